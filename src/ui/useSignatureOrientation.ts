import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

import { createLogger } from '../lib/logger';

const log = createLogger('Signature');

// Browsers (and some phones) refuse orientation locks; the pad works in either orientation anyway.
function run(action: () => Promise<void>, what: string) {
  try {
    action().catch((error: unknown) => log.warn(`${what} failed:`, error));
  } catch (error) {
    log.warn(`${what} failed:`, error);
  }
}

function lockPortrait() {
  run(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP), 'Portrait lock');
}

/** Lets the phone turn while the signature dialog is open; the app is portrait the rest of the time. */
export function useSignatureOrientation(visible: boolean): void {
  useEffect(() => {
    if (visible) run(() => ScreenOrientation.unlockAsync(), 'Orientation unlock');
    else lockPortrait();
  }, [visible]);

  useEffect(() => lockPortrait, []);
}
