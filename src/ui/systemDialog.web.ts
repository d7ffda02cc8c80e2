// react-native-web's Alert.alert does nothing, so dialogs are queued for the in-app DialogHost instead.
import { confirmButtons, type ConfirmOptions } from './confirmButtons';
import type { DialogButton } from './DialogButton';
import { dialogQueue } from './dialogQueue';

export type { DialogButton } from './DialogButton';
export type { ConfirmOptions } from './confirmButtons';

// Matches the phone: a dialog without buttons still gets one to close it.
const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  dialogQueue.push(title, message, buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS);
}

/** Yes/no question; resolves true only when the confirming button was pressed. */
export function confirmDialog(title: string, message: string | undefined, options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => showDialog(title, message, confirmButtons(options, resolve)));
}
