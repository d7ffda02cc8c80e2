import type { ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';
import { CARD } from '../../ui/cardStyle';

/** Exam cards carry a violet stripe on the left, as the exam cards of Today do. */
export const EXAM_CARD: ViewStyle = { ...CARD, borderLeftWidth: 4, borderLeftColor: colors.exam };
