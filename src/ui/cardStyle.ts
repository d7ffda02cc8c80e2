import type { ViewStyle } from 'react-native';

import { colors, radius, spacing } from './theme';

/** The white bordered card the lists and detail screens stack their records in. */
export const CARD: ViewStyle = {
  backgroundColor: colors.card,
  borderRadius: radius.md,
  borderWidth: 1,
  borderColor: colors.border,
  padding: spacing.md,
  marginBottom: spacing.md,
};
