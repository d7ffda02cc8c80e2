import { createFailureLimiter } from './failureLimiter';

const at = (seconds: number) => new Date(Date.UTC(2026, 5, 15, 8, 0, seconds));

describe('failure limiter', () => {
  it('blocks a key from its last allowed failure until its window ends', () => {
    const limiter = createFailureLimiter({ maxFailures: 2, windowSeconds: 60 });
    limiter.recordFailure(['a'], at(0));
    expect(limiter.retryAfterSeconds(['a'], at(1))).toBe(0);
    limiter.recordFailure(['a'], at(10));
    expect(limiter.retryAfterSeconds(['a', 'b'], at(10))).toBe(50);
    expect(limiter.retryAfterSeconds(['b'], at(10))).toBe(0);
    expect(limiter.retryAfterSeconds(['a'], at(60))).toBe(0);
    // A new window starts with the next failure.
    limiter.recordFailure(['a'], at(61));
    expect(limiter.retryAfterSeconds(['a'], at(61))).toBe(0);
  });

  it('keeps a bounded number of keys, forgetting the oldest window first', () => {
    const limiter = createFailureLimiter({ maxFailures: 1, windowSeconds: 60 }, 3);
    limiter.recordFailure(['a'], at(0));
    limiter.recordFailure(['b', 'c'], at(30));
    const blocked = () => ['a', 'b', 'c', 'd'].filter((key) => limiter.retryAfterSeconds([key], at(40)) > 0);
    expect(blocked()).toEqual(['a', 'b', 'c']);
    limiter.recordFailure(['d'], at(40));
    expect(blocked()).toEqual(['b', 'c', 'd']);
  });
});
