export interface FailureLimit {
  /** Failures a key may have in one window before it is refused. */
  maxFailures: number;
  windowSeconds: number;
}

export interface FailureLimiter {
  /** Seconds until the most blocked of the keys may try again; 0 when none is blocked. */
  retryAfterSeconds(keys: string[], now: Date): number;
  recordFailure(keys: string[], now: Date): void;
}

interface Window {
  startedAt: number;
  failures: number;
}

// Guessing with ever new e-mails must not grow the memory without bound.
const DEFAULT_MAX_KEYS = 10_000;

/**
 * Counts failed attempts per key (an address, an e-mail) in fixed windows. Only failures count,
 * so a user who signs in right, however often, is never slowed down.
 */
export function createFailureLimiter(limit: FailureLimit, maxKeys = DEFAULT_MAX_KEYS): FailureLimiter {
  const windows = new Map<string, Window>();
  const windowMs = limit.windowSeconds * 1000;
  const isOver = (window: Window, now: number) => now - window.startedAt >= windowMs;

  return {
    retryAfterSeconds(keys, now) {
      const at = now.getTime();
      let waitMs = 0;
      for (const key of keys) {
        const window = windows.get(key);
        if (window && !isOver(window, at) && window.failures >= limit.maxFailures) {
          waitMs = Math.max(waitMs, window.startedAt + windowMs - at);
        }
      }
      return Math.ceil(waitMs / 1000);
    },
    recordFailure(keys, now) {
      const at = now.getTime();
      for (const key of keys) {
        const window = windows.get(key);
        if (window && !isOver(window, at)) {
          window.failures += 1;
          continue;
        }
        // Windows are kept in the order they started, so the first one is the oldest.
        windows.delete(key);
        if (windows.size >= maxKeys) windows.delete(windows.keys().next().value as string);
        windows.set(key, { startedAt: at, failures: 1 });
      }
    },
  };
}
