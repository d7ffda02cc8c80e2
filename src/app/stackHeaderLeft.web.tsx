// The web header's back link is only 30 × 30 CSS px and the web has no hitSlop: the same button, fingertip-sized.
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { minTouchTarget } from '../ui/theme';

export function stackHeaderLeft({ canGoBack, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) {
  return canGoBack ? <HeaderBackButton {...props} style={minTouchTarget} /> : null;
}
