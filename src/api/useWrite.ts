import { useMutation, useQueryClient, type InvalidateQueryFilters, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { requireSaved, requireSuccess } from '../lib/requireSuccess';
import { useMessageState } from '../lib/useMessageState';
import { getErrorMessage } from './getErrorMessage';
import type { ApiEnvelope } from './types';

/**
 * strict: only an answer saying `success: true` counts (a signature, a note: the instructor is told it
 * was saved); lenient: anything but `success: false`; none: `send` checks the answer itself.
 */
export type SuccessCheck = 'strict' | 'lenient' | 'none';

/**
 * Whether the screen's own step after a successful write (closing a form or dialog, leaving, emptying
 * fields) comes before the reload of what the write changed, or only once the reload is back.
 */
export type WriteOrder = 'finishThenReload' | 'reloadThenFinish';

/** A query key, or filters for the queries a key alone cannot pick out. */
export type QueryTarget = QueryKey | InvalidateQueryFilters;

/**
 * In-flight writes by key: a key that is busy refuses a second write. Claimed before the first await,
 * so a double tap that lands before the busy button is drawn sends nothing.
 */
export type WriteGuard = {
  claim: (key: string) => boolean;
  release: (key: string) => void;
  busyKeys: ReadonlySet<string>;
};

const ONE_AT_A_TIME = 'write';

export function useWriteGuard(): WriteGuard {
  const inFlight = useRef(new Set<string>());
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());
  const claim = useCallback((key: string) => {
    if (inFlight.current.has(key)) return false;
    inFlight.current.add(key);
    setBusyKeys(new Set(inFlight.current));
    return true;
  }, []);
  const release = useCallback((key: string) => {
    inFlight.current.delete(key);
    setBusyKeys(new Set(inFlight.current));
  }, []);
  return { claim, release, busyKeys };
}

/**
 * Several writes of one screen: one at a time, their failures in one message box. `shared` goes into
 * each write's plan; `setError` also takes the screen's own checks' texts; `errorRevision` tells a
 * repeated text from an unchanged one.
 */
export function useWriteGroup() {
  const guard = useWriteGuard();
  const { text: error, revision: errorRevision, setText: setError } = useMessageState();
  return { error, errorRevision, setError, shared: { guard, showError: setError } };
}

export type WritePlan<I> = {
  send: (input: I) => Promise<unknown>;
  check: SuccessCheck;
  /** The text of a failure the backend did not explain. */
  failedText: string | ((input: I) => string);
  /**
   * Writes the saved value into the cached answers shown, instead of reloading them. Their loads in
   * flight are cancelled first: an answer older than the write would otherwise overwrite it.
   */
  update?: { keys: (input: I) => readonly QueryKey[]; write: (queryClient: QueryClient, input: I) => void };
  /** Queries that now show outdated data: reloaded behind the screen, nobody waits for them. */
  refresh?: (input: I) => readonly QueryTarget[];
  /** Queries reloaded as part of the write: it is busy until their answers are back. */
  reload?: (input: I) => readonly QueryTarget[];
  finish?: (input: I) => void | Promise<void>;
  order: WriteOrder;
  /** Writes under different keys run side by side (one per row); the same key only once at a time. */
  guardKey?: (input: I) => string;
  /** A guard shared by several writes of one screen, so that only one of them runs at a time. */
  guard?: WriteGuard;
  /**
   * Asked once the guard is held, so a double tap cannot ask twice; false ends the write unsent and
   * unremarked (the instructor chose "Zrušit").
   */
  confirm?: (input: I) => Promise<boolean>;
  /** Hands the failure's text (or '' when a write starts) to a message box the screen shares between its writes. */
  showError?: (text: string, failure: unknown, input: I) => void;
};

function filtersOf(target: QueryTarget): InvalidateQueryFilters {
  return Array.isArray(target) ? { queryKey: target } : (target as InvalidateQueryFilters);
}

function checkAnswer(answer: unknown, check: SuccessCheck): void {
  if (check === 'none') return;
  const envelope = answer && typeof answer === 'object' ? (answer as ApiEnvelope) : undefined;
  if (check === 'strict') requireSaved(envelope);
  else requireSuccess(envelope);
}

/**
 * One write to the backend and what follows it: the success check, the cache, the reloads and the
 * screen's own step in the order the screen states. `run` resolves to whether the write went through;
 * a failure never rejects, it becomes `error` (the backend's message, else `failedText`).
 */
export function useWrite<I = void>(plan: WritePlan<I>) {
  const queryClient = useQueryClient();
  const ownGuard = useWriteGuard();
  const guard = plan.guard ?? ownGuard;
  const [error, setError] = useState('');
  // Writes of this hook under way; a shared guard may also be held by the screen's other writes.
  const [running, setRunning] = useState(0);

  const mutation = useMutation({
    mutationFn: async (input: I) => {
      checkAnswer(await plan.send(input), plan.check);
      if (plan.update) {
        const keys = plan.update.keys(input);
        await Promise.all(keys.map((queryKey) => queryClient.cancelQueries({ queryKey })));
        plan.update.write(queryClient, input);
      }
      for (const target of plan.refresh?.(input) ?? []) void queryClient.invalidateQueries(filtersOf(target));
      const reload = () => Promise.all((plan.reload?.(input) ?? []).map((target) => queryClient.invalidateQueries(filtersOf(target))));
      if (plan.order === 'finishThenReload') {
        await plan.finish?.(input);
        await reload();
      } else {
        await reload();
        await plan.finish?.(input);
      }
    },
  });
  const { mutateAsync } = mutation;

  const run = async (input: I): Promise<boolean> => {
    const key = plan.guardKey?.(input) ?? ONE_AT_A_TIME;
    if (!guard.claim(key)) return false;
    // A dialog that failed to show asks nothing: the write stays unsent.
    const confirmed = plan.confirm ? await plan.confirm(input).catch(() => false) : true;
    if (!confirmed) {
      guard.release(key);
      return false;
    }
    setRunning((count) => count + 1);
    setError('');
    plan.showError?.('', undefined, input);
    try {
      await mutateAsync(input);
      return true;
    } catch (failure) {
      const text = getErrorMessage(failure, typeof plan.failedText === 'function' ? plan.failedText(input) : plan.failedText);
      setError(text);
      plan.showError?.(text, failure, input);
      return false;
    } finally {
      guard.release(key);
      setRunning((count) => count - 1);
    }
  };

  return {
    run,
    /** A write of this hook is under way. */
    busy: running > 0,
    /** The write under `key` is under way (in this hook or another of the same guard). */
    isBusy: (key: string) => guard.busyKeys.has(key),
    error,
    setError,
  };
}
