/*
 * Checks what a load shows on screen in each state: loading, first failure, empty, loaded, and
 * data kept from an earlier run whose reload failed. The state cases pass in a hand-made load
 * state, with the restore moment supplied by context. The last group runs a real query through the
 * app's query client under fake timers, measuring how long a retry takes and how many requests it
 * makes.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { StyleSheet, Text } from 'react-native';

import { ApiError, toApiError } from '../api/ApiError';
import { createQueryClient } from '../api/queryClient';
import { backendFailure, deferred, settle } from '../test/fixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import { KeptDataContext } from './KeptDataContext';
import { LoadFrame, type LoadingLook } from './LoadFrame';
import type { LoadState } from './loadView';
import { colors } from './theme';

const FALLBACK = 'Nepodařilo se načíst jízdy';

/**
 * Neither loading, failed nor loaded until a case overrides a field; the default refetch answers
 * at once.
 */
function state(extra: Partial<LoadState<string[]>>): LoadState<string[]> {
  return { data: undefined, error: null, isPending: false, refetch: jest.fn(async () => undefined), ...extra };
}

function Frame({ load, loadingLook }: { load: LoadState<string[]>; loadingLook?: LoadingLook }) {
  return (
    <LoadFrame state={load} errorText={FALLBACK} emptyText="Žádné jízdy" isEmpty={(list) => list.length === 0} loadingLook={loadingLook}>
      {(list) => <Text>{list.join(', ')}</Text>}
    </LoadFrame>
  );
}

function show(load: LoadState<string[]>, extra: { loadingLook?: LoadingLook; restoredBefore?: number } = {}) {
  // A restore moment of 0 means nothing was restored, so no notice about kept data can appear
  // unless a case passes its own.
  return renderWithProviders(
    <KeptDataContext.Provider value={extra.restoredBefore ?? 0}>
      <Frame load={load} loadingLook={extra.loadingLook} />
    </KeptDataContext.Provider>,
    { withNavigation: false },
  );
}

