/*
 * Draws one button for each entry of STUDENT_SORTS and marks the one whose mode equals the `mode`
 * passed in. It holds no state of its own: a press only reports the mode through `onChange`, and
 * the mark moves once the parent passes the new mode back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, colors, fontWeight, radius, spacing, typography } from '../../ui/theme';
import { STUDENT_SORTS, type StudentsSortMode } from './studentsOrder';

/**
 * `mode` is a plain string because it can come from storage, while `onChange` hands out known
 * modes only.
 */
type SortSwitchProps = {
  /** The stored mode; one that names none of the buttons marks none. */
  mode: string;
  /**
   * Called on every press, also on the button that is already marked.
   */
  onChange: (mode: StudentsSortMode) => void;
};

export function SortSwitch({ mode, onChange }: SortSwitchProps) {
  return (
    <View style={styles.row}>
      {STUDENT_SORTS.map((sort) => {
        // Exact comparison without a fallback, so a stored 'by-age' leaves all buttons unmarked.
        const selected = sort.mode === mode;
        return (
          <Pressable
            key={sort.mode}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            // A button may not be "selected" on the web; pressed is how a toggle button says it.
            aria-pressed={selected}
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
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...typography.label, fontWeight: fontWeight.semibold, color: colors.text },
  selectedLabel: { color: colors.onPrimary },
});
