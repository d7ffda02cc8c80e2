import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from './theme';

/** What the signature dialog asks of the pad; the answer to `read` arrives through the props. */
export type SignaturePadHandle = {
  /** Answers with `onOK(dataUrl)` (a PNG cropped to the strokes) or `onEmpty()`. Keeps the drawing. */
  read: () => void;
  clear: () => void;
};

export type SignaturePadProps = {
  onOK: (dataUrl: string) => void;
  onEmpty: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignaturePadHandle>;
};

export const SIGNATURE_PAD_LABEL = 'Podpisové pole';
export const SIGNATURE_PAD_BACKGROUND = colors.signaturePad;
