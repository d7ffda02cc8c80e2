// The web header's back link is only 30 × 30 CSS px and the web has no hitSlop: the same button, fingertip-sized.
// Its own name would be "Zpět, back": half English, and a screen reader already says it is a link.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { minTouchTarget } from '../ui/theme';

export const BACK_NAME = 'Zpět';

export function stackHeaderLeft({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return canGoBack ? <HeaderBackButton {...props} accessibilityLabel={BACK_NAME} style={minTouchTarget} /> : null;
}
