/*
 * Renders LoadList with plain string rows inside a provider that sets the restore moment to 08:00,
 * then reads the drawn texts back. The first group pins the clock and covers the line about rows
 * kept from an earlier run; the second covers the loading view, cached rows and the retry button.
 * Tests build a load with `state` and draw it with `show`, so each one names just the fields its
 * outcome depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ApiError } from '../api/ApiError';
import { backendFailure, deferred } from '../test/fixtures';
import { renderWithProviders } from '../test/renderWithProviders';
import { KeptDataContext } from './KeptDataContext';
import type { LoadingLook } from './LoadFrame';
import { LoadList } from './LoadList';
import type { LoadState } from './loadView';
import { colors } from './theme';

/**
 * Passed as `errorText`, so seeing it on screen means the failure brought no message of its own to
 * show.
 */
const FALLBACK = 'Nepodařilo se načíst žáky';
/**
 * Rows updated before this moment count as kept: 07:30 does, one second past 08:00 does not. Dates
 * written without a zone are read as local time.
 */
const restoredBefore = new Date('2026-12-18T08:00:00').getTime();
const keptAt = new Date('2026-12-18T07:30:00').getTime();

/**
 * An idle load with neither data nor error. `extra` is spread last, so a test's own `refetch`
 * replaces the mock that resolves at once.
 */
function state(extra: Partial<LoadState<string[]>>): LoadState<string[]> {
  return { data: undefined, error: null, isPending: false, refetch: jest.fn(async () => undefined), ...extra };
}

type Extra = { loadingLook?: LoadingLook; fullFirstLoad?: boolean };

/**
 * Rows fall back to an empty array while `data` is undefined, because LoadList reads `rows.length`
 * in every state.
 */
function show(load: LoadState<string[]>, { loadingLook, fullFirstLoad }: Extra = {}) {
  return renderWithProviders(
    <KeptDataContext.Provider value={restoredBefore}>
      <LoadList
        state={load}
        rows={load.data ?? []}
        keyOf={(name) => name}
        renderRow={(name) => <Text>{name}</Text>}
        errorText={FALLBACK}
        emptyText="Žádní žáci"
        loadingLook={loadingLook}
        fullFirstLoad={fullFirstLoad}
        header={<Text>Hledat žáka</Text>}
      />
    </KeptDataContext.Provider>,
    { withNavigation: false },
  );
}

/** The texts drawn, top to bottom. */
function textsInOrder(): string[] {
  // The tree is walked in render order, so an exact comparison checks position and also fails on
  // an extra text.
  return screen.UNSAFE_getAllByType(Text).map((node) => String(node.props.children));
}

/**
 * Climbs from the text's parent and returns the first background found; undefined means that no
 * ancestor sets one, as with the plain text look.
 */
function boxColourOf(element: ReturnType<typeof screen.getByText>): unknown {
  for (let node: typeof element | null = element.parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/**
 * A function, so each call finds the button as it is after the latest render.
 */
const retryButton = () => screen.getByRole('button', { name: 'Zkusit znovu' });
const offline = () => new ApiError('Nelze se spojit se serverem');

describe('LoadList with rows kept from an earlier run', () => {
  // Puts "now" on the same day as both moments above, so the result cannot vary with the day the
  // tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-18T08:15:00') }));
  afterEach(() => jest.useRealTimers());

  // An empty array is still loaded data: the second case must give the empty text under the kept
  // line, not the error view.
  it.each<[string, string[], string]>([
    ['rows', ['Karel Dvořák'], 'Karel Dvořák'],
    ['no rows', [], 'Žádní žáci'],
  ])('with %s puts the line above the header when the load got no answer', (_case, data, shown) => {
    show(state({ data, error: offline(), dataUpdatedAt: keptAt }));
    expect(textsInOrder()).toEqual(['Bez připojení — údaje z 07:30', 'Hledat žáka', shown]);
  });

  it("adds the screen's error when the backend answered with one", () => {
    // No message is given with the 500, so the fallback text is expected, and it comes before the
    // line about kept rows.
    show(state({ data: ['Karel Dvořák'], error: backendFailure(undefined, 500), dataUpdatedAt: keptAt }));
    expect(textsInOrder()).toEqual([FALLBACK, 'Zobrazeny údaje z 07:30', 'Hledat žáka', 'Karel Dvořák']);
  });

  it('says nothing for rows loaded in this run', () => {
    // The load has failed here too, so the error alone must not bring up the line; the update time
    // decides.
    show(state({ data: ['Karel Dvořák'], error: offline(), dataUpdatedAt: restoredBefore + 1000 }));
    expect(screen.queryByText(/údaje z/)).toBeNull();
  });
});

describe('LoadList loads', () => {
  // Both cases are fetching with data present and differ only in `isFetchedAfterMount`.
  it.each<[string, Partial<LoadState<string[]>>, boolean]>([
    ['a full first load shows "Načítání…"', { isFetching: true, isFetchedAfterMount: false }, true],
    ['a reload after the first load answered keeps the rows', { isFetching: true, isFetchedAfterMount: true }, false],
  ])('with fullFirstLoad and rows already in the cache, %s', (_case, extra, loading) => {
    show(state({ data: ['Karel Dvořák'], ...extra }), { fullFirstLoad: true });
    expect(screen.queryByText('Načítání…') !== null).toBe(loading);
    expect(screen.queryByText('Karel Dvořák') === null).toBe(loading);
  });

  it('shows the cached rows over a first load without fullFirstLoad', () => {
    // The same load as the first case above, without the option: the rows must now win over the
    // loading text.
    show(state({ data: ['Karel Dvořák'], isFetching: true, isFetchedAfterMount: false }));
    expect(screen.getByText('Karel Dvořák')).toBeOnTheScreen();
  });

  it.each<[LoadingLook | undefined, unknown]>([
    [undefined, undefined],
    ['info', colors.alertInfoBg],
  ])('loading with the %s look: "Načítání…" on background %p', (look, background) => {
    show(state({ isPending: true }), { loadingLook: look });
    expect(boxColourOf(screen.getByText('Načítání…'))).toBe(background);
  });

  it('keeps "Zkusit znovu" busy until the answer, asking once however often it is tapped', async () => {
    // The promise stays open until the test resolves it, so the second press falls within the
    // wait.
    const answer = deferred();
    const refetch = jest.fn(() => answer.promise);
    show(state({ error: offline(), refetch }));

    fireEvent.press(retryButton());
    fireEvent.press(retryButton());
    expect(refetch).toHaveBeenCalledTimes(1);
    // The load never sets `isFetching`, so the busy state can only come from the button's own
    // flag.
    expect(retryButton().props.accessibilityState).toMatchObject({ busy: true });

    // The flag is cleared in a promise callback; the async act lets that callback and the render
    // after it finish.
    await act(async () => answer.resolve());
    expect(retryButton().props.accessibilityState).toMatchObject({ busy: false });
  });
});
