/*
 * Provides the push status and the two push actions of the settings screen. The stored error and
 * token are read on mount, after each registration attempt and after a test that reached no
 * device. Each action has its own busy guard, so it cannot overlap itself, though the two may run
 * side by side.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getBackendMessage } from '../../api/getErrorMessage';
import { pushApi } from '../../api/pushApi';
import { requireSuccess } from '../../lib/requireSuccess';
import { useMountedRef } from '../../lib/useMountedRef';
import { showDialog } from '../../ui/systemDialog';
import { getLastPushError, getRegisteredToken, registerPushToken, type PushRegistrationResult } from '../push/pushRegistration';

const NO_TOKEN_TEXT =
  'Aplikace nemá zaregistrovaný push token. Klikněte na „Zkusit zaregistrovat token" níže — pak uvidíte přesný důvod.';

function showRegistrationResult(result: PushRegistrationResult): void {
  if (result.ok) showDialog('Úspěch', `Token zaregistrován: ${result.tokenPreview}`);
  else showDialog('Chyba registrace', `${result.message}\n\nKrok: ${result.step ?? 'neznámý'}`);
}

/**
 * A count of zero means there was no device to send to, so the text points to registration
 * instead.
 */
function showTestResult(sent: number): void {
  showDialog(
    'Test push notifikace',
    sent > 0 ? `Odesláno na ${sent} zařízení. Za pár sekund by měla dorazit notifikace.` : NO_TOKEN_TEXT,
  );
}

/**
 * Turns a missing, non-numeric, infinite or negative count into 0: 2 stays 2, while undefined and
 * -1 give 0.
 */
function sentCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A busy flag with a ref beside it, so a double tap starts the action once. */
function useBusy() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const run = useCallback(
    async (action: () => Promise<void>) => {
      // The ref changes at once, whereas `busy` changes with the next render; a second tap before
      // that render would still see false.
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        // Released in `finally`, so an action that throws does not block later taps.
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return [busy, run] as const;
}

/** The push section: what registration left stored, and the retry and test buttons. */
export function usePushSection() {
  const [lastError, setLastError] = useState<string | null>(null);
  const [registeredToken, setRegisteredToken] = useState<string | null>(null);
  const [registering, runRegistering] = useBusy();
  const [testing, runTesting] = useBusy();
  const mounted = useMountedRef();

  const refreshPushStatus = useCallback(
    () =>
      Promise.all([getLastPushError(), getRegisteredToken()]).then(([error, token]) => {
        if (!mounted.current) return;
        setLastError(error);
        setRegisteredToken(token);
      }),
    [mounted],
  );

  useEffect(() => {
    void refreshPushStatus();
  }, [refreshPushStatus]);

  const retryRegister = () =>
    runRegistering(async () => {
      const result = await registerPushToken();
      // Refreshed before the dialog opens, so the boxes behind it already match the result.
      await refreshPushStatus();
      showRegistrationResult(result);
    });

  const testPush = () =>
    runTesting(async () => {
      try {
        const answer = requireSuccess(await pushApi.sendTestPush());
        const sent = sentCount(answer.data?.sent);
        // Registration may have failed since the last read, and the latest stored error explains
        // why no device was reached.
        if (sent === 0) await refreshPushStatus();
        showTestResult(sent);
      } catch (error) {
        showDialog('Chyba', getBackendMessage(error) ?? 'Nepodařilo se poslat test');
      }
    });

  return { lastError, registeredToken, registering, testing, retryRegister, testPush };
}
