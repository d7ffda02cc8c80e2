/*
 * Shared heading style, so the start and running cards match.
 */
import type { TextStyle } from 'react-native';

import { colors, spacing, typography } from '../../ui/theme';

export const CARD_TITLE: TextStyle = { ...typography.title, color: colors.text, marginBottom: spacing.md };
