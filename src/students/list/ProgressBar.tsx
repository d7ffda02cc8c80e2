/*
 * Draws a horizontal bar and reports the same value to screen readers, rounded there but not in
 * the width: 1.5 of 28 hours fills about 5.36% and is announced as 5. The caller keeps `percent`
 * within range.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../../ui/theme';

/** A bar filled to `percent` (0 to 100) of the course's drive hours. */
export function ProgressBar({ percent }: { percent: number }) {
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Odjeté hodiny"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View testID="progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: radius.full, backgroundColor: colors.divider, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.full, backgroundColor: colors.success },
});
