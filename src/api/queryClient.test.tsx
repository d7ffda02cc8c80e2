/*
 * Checks when a read is retried, when a shown query reloads, and what outlives a signed-in
 * session. The retry rule is called directly with a failure count and an error. The reload tests
 * drive a small component by a fake clock and simulated app states, reading the load count off the
 * screen. The session tests mount and unmount the provider, then look at its cache or at what the
 * next mount shows.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessionQueryProvider } from '../app/SessionQueryProvider';
import { moveAppTo, setAppState } from '../test/fixtures';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import { ApiError } from './ApiError';
import { AUTO_REFRESH_INTERVAL_MS, createQueryClient, retryReadOnce } from './queryClient';

describe('retryReadOnce', () => {
  // The number is the count of failures before this decision, so 0 still allows a retry and 1 does
  // not. Only an `ApiError` with neither status nor body counts as unanswered; the refusal inside
  // a 2xx answer has no status, but its body makes it final.
  it.each<[string, unknown, number, boolean]>([
    ['no answer, first failure: tried again', new ApiError('Nelze se spojit se serverem'), 0, true],
    ['no answer, already tried again: given up', new ApiError('Nelze se spojit se serverem'), 1, false],
    ['the time-out ran out: not waited for again', new ApiError('Vypršel časový limit požadavku'), 0, false],
    ['a 500 answer: final', new ApiError('Požadavek selhal (HTTP 500)', 500, { success: false }), 0, false],
    ['a 401 the client could not cure: final', new ApiError('Požadavek selhal (HTTP 401)', 401), 0, false],
    ['a refusal inside a 2xx answer: final', new ApiError('', undefined, { success: false }), 0, false],
    ['an unreadable answer: final', new Error(''), 0, false],
  ])('%s', (_case, error, failures, expected) => {
    expect(retryReadOnce(failures, error)).toBe(expected);
  });

  it('never retries a write', () => {
    expect(createQueryClient().getDefaultOptions().mutations?.retry).toBe(false);
  });
});

/**
 * Every Counter shares the key `['counter']` whatever `fetch` it gets, so two of them on one
 * client would share one cached answer.
 */
function Counter({ fetch }: { fetch: () => Promise<number> }) {
  const { data } = useQuery({ queryKey: ['counter'], queryFn: fetch });
  return <Text>{data === undefined ? 'nic' : `načteno ${data}`}</Text>;
}

describe('reloads of a shown query', () => {
  beforeEach(() => {
    // The fake clock must be in place before a test renders, or the query's interval would run on
    // real time.
    jest.useFakeTimers();
    jest.clearAllMocks();
    setAppState('active');
  });
  afterEach(() => jest.useRealTimers());

  async function showCounter() {
    let calls = 0;
    // Each load returns its own number, so "načteno 2" proves that a second answer reached the
    // screen.
    const fetch = jest.fn(async () => ++calls);
    renderWithProviders(<Counter fetch={fetch} />, { withNavigation: false });
    expect(await screen.findByText('načteno 1')).toBeOnTheScreen();
    return fetch;
  }

  it('reloads every five minutes in the foreground', async () => {
    const fetch = await showCounter();
    await act(async () => {
      // The interval is 300 000 ms: at 299 000 nothing may have reloaded, and the last 1 000 bring
      // the reload.
      jest.advanceTimersByTime(AUTO_REFRESH_INTERVAL_MS - 1000);
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(await screen.findByText('načteno 2')).toBeOnTheScreen();
  });

  it('stays quiet in the background and reloads on the return to the foreground', async () => {
    const fetch = await showCounter();
    act(() => moveAppTo('background'));
    await act(async () => {
      // Fifteen minutes would hold three reloads in the foreground; here the count must stay at 1.
      jest.advanceTimersByTime(3 * AUTO_REFRESH_INTERVAL_MS);
    });
    expect(fetch).toHaveBeenCalledTimes(1);

    act(() => moveAppTo('active'));
    expect(await screen.findByText('načteno 2')).toBeOnTheScreen();
    // The return brings a single reload, not one for each interval missed.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('SessionQueryProvider', () => {
  it('drops everything loaded when the session ends', async () => {
    const client = createTestQueryClient();
    const view = renderWithProviders(
      <SessionQueryProvider client={client} keptReads={null}>
        <Counter fetch={async () => 42} />
      </SessionQueryProvider>,
      { withNavigation: false },
    );
    expect(await screen.findByText('načteno 42')).toBeOnTheScreen();
    expect(client.getQueryData(['counter'])).toBe(42);

    view.unmount();
    // A query that only lost its component could stay cached until its `gcTime` ran out, so the
    // cache itself must be empty.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('gives the next session a client of its own', async () => {
    const first = renderWithProviders(
      <SessionQueryProvider keptReads={null}>
        <Counter fetch={async () => 1} />
      </SessionQueryProvider>,
      { withNavigation: false },
    );
    expect(await screen.findByText('načteno 1')).toBeOnTheScreen();
    first.unmount();

    // The second instructor's answer is held: nothing of the first session may show meanwhile.
    let answer!: (value: number) => void;
    // `answer` is assigned only when the query function runs, so it can be called only after this
    // render has started the load.
    renderWithProviders(
      <SessionQueryProvider keptReads={null}>
        <Counter fetch={() => new Promise<number>((resolve) => (answer = resolve))} />
      </SessionQueryProvider>,
      { withNavigation: false },
    );
    // With the first session's cache still in use, the shared key would show "načteno 1" here.
    expect(screen.getByText('nic')).toBeOnTheScreen();
    await act(async () => answer(2));
    expect(await screen.findByText('načteno 2')).toBeOnTheScreen();
  });
});
