/*
 * Checks the failure limiter on a hand-set clock, so waits come out as exact numbers. Each test
 * builds its own limiter with small limits and makes failures by leaving attempts unreported.
 * Blocks are then read through a probe that takes its own attempt back; a refused probe counts
 * nothing, so probing never lengthens a block.
 */
import { createFailureLimiter, type FailureLimiter } from './failureLimiter';

const at = (seconds: number) => new Date(Date.UTC(2026, 5, 15, 8, 0, seconds));

/** Seconds the keys must wait, 0 when an attempt would be let through (and is then taken back). */
function waitFor(limiter: FailureLimiter, keys: string[], now: Date): number {
  const attempt = limiter.startAttempt(keys, now);
  if (attempt.refused) return attempt.retryAfterSeconds;
  attempt.succeeded();
  return 0;
}

/**
 * Never reports success, so the count stays. Throwing on a refusal keeps a setup step from
 * silently counting nothing.
 */
const fail = (limiter: FailureLimiter, keys: string[], now: Date) => {
  const attempt = limiter.startAttempt(keys, now);
  if (attempt.refused) throw new Error(`refused ${keys.join(', ')}`);
};

describe('failure limiter', () => {
  it('blocks a key from its last allowed failure until its window ends', () => {
    const limiter = createFailureLimiter({ maxFailures: 2, windowSeconds: 60 });
    fail(limiter, ['a'], at(0));
    expect(waitFor(limiter, ['a'], at(1))).toBe(0);
    fail(limiter, ['a'], at(10));
    // "a" began at 0 and ends at 60, so 50 seconds remain; the free "b" does not shorten that, and
    // the refusal counts nothing against it.
    expect(waitFor(limiter, ['a', 'b'], at(10))).toBe(50);
    expect(waitFor(limiter, ['b'], at(10))).toBe(0);
    expect(waitFor(limiter, ['a'], at(60))).toBe(0);
    // A new window starts with the next failure.
    fail(limiter, ['a'], at(61));
    expect(waitFor(limiter, ['a'], at(61))).toBe(0);
  });

  it('counts attempts still being checked, and a success takes back only its own', () => {
    const limiter = createFailureLimiter({ maxFailures: 3, windowSeconds: 60 });
    const pending = [0, 1, 2].map(() => limiter.startAttempt(['a'], at(0)));
    expect(pending.map((attempt) => attempt.refused)).toEqual([false, false, false]);
    expect(limiter.startAttempt(['a'], at(0))).toEqual({ refused: true, retryAfterSeconds: 60 });
    const [first] = pending;
    if (!first.refused) {
      // The second call is ignored. The count goes from 3 to 2, so one more attempt fits before
      // the next is refused.
      first.succeeded();
      first.succeeded();
    }
    // One place is free again, and only one.
    expect(limiter.startAttempt(['a'], at(1)).refused).toBe(false);
    expect(limiter.startAttempt(['a'], at(1)).refused).toBe(true);
  });

  it('does not let a success of the last window lift a block of the next one', () => {
    const limiter = createFailureLimiter({ maxFailures: 1, windowSeconds: 60 });
    const old = limiter.startAttempt(['a'], at(0));
    fail(limiter, ['a'], at(61));
    // Lowers the count of the window begun at 0, which the one begun at 61 has replaced in the
    // table.
    if (!old.refused) old.succeeded();
    expect(waitFor(limiter, ['a'], at(62))).toBe(59);
  });

  it('keeps a bounded number of keys, forgetting the oldest window first', () => {
    const limiter = createFailureLimiter({ maxFailures: 2, windowSeconds: 60 }, 2);
    fail(limiter, ['a'], at(0));
    fail(limiter, ['b'], at(10));
    fail(limiter, ['c'], at(20));
    // "b" and "c" kept their first failure, so a second one blocks them; "a" starts over.
    for (const key of ['b', 'c', 'a']) fail(limiter, [key], at(30));
    // "b" waits 10 + 60 - 30 = 40 and "c" 20 + 60 - 30 = 50. Both were blocked when "a" returned,
    // so the table grew to three keys.
    expect(['a', 'b', 'c'].map((key) => waitFor(limiter, [key], at(30)))).toEqual([0, 40, 50]);
  });

  it('never forgets a key that is blocked now to make room for new ones', () => {
    const limiter = createFailureLimiter({ maxFailures: 1, windowSeconds: 60 }, 3);
    fail(limiter, ['blocked'], at(0));
    // With one failure allowed, each new key is blocked at once too, so nothing can be evicted and
    // the table outgrows its 3 places.
    for (let i = 0; i < 10; i += 1) fail(limiter, [`new-${i}@malvek.test`], at(1 + i));
    expect(waitFor(limiter, ['blocked'], at(20))).toBe(40);
  });
});
