/*
 * Edits a drive's note as a controlled field: typed text goes out through onChangeNote and shows
 * only once the parent passes it back as note.
 */
import { StyleSheet } from 'react-native';

import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';
import { DetailCard } from './DetailCard';

type Props = {
  note: string;
  onChangeNote: (text: string) => void;
  /**
   * Changes just the button's title; the button stays pressable, so a note can be saved again.
   */
  saved: boolean;
  onSave: () => void;
};

export function DriveNoteSection({ note, onChangeNote, saved, onSave }: Props) {
  return (
    <DetailCard>
      <TextField
        label="Poznámka k jízdě"
        multiline
        numberOfLines={3}
        textAlignVertical="top"
        value={note}
        onChangeText={onChangeNote}
        style={styles.input}
      />
      <Button title={saved ? 'Uloženo ✓' : 'Uložit poznámku'} variant="secondary" fullWidth onPress={onSave} />
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 80 },
});