function boxColourOf(element: ReturnType<typeof screen.getByText>): unknown {
  // Climbs from the text to the nearest ancestor that sets a background; styles may be nested
  // arrays, hence flatten. Without one the result is undefined, which is what the plain loading
  // looks expect.
  for (let node: typeof element | null = element.parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

const retryButton = () => screen.getByRole('button', { name: 'Zkusit znovu' });

describe('LoadFrame states', () => {
  it.each<[LoadingLook | undefined, unknown]>([
    [undefined, undefined],
    ['text', undefined],
    ['info', colors.alertInfoBg],
  ])('loading with the %s look: "Načítání…" on background %p', (look, background) => {
    show(state({ isPending: true }), { loadingLook: look });
    expect(boxColourOf(screen.getByText('Načítání…'))).toBe(background);
  });

  it.each<[string, unknown, string]>([
    ["the backend's message", backendFailure('Jízda patří jinému instruktorovi'), 'Jízda patří jinému instruktorovi'],
    ['the fallback when the backend gave none', new Error(''), FALLBACK],
  ])('a failed first load shows %s with "Zkusit znovu"', (_case, error, shown) => {
    show(state({ error }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(retryButton()).toBeOnTheScreen();
  });

  it.each<[string[], string]>([
    [['Karel Dvořák', 'Eva Malá'], 'Karel Dvořák, Eva Malá'],
    [[], 'Žádné jízdy'],
  ])('loaded %p shows %p', (data, shown) => {
    show(state({ data }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });
});

describe('"Zkusit znovu"', () => {
  it('is busy until the answer and asks once however often it is tapped', async () => {
    const answer = deferred();
    const refetch = jest.fn(() => answer.promise);
    show(state({ error: new Error(''), refetch }));

    // The promise stays open until the test resolves it, so both taps fall within the same
    // request.
    fireEvent.press(retryButton());
    fireEvent.press(retryButton());
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(retryButton().props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => answer.resolve());
    expect(retryButton().props.accessibilityState).toMatchObject({ busy: false });
    // The state passed in still holds its error, so the button remains; the promise is already
    // resolved, so this second request ends within the act.
    await act(async () => fireEvent.press(retryButton()));
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('is busy while the query reloads by itself', () => {
    // No tap here: the busy state comes from isFetching alone.
    show(state({ error: new Error(''), isFetching: true }));
    expect(retryButton().props.accessibilityState).toMatchObject({ busy: true });
  });
});

describe('data kept from an earlier run', () => {
  // Data loaded before 08:00 counts as kept: 07:30 does, 08:00:01 does not. Strings without an
  // offset are read as local time, so the expected "07:30" does not depend on the machine's time
  // zone.
  const restoredBefore = new Date('2026-12-18T08:00:00').getTime();
  const keptAt = new Date('2026-12-18T07:30:00').getTime();

  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-18T08:15:00') }));
  afterEach(() => jest.useRealTimers());

  it('heads the content with the line when its load got no answer', () => {
    // This error carries no backend answer, so the line itself says the connection is missing and
    // the separate error message is left out.
    show(state({ data: ['Karel Dvořák'], error: new ApiError('Nelze se spojit se serverem'), dataUpdatedAt: keptAt }), { restoredBefore });
    expect(screen.getByText('Bez připojení — údaje z 07:30')).toBeOnTheScreen();
    expect(screen.getByText('Karel Dvořák')).toBeOnTheScreen();
    expect(screen.queryByText('Nelze se spojit se serverem')).toBeNull();
  });

  it("adds the screen's error when the backend answered with one", () => {
    // A 500 is an answer: the error is shown along with the line, which then no longer blames the
    // connection.
    show(state({ data: [], error: backendFailure(undefined, 500), dataUpdatedAt: keptAt }), { restoredBefore });
    expect(screen.getByText(FALLBACK)).toBeOnTheScreen();
    expect(screen.getByText('Zobrazeny údaje z 07:30')).toBeOnTheScreen();
    expect(screen.getByText('Žádné jízdy')).toBeOnTheScreen();
  });

  it.each<[boolean, string]>([
    [false, 'Odpověď nemá tvar seznamu'],
    [true, FALLBACK],
  ])('with backendMessageOnly %p names the answered failure as the first load would: %p', (backendMessageOnly, shown) => {
    const load = state({ data: ['Karel Dvořák'], error: new Error('Odpověď nemá tvar seznamu'), dataUpdatedAt: keptAt });
    // Frame takes no backendMessageOnly, so LoadFrame is rendered directly.
    renderWithProviders(
      <KeptDataContext.Provider value={restoredBefore}>
        <LoadFrame state={load} errorText={FALLBACK} backendMessageOnly={backendMessageOnly}>
          {(list) => <Text>{list.join(', ')}</Text>}
        </LoadFrame>
      </KeptDataContext.Provider>,
      { withNavigation: false },
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Zobrazeny údaje z 07:30')).toBeOnTheScreen();
  });

  it.each<[string, Partial<LoadState<string[]>>]>([
    ['data loaded in this run', { dataUpdatedAt: restoredBefore + 1000 }],
    ['the load not yet failed', { dataUpdatedAt: keptAt, error: null }],
  ])('says nothing for %s', (_case, extra) => {
    // The row is spread last, so it can move the load time past the restore or take the error
    // away; either is enough to drop the line.
    show(state({ data: ['Karel Dvořák'], error: new ApiError('Nelze se spojit se serverem'), ...extra }), { restoredBefore });
    expect(screen.queryByText(/údaje z/)).toBeNull();
  });
});

/** A read through the app's own query client that fails the way a dead network makes a request fail. */
function DeadRead({ fail }: { fail: () => Promise<string[]> }) {
  const query = useQuery({ queryKey: ['dead'], queryFn: fail });
  return <Frame load={query} />;
}

describe('on a dead network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const timedOut = () =>
    new Promise<string[]>((_, reject) =>
      setTimeout(() => reject(toApiError(new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT'))), 30_000),
    );
  const refusedAtOnce = () => Promise.reject(toApiError(new AxiosError('Network Error', 'ERR_NETWORK')));

  /** Fake milliseconds from the tap on "Zkusit znovu" until the error is back on screen. */
  async function msFromTapToError(fail: jest.Mock<Promise<string[]>, []>): Promise<number> {
    renderWithProviders(<DeadRead fail={fail} />, { withNavigation: false, queryClient: createQueryClient() });
    // First lets the initial load fail, with any repeat it makes; the 120-second cap keeps a
    // missing error from looping forever.
    for (let waited = 0; waited < 120_000 && screen.queryByRole('button', { name: 'Zkusit znovu' }) === null; waited += 500) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    // Forgets the initial load's calls but keeps the implementation, so the counts checked later
    // start at the tap.
    fail.mockClear();
    fireEvent.press(retryButton());
    await settle();
    let waited = 0;
    // Ends at the first sight of the button, so the reload must have taken the old error off the
    // screen by now; if it were still there the result would be 0. Steps of 100 round the time up.
    while (screen.queryByRole('button', { name: 'Zkusit znovu' }) === null && waited < 120_000) {
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      waited += 100;
    }
    return waited;
  }

  it('shows the error one time-out after the tap: a timed-out read is not tried again', async () => {
    const fail = jest.fn(timedOut);
    const ms = await msFromTapToError(fail);
    expect(ms).toBeGreaterThanOrEqual(30_000);
    // A second attempt would need another 30 seconds and land near 60 000, far over this bound.
    expect(ms).toBeLessThanOrEqual(31_000);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('tries a connection refused at once one more time, then shows the error within seconds', async () => {
    const fail = jest.fn(refusedAtOnce);
    const ms = await msFromTapToError(fail);
    expect(ms).toBeLessThanOrEqual(2_000);
    // The refused request and its single repeat; any pause between them has to fit in the 2
    // seconds above.
    expect(fail).toHaveBeenCalledTimes(2);
  });
});
