/*
 * Turns a yes/no question into two dialog buttons whose presses report the answer through a
 * callback.
 */
import type { DialogButton } from './DialogButton';

export type ConfirmOptions = {
  confirmText: string;
  cancelText?: string;
  destructive?: boolean;
};

/** The cancel-then-confirm pair of a yes/no dialog, settling `resolve` exactly once. */
export function confirmButtons(
  { confirmText, cancelText = 'Zrušit', destructive = false }: ConfirmOptions,
  resolve: (confirmed: boolean) => void,
): DialogButton[] {
  // The 'cancel' style is more than looks: `dialogQueue.settle` finds the button by it when a
  // dialog is dismissed, so dismissing answers false.
  return [
    { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
    { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
  ];
}
