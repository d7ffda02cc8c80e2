import type { TextStyle } from 'react-native';

import { colors, fontSize, spacing } from '../../ui/theme';

export const CARD_TITLE: TextStyle = { fontSize: fontSize.xl, fontWeight: '600', color: colors.text, marginBottom: spacing.md };
