import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import type { ExamCommissioner } from '../../api/types';
import { Button } from '../../ui/Button';
import { colors, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { commissionerListLabel, examinerName } from './examResults';

export type ExaminerBoxProps = {
  commissioners: readonly ExamCommissioner[];
  /** The examiner's name chosen so far; empty for none. */
  chosen: string;
  onChoose: (name: string) => void;
  onSave: () => void;
  onSkip: () => void;
  saving: boolean;
};

const NO_CHOICE = '';

export function ExaminerBox({ commissioners, chosen, onChoose, onSave, onSkip, saving }: ExaminerBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>PJ ✓ — vyberte komisaře:</Text>
      {commissioners.length === 0 ? (
        <Text style={styles.none}>Nejsou definováni komisaři.</Text>
      ) : (
        <>
          <Picker
            testID="examiner-picker"
            accessibilityLabel="Komisař"
            selectedValue={chosen}
            onValueChange={(value) => onChoose(String(value))}
            style={styles.picker}
          >
            <Picker.Item label="— Vyberte —" value={NO_CHOICE} />
            {commissioners.map((commissioner) => (
              <Picker.Item key={commissioner.id} label={commissionerListLabel(commissioner)} value={examinerName(commissioner)} />
            ))}
          </Picker>
          <View style={styles.buttons}>
            <Button title="Uložit" onPress={onSave} disabled={chosen === NO_CHOICE} loading={saving} style={styles.button} />
            <Button title="Přeskočit" variant="ghost" onPress={onSkip} style={styles.button} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.suggestionBg, borderRadius: radius.md, padding: spacing.md, marginTop: spacing.md },
  title: { ...typography.body, fontWeight: fontWeight.semibold, color: colors.suggestionText, marginBottom: spacing.sm },
  none: { ...typography.body, color: colors.alertWarningText },
  picker: { backgroundColor: colors.field, marginBottom: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
