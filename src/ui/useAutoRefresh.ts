import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { createLogger } from '../lib/logger';

const log = createLogger('AutoRefresh');

export const AUTO_REFRESH_INTERVAL_MS = 5 * 60 * 1000;

type RefreshAction = () => void | Promise<unknown>;

function isBackgroundState(state: AppStateStatus | null | undefined): boolean {
  return state === 'background' || state === 'inactive';
}

/**
 * Reloads a screen's data every `intervalMs` while the app is in the foreground and at once on
 * every return to the foreground. Never on attach: the screen does its own first load.
 */
export function useAutoRefresh(action: RefreshAction, intervalMs: number = AUTO_REFRESH_INTERVAL_MS, enabled = true): void {
  // The timer outlives redraws, so it must call the screen's current action (current filters).
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  }, [action]);

  useEffect(() => {
    if (!enabled) return undefined;

    // Fire and forget: a failing reload must not surface as an unhandled error from a timer.
    const run = () => {
      try {
        const result = actionRef.current();
        if (result && typeof result.then === 'function') {
          result.then(undefined, (error: unknown) => log.warn('Refresh failed:', error));
        }
      } catch (error) {
        log.warn('Refresh failed:', error);
      }
    };

    const timer = setInterval(() => {
      if (AppState.currentState === 'active') run();
    }, intervalMs);

    let lastState: AppStateStatus | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && isBackgroundState(lastState);
      lastState = next;
      if (returned) run();
    });

    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [intervalMs, enabled]);
}
