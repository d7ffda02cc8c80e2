/*
 * Runs the write hook against a test query client and pins the contract its callers rely on: run()
 * resolves to true or false, and a failure ends up as a message instead of a rejection. Most tests
 * go through one harness that renders the hook beside a query, so that reloads and cache updates
 * can be observed. Promises held open by the test freeze a write, a dialog or a load midway, which
 * lets the states in between be checked before the promise is released.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { backendFailure, deferred } from '../test/fixtures';
import { createTestQueryClient } from '../test/renderWithProviders';
import { useWrite, useWriteGuard, type SuccessCheck, type WriteOrder, type WritePlan } from './useWrite';

const SHOWN = ['shown'] as const;

/**
 * `plan` overrides single fields of a default plan that succeeds, so a test names only what it is
 * about.
 */
type Harness<I> = {
  plan: Partial<WritePlan<I>>;
  /** What the query of SHOWN answers on each load, in turn (the last one again and again). */
  answers?: (() => Promise<string>)[];
};

function renderWrite<I = void>({ plan, answers = [async () => 'first'] }: Harness<I>) {
  const queryClient = createTestQueryClient();
  // Lives outside the render callback, so the count of loads survives re-renders.
  let load = 0;
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  const view = renderHook(
    () => {
      // Each load takes the next answer and then stays on the last: with two answers, loads 0, 1
      // and 2 use indexes 0, 1 and 1.
      const shown = useQuery({ queryKey: SHOWN, queryFn: () => answers[Math.min(load++, answers.length - 1)]() });
      const write = useWrite<I>({ send: async () => ({ success: true }), check: 'lenient', failedText: 'Nepodařilo se', order: 'finishThenReload', ...plan });
      return { shown, write };
    },
    { wrapper },
  );
  return { ...view, queryClient };
}

/**
 * Waits until the first load has used up its answer; a reload started by the write then gets the
 * second one.
 */
async function shownFirst(view: { result: { current: { shown: { data: string | undefined } } } }) {
  await waitFor(() => expect(view.result.current.shown.data).toBe('first'));
}

describe('useWrite order of the screen step and the reload', () => {
  it.each<[WriteOrder, string[]]>([
    ['finishThenReload', ['send', 'finish', 'reload starts', 'reload back', 'done']],
    ['reloadThenFinish', ['send', 'reload starts', 'reload back', 'finish', 'done']],
  ])('%s runs %j and stays busy until the end', async (order, expected) => {
    const events: string[] = [];
    // Keeps the reload unanswered, so the test can look at `busy` while the write is still waiting
    // for it.
    const reloadHeld = deferred<string>();
    const view = renderWrite({
      plan: {
        order,
        send: async () => {
          events.push('send');
          return { success: true };
        },
        finish: () => void events.push('finish'),
        reload: () => [SHOWN],
      },
      answers: [
        async () => 'first',
        async () => {
          events.push('reload starts');
          const answer = await reloadHeld.promise;
          events.push('reload back');
          return answer;
        },
      ],
    });
    await shownFirst(view);

    let written: Promise<boolean> | undefined;
    // The run is started but not awaited here: it cannot end before the held reload is released
    // further down.
    act(() => {
      written = view.result.current.write.run().then((done) => {
        events.push('done');
        return done;
      });
    });
    await waitFor(() => expect(events).toContain('reload starts'));
    expect(view.result.current.write.busy).toBe(true);
    await act(async () => reloadHeld.resolve('second'));
    await expect(written).resolves.toBe(true);
    // The exact list also proves that no step ran twice, and that the caller's promise settled
    // after both the screen step and the reload.
    expect(events).toEqual(expected);
    expect(view.result.current.shown.data).toBe('second');
    expect(view.result.current.write.busy).toBe(false);
  });

  // Unlike `reload`, the queries named by `refresh` may still be loading when run() resolves: here
  // it gives true while the second load is held open.
  it('does not wait for the queries it only refreshes', async () => {
    const held = deferred<string>();
    const view = renderWrite({ plan: { refresh: () => [SHOWN] }, answers: [async () => 'first', () => held.promise] });
    await shownFirst(view);
    await act(async () => expect(await view.result.current.write.run()).toBe(true));
    expect(view.result.current.shown.isFetching).toBe(true);
    await act(async () => held.resolve('second'));
    await waitFor(() => expect(view.result.current.shown.data).toBe('second'));
  });

  it('neither finishes nor reloads after a failure, and shows the backend message', async () => {
    const finish = jest.fn();
    const queryFn = jest.fn(async () => 'first');
    const view = renderWrite<void>({
      plan: { send: () => Promise.reject(backendFailure('Vozidlo je obsazené')), finish, reload: () => [SHOWN] },
      answers: [queryFn],
    });
    await shownFirst(view);
    await act(async () => expect(await view.result.current.write.run()).toBe(false));
    expect(finish).not.toHaveBeenCalled();
    // The one call is the load on mount; a reload after the failed write would have made it two.
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(view.result.current.write.error).toBe('Vozidlo je obsazené');
  });

  it('counts a failing screen step as a failed write', async () => {
    // The error carries an empty message, so the text shown has to come from `failedText`. The
    // request itself succeeded, yet the run still resolves to false.
    const view = renderWrite({ plan: { finish: () => Promise.reject(new Error('')), failedText: 'Nepodařilo se pozastavit jízdu' } });
    await act(async () => expect(await view.result.current.write.run()).toBe(false));
    expect(view.result.current.write.error).toBe('Nepodařilo se pozastavit jízdu');
  });
});

