import { StyleSheet } from 'react-native';

import { TextField } from './TextField';

type NoteFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
};

/** The free-text "Poznámka" of the planning and activity forms: three lines, written from the top. */
export function NoteField({ value, onChangeText }: NoteFieldProps) {
  return (
    <TextField
      label="Poznámka"
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={3}
      textAlignVertical="top"
      style={styles.notes}
    />
  );
}

const styles = StyleSheet.create({
  notes: { minHeight: 80 },
});
