/*
 * Asks which commissioner examined, with a picker and the choice to save or skip. The choice lives
 * in the parent: `chosen` comes in, a new pick goes out through `onChoose`, and only then does
 * Save become available. With an empty commissioner list a short text takes the place of the
 * picker and both buttons.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ExamCommissioner } from '../../api/types';
import { Button } from '../../ui/Button';
import { colors, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { commissionerListLabel, examinerName } from './examResults';
import { ExaminerPicker } from './ExaminerPicker';

export type ExaminerBoxProps = {
  commissioners: readonly ExamCommissioner[];
  /** The examiner's name chosen so far; empty for none. */
  chosen: string;
  onChoose: (name: string) => void;
  /**
   * Carries no name, so the parent must save the choice it last received through `onChoose`.
   */
  onSave: () => void;
  onSkip: () => void;
  saving: boolean;
};

/**
 * Shared by the picker's first entry and the check that disables Save. Both must use the same
 * value, or picking that entry would leave Save enabled.
 */
const NO_CHOICE = '';

/**
 * The value of an entry is the commissioner's name, because the choice is kept as a name; the id
 * serves only as the list key. The label is built separately, so its wording can change without
 * altering what is chosen.
 */
export function ExaminerBox({ commissioners, chosen, onChoose, onSave, onSkip, saving }: ExaminerBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>PJ ✓ — vyberte komisaře:</Text>
      {commissioners.length === 0 ? (
        <Text style={styles.none}>Nejsou definováni komisaři.</Text>
      ) : (
        <>
          <ExaminerPicker
            options={[
              { key: 'none', label: '— Vyberte —', value: NO_CHOICE },
              ...commissioners.map((commissioner) => ({
                key: String(commissioner.id),
                label: commissionerListLabel(commissioner),
                value: examinerName(commissioner),
              })),
            ]}
            selected={chosen}
            onChange={onChoose}
          />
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
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
