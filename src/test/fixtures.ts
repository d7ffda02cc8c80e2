import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { answeredError, type ApiError } from '../api/ApiError';
import type { ApiEnvelope, DriveListItem, Sent } from '../api/types';

/** A backend answer that succeeded with `data`. */
export function ok<T>(data: T): ApiEnvelope<T> {
  return { success: true, data };
}

/** A failure as the backend client reports it; without a text the screen falls back to its own. */
export function backendFailure(message?: string, status = 400): ApiError {
  return answeredError(status, message ? { success: false, error: { message } } : { success: false });
}

/**
 * Lets the query layer pass its news on to the screen, which it does on a zero-delay timer (fake
 * timers). A write, the reload it starts and that reload's answers take a few `rounds`.
 */
export async function settle(rounds = 1) {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/** A promise the test settles when it wants, to hold an answer back. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A drive of a list answer: a planned 45-minute lesson on 5 March 2025 unless `extra` says otherwise.
 * Without nulls in `extra` it is also a drive as its reader gives it.
 */
export function listDrive(id: number, extra?: Partial<DriveListItem>): DriveListItem;
export function listDrive(id: number, extra: Partial<Sent<DriveListItem>>): Sent<DriveListItem>;
export function listDrive(id: number, extra: Partial<Sent<DriveListItem>> = {}): Sent<DriveListItem> {
  return {
    id,
    scheduledStart: '2025-03-05T08:00:00Z',
    scheduledEnd: '2025-03-05T08:45:00Z',
    status: 'planned',
    studentName: `Žák ${id}`,
    vehicle: 'Octavia',
    ...extra,
  };
}

/** Sets what AppState reports now, without telling its listeners. */
export function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/** Moves the app to `state` the way the phone does: AppState reports it and every listener hears it. */
export function moveAppTo(state: AppStateStatus) {
  setAppState(state);
  const { calls, results } = jest.mocked(AppState.addEventListener).mock;
  calls.forEach(([type, listener], index) => {
    const subscription = results[index]?.value as { remove?: jest.Mock } | undefined;
    const removed = (subscription?.remove?.mock?.calls.length ?? 0) > 0;
    if (type === 'change' && !removed) (listener as (next: AppStateStatus) => void)(state);
  });
}
