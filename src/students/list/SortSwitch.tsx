import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { STUDENT_SORTS, type StudentsSortMode } from './studentsOrder';

type SortSwitchProps = {
  /** The stored mode; one that names none of the buttons marks none. */
  mode: string;
  onChange: (mode: StudentsSortMode) => void;
};

export function SortSwitch({ mode, onChange }: SortSwitchProps) {
  return (
    <View style={styles.row}>
      {STUDENT_SORTS.map((sort) => {
        const selected = sort.mode === mode;
        return (
          <Pressable
            key={sort.mode}
            accessibilityRole="button"
            aria-selected={selected}
            onPress={() => onChange(sort.mode)}
            style={[styles.button, selected ? styles.selected : null]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{sort.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { fontSize: fontSize.sm, fontWeight: '600', color: colors.text },
  selectedLabel: { color: colors.onPrimary },
});
