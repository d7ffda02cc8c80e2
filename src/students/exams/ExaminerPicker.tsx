/*
 * Shows the options in the platform's native picker as a controlled field: the parent holds the
 * selected value and gets each change back. The web variant takes the same props, so a change to
 * them affects both.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../ui/theme';

export type ExaminerPickerProps = {
  /** Label and value of each entry, in the order shown; the first is the "no choice" entry. */
  options: readonly { key: string; label: string; value: string }[];
  selected: string;
  onChange: (value: string) => void;
};

export function ExaminerPicker({ options, selected, onChange }: ExaminerPickerProps) {
  return (
    <Picker
      testID="examiner-picker"
      accessibilityLabel="Komisař"
      selectedValue={selected}
      onValueChange={(value) => onChange(String(value))}
      style={styles.picker}
    >
      {options.map((option) => (
        <Picker.Item key={option.key} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: { backgroundColor: colors.field, marginBottom: spacing.sm },
});
