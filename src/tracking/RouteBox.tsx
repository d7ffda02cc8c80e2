import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '../ui/theme';

/** The framed box the route map and its stand-ins share, so swapping them keeps the layout. */
export function RouteBox({ height, centered, children }: { height: number; centered?: boolean; children: ReactNode }) {
  return <View style={[styles.box, centered && styles.centered, { height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  centered: { alignItems: 'center', justifyContent: 'center', padding: spacing.md },
});