describe('useWrite guard', () => {
  it('sends once for a double tap, and again once the first write is through', async () => {
    const held = deferred<unknown>();
    const send = jest.fn(() => held.promise);
    const view = renderWrite({ plan: { send } });
    let first: Promise<boolean> | undefined;
    let second: Promise<boolean> | undefined;
    // Both taps come from the same render, before React could show a disabled button. The guard
    // therefore has to close synchronously inside run(); a check of the rendered `busy` would let
    // the second tap through.
    act(() => {
      first = view.result.current.write.run();
      second = view.result.current.write.run();
    });
    // The refused tap resolves at once, while the first request is still held, so it neither waits
    // for that request nor shares its result.
    await expect(second).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve({ success: true }));
    await expect(first).resolves.toBe(true);
    await act(async () => expect(await view.result.current.write.run()).toBe(true));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, number]>([
    // first row, second row, requests sent while the first is under way
    ['PJ', 'PJ', 1],
    ['PJ', 'ZT', 2],
  ])('rows %p and %p send %p request(s) at once', async (firstRow, secondRow, sends) => {
    const held = deferred<unknown>();
    const send = jest.fn(() => held.promise);
    // The row itself is the guard key: PJ twice shares one guard and sends once, while PJ and ZT
    // hold separate guards and send twice.
    const view = renderWrite<string>({ plan: { send, guardKey: (row) => row } });
    act(() => {
      void view.result.current.write.run(firstRow);
      void view.result.current.write.run(secondRow);
    });
    await waitFor(() => expect(send).toHaveBeenCalledTimes(sends));
    expect([view.result.current.write.isBusy(firstRow), view.result.current.write.isBusy(secondRow)]).toEqual([true, true]);
    expect(view.result.current.write.isBusy('OUV')).toBe(false);
    await act(async () => held.resolve({ success: true }));
    await waitFor(() => expect(view.result.current.write.busy).toBe(false));
    // Counted again after the release, because a refused tap must be dropped and not queued for
    // later.
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('lets one write of a shared guard run at a time', async () => {
    const held = deferred<unknown>();
    const pause = jest.fn(() => held.promise);
    const end = jest.fn(async () => ({ success: true }));
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={createTestQueryClient()}>{children}</QueryClientProvider>;
    const { result } = renderHook(
      () => {
        // One guard handed to two hooks makes them exclude each other: while the pause is under
        // way, ending is refused before its request is sent.
        const guard = useWriteGuard();
        const common = { check: 'lenient', failedText: '', order: 'finishThenReload', guard } as const;
        return { pause: useWrite({ ...common, send: pause }), end: useWrite({ ...common, send: end }) };
      },
      { wrapper },
    );
    act(() => void result.current.pause.run());
    await act(async () => expect(await result.current.end.run()).toBe(false));
    expect(end).not.toHaveBeenCalled();
    // `busy` belongs to the single write, not to the guard: the refused write does not report
    // itself busy, although it cannot run at that moment.
    expect([result.current.pause.busy, result.current.end.busy]).toEqual([true, false]);
    await act(async () => held.resolve({ success: true }));
    await act(async () => expect(await result.current.end.run()).toBe(true));
  });
});

describe('useWrite confirmation', () => {
  it.each<[string, () => Promise<boolean>, number]>([
    ['confirmed', async () => true, 1],
    ['declined', async () => false, 0],
    ['a dialog that failed', () => Promise.reject(new Error('no dialog')), 0],
  ])('%s: sends %p time(s) and asks once for a double tap', async (_case, answer, sends) => {
    // Holds the dialog open, so the second tap arrives while the question is still unanswered and
    // must not open another.
    const held = deferred<boolean>();
    const confirm = jest.fn(() => held.promise);
    const send = jest.fn(async () => ({ success: true }));
    const view = renderWrite<void>({ plan: { confirm, send } });
    let first: Promise<boolean> | undefined;
    act(() => {
      first = view.result.current.write.run();
      void view.result.current.write.run();
    });
    // Waiting for the user's answer does not count as busy; only the guard keeps the second tap
    // out.
    expect(view.result.current.write.busy).toBe(false);
    // Passes the outcome of the case on to the open dialog, whether it is an answer or a
    // rejection.
    await act(async () => answer().then(held.resolve, held.reject));
    await expect(first).resolves.toBe(sends === 1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(sends);
    // A dialog that fails is treated like a declined one: nothing is sent and no message appears.
    expect(view.result.current.write.error).toBe('');
    // Declined or not, the next tap asks again.
    confirm.mockResolvedValueOnce(false);
    await act(async () => void (await view.result.current.write.run()));
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});

// In these cases strict accepts only an explicit `success: true`, while lenient refuses only an
// explicit `success: false`. An empty answer or a proxy's HTML page therefore passes the lenient
// check and fails the strict one.
describe('useWrite success check', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // answer, strict passes, lenient passes
    ['success true', { success: true }, true, true],
    ['success false', { success: false }, false, false],
    ['nothing', undefined, false, true],
    ['an empty object', {}, false, true],
    ['an HTML page', '<html>proxy</html>', false, true],
  ])('%s (%p): strict %p, lenient %p', async (_name, answer, strict, lenient) => {
    for (const [check, passes] of [
      ['strict', strict],
      ['lenient', lenient],
    ] as [SuccessCheck, boolean][]) {
      const finish = jest.fn();
      const view = renderWrite<void>({ plan: { send: async () => answer, check, finish, failedText: 'Nepodařilo se uložit' } });
      await act(async () => expect(await view.result.current.write.run()).toBe(passes));
      expect(finish).toHaveBeenCalledTimes(passes ? 1 : 0);
      expect(view.result.current.write.error).toBe(passes ? '' : 'Nepodařilo se uložit');
      // Removes the hook before the same answer is tried under the other check, so the two renders
      // do not overlap.
      view.unmount();
    }
  });

  // With 'none' even `success: false` counts as done, so such a `send` has to reject by itself to
  // report a failure.
  it('takes the answer as it comes when send checks it itself', async () => {
    const view = renderWrite({ plan: { send: async () => ({ success: false }), check: 'none' } });
    await act(async () => expect(await view.result.current.write.run()).toBe(true));
  });
});

describe('useWrite cache update', () => {
  it('keeps the saved value when an older load was in flight', async () => {
    const older = deferred<string>();
    const view = renderWrite({
      plan: {
        update: { keys: () => [SHOWN], write: (queryClient) => queryClient.setQueryData(SHOWN, 'saved') },
      },
      answers: [async () => 'first', () => older.promise],
    });
    await shownFirst(view);
    // Starts a second load that stays open during the write. It stands for data read before the
    // save, which would overwrite the saved value if its answer were still accepted.
    act(() => void view.queryClient.refetchQueries({ queryKey: SHOWN }));
    expect(view.queryClient.getQueryState(SHOWN)?.fetchStatus).toBe('fetching');
    await act(async () => expect(await view.result.current.write.run()).toBe(true));
    await act(async () => older.resolve('older'));
    expect(view.queryClient.getQueryData(SHOWN)).toBe('saved');
    // An idle query next to the saved value shows that the older load was dropped and that no new
    // one took its place.
    expect(view.queryClient.getQueryState(SHOWN)?.fetchStatus).toBe('idle');
  });
});

describe('useWrite messages', () => {
  it('clears the shared box when a write starts and hands it the failure', async () => {
    const showError = jest.fn();
    const failure = backendFailure();
    const view = renderWrite<string>({ plan: { send: () => Promise.reject(failure), showError, failedText: (what) => `Nepodařilo se ${what}` } });
    await act(async () => void (await view.result.current.write.run('uložit')));
    // Every call carries the input as its last argument. The first one, with an empty text and no
    // error, clears the box; the second brings the text `failedText` built from that input,
    // together with the original error.
    expect(showError.mock.calls).toEqual([
      ['', undefined, 'uložit'],
      ['Nepodařilo se uložit', failure, 'uložit'],
    ]);
  });
});
