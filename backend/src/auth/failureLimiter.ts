export interface FailureLimit {
  /** Failures a key may have in one window before it is refused. */
  maxFailures: number;
  windowSeconds: number;
}

/** An attempt let through: it counts as a failure unless it is reported as a success. */
export interface Attempt {
  refused: false;
  succeeded(): void;
}

export interface Refusal {
  refused: true;
  /** Seconds until the most blocked of the keys may try again. */
  retryAfterSeconds: number;
}

export interface FailureLimiter {
  /**
   * Counts an attempt against its keys before it is checked, so that attempts sent at once
   * cannot all pass the limit while the first of them are still being checked.
   */
  startAttempt(keys: string[], now: Date): Attempt | Refusal;
}

interface Window {
  startedAt: number;
  failures: number;
}

// Guessing with ever new e-mails must not grow the memory without bound.
const DEFAULT_MAX_KEYS = 10_000;

/**
 * Counts attempts per key (an address, an e-mail) in fixed windows. An attempt counts from its
 * start; a success takes its own count back, so a user who signs in right, however often, is
 * never slowed down.
 */
export function createFailureLimiter(limit: FailureLimit, maxKeys = DEFAULT_MAX_KEYS): FailureLimiter {
  const windows = new Map<string, Window>();
  const windowMs = limit.windowSeconds * 1000;
  const isOver = (window: Window, now: number) => now - window.startedAt >= windowMs;
  const isBlocked = (window: Window, now: number) => !isOver(window, now) && window.failures >= limit.maxFailures;

  const retryAfterSeconds = (keys: string[], now: number) => {
    let waitMs = 0;
    for (const key of keys) {
      const window = windows.get(key);
      if (window && isBlocked(window, now)) waitMs = Math.max(waitMs, window.startedAt + windowMs - now);
    }
    return Math.ceil(waitMs / 1000);
  };

  /**
   * Makes room for one more key. Windows are kept in the order they started, so the first
   * evictable one is the oldest. A key that is blocked now is never freed, or filling the table
   * with new e-mails would lift the block; when every key is blocked the table grows, which the
   * password hashing each blocked key took keeps slow.
   */
  const makeRoom = (now: number) => {
    if (windows.size < maxKeys) return;
    for (const [key, window] of windows) {
      if (isBlocked(window, now)) continue;
      windows.delete(key);
      return;
    }
  };

  const count = (key: string, now: number): Window => {
    const window = windows.get(key);
    if (window && !isOver(window, now)) {
      window.failures += 1;
      return window;
    }
    windows.delete(key);
    makeRoom(now);
    const fresh = { startedAt: now, failures: 1 };
    windows.set(key, fresh);
    return fresh;
  };

  return {
    startAttempt(keys, now) {
      const at = now.getTime();
      const waitSeconds = retryAfterSeconds(keys, at);
      if (waitSeconds > 0) return { refused: true, retryAfterSeconds: waitSeconds };
      const counted = keys.map((key) => count(key, at));
      let settled = false;
      return {
        refused: false,
        succeeded() {
          if (settled) return;
          settled = true;
          // A window that ended meanwhile was replaced and no longer holds this attempt.
          for (const window of counted) if (window.failures > 0) window.failures -= 1;
        },
      };
    },
  };
}
