import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, spacing } from '../ui/theme';
import { RouteBox } from './RouteBox';

export function recordedPointsText(count: number): string {
  return `Zaznamenáno ${count} GPS bod${count === 1 ? '' : 'ů'}.`;
}

/** Shown instead of the map when fewer than two positions can be drawn. */
export function RouteEmptyBox({ height, count }: { height: number; count: number }) {
  return (
    <RouteBox height={height} centered>
      <Text style={styles.title}>Bez trasy</Text>
      <Text style={styles.text}>{recordedPointsText(count)}</Text>
    </RouteBox>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.lg, fontWeight: '600', color: colors.text, textAlign: 'center' },
  text: { marginTop: spacing.xs, fontSize: fontSize.md, color: colors.textSecondary, textAlign: 'center' },
});
