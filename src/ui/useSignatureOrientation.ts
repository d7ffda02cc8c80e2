// The orientation module's native lock itself: the package's main module adds listeners and
// per-platform locks the app never uses. Unlocking is locking to DEFAULT, as that module does too.
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';
import { OrientationLock } from 'expo-screen-orientation/build/ScreenOrientation.types';
import { useEffect } from 'react';

import { createLogger } from '../lib/logger';

const log = createLogger('Signature');

const orientation: { lockAsync(lock: OrientationLock): Promise<void> } = ExpoScreenOrientation;

// Browsers (and some phones) refuse orientation locks; the pad works in either orientation anyway.
function run(action: () => Promise<void>, what: string) {
  try {
    action().catch((error: unknown) => log.warn(`${what} failed:`, error));
  } catch (error) {
    log.warn(`${what} failed:`, error);
  }
}

function lockPortrait() {
  run(() => orientation.lockAsync(OrientationLock.PORTRAIT_UP), 'Portrait lock');
}

/** Lets the phone turn while the signature dialog is open; the app is portrait the rest of the time. */
export function useSignatureOrientation(visible: boolean): void {
  useEffect(() => {
    if (visible) run(() => orientation.lockAsync(OrientationLock.DEFAULT), 'Orientation unlock');
    else lockPortrait();
  }, [visible]);

  useEffect(() => lockPortrait, []);
}
