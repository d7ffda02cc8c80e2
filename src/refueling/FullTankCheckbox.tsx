/*
 * Draws a labelled checkbox row that keeps no state of its own: the parent passes `checked`, and a
 * press hands back the opposite value for the parent to store. Unless the parent passes that value
 * in again, the box looks unchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TOUCH_TARGET, colors, fontSize, fontWeight, radius, spacing } from '../ui/theme';

/**
 * Serves as both the visible text and the accessible name, which is also how the screen's tests
 * find the box.
 */
const LABEL = 'Plná nádrž';

/** The whole row flips the box. */
export function FullTankCheckbox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // The tick's `Text` is rendered even when unchecked, with empty content; only its text and the
  // box colours depend on `checked`.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={LABEL}
      accessibilityState={{ checked }}
      // react-native-web ignores accessibilityState; the aria form reaches the browser as well.
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.boxChecked : null]}>
        <Text style={styles.tick}>{checked ? '✓' : ''}</Text>
      </View>
      <Text style={styles.label}>{LABEL}</Text>
    </Pressable>
  );
}

/**
 * The box is 24 wide, so the row's minimum height is what gives the finger its full target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md, minHeight: TOUCH_TARGET },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.onPrimary, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  label: { fontSize: fontSize.lg, color: colors.text },
});
