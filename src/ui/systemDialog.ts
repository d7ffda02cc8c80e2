import { Alert } from 'react-native';

import { confirmButtons, type ConfirmOptions } from './confirmButtons';
import type { DialogButton } from './DialogButton';
import { createLogger } from '../lib/logger';

export type { DialogButton } from './DialogButton';
export type { ConfirmOptions } from './confirmButtons';

const log = createLogger('Dialog');

// Android's dialog has three button slots and silently drops the rest.
const ANDROID_MAX_BUTTONS = 3;

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  if (buttons && buttons.length > ANDROID_MAX_BUTTONS) {
    log.warn(`"${title}" has ${buttons.length} buttons; Android shows only ${ANDROID_MAX_BUTTONS}`);
  }
  const cancel = buttons?.find((b) => b.style === 'cancel');
  Alert.alert(
    title,
    message,
    // An empty list would leave the dialog without any button; undefined gets the platform's "OK".
    buttons && buttons.length > 0 ? buttons.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })) : undefined,
    // Back button or a tap beside the dialog means "no": the same as the cancel button.
    { cancelable: true, onDismiss: () => cancel?.onPress?.() },
  );
}

/** Yes/no question; resolves true only when the confirming button was pressed. */
export function confirmDialog(title: string, message: string | undefined, options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => showDialog(title, message, confirmButtons(options, resolve)));
}
