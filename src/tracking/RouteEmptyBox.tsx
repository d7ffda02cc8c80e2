/*
 * Builds the Czech sentence with the number of recorded points and shows it in the shared route
 * frame, at the height the caller gives.
 */
import { StyleSheet, Text } from 'react-native';

import { czechCount } from '../lib/czechCount';
import { colors, spacing, typography } from '../ui/theme';
import { RouteBox } from './RouteBox';

/**
 * Czech grammar takes `bod` for 1, `body` for 2 to 4 and `bodů` for 0 and from 5 up; the map's
 * crash box counts with the same forms.
 */
export const GPS_POINTS = { one: 'GPS bod', few: 'GPS body', many: 'GPS bodů' };

export function recordedPointsText(count: number): string {
  return `Zaznamenáno ${czechCount(count, GPS_POINTS)}.`;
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
  title: { ...typography.heading, color: colors.text, textAlign: 'center' },
  text: { ...typography.body, marginTop: spacing.xs, color: colors.textSecondary, textAlign: 'center' },
});
