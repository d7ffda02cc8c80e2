/*
 * Exercises the schoolings list through its rendered screen, with the backend catalogue mocked:
 * card texts and order, status colours, the empty state, failed loads and silent reloads. Each
 * test sets the answer first, then calls `show` and waits for a text, because the query starts on
 * mount. Cards are found by their accessible name, so the helpers rely on the number format that
 * the fixture writes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, Schooling, Sent } from '../../api/types';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { colors } from '../../ui/theme';
import { backendFailure, listReloads, settle } from '../../test/studentScreensTestKit';
import { SchoolingsListScreen } from './SchoolingsListScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

/**
 * `extra` is spread last, so a test can override any default, even with null. The session time is
 * wall-clock time carried in the UTC fields: 17:00Z is expected on the card as 17:00, whatever the
 * zone of the machine.
 */
function schooling(id: number, extra: Partial<Sent<Schooling>> = {}): Sent<Schooling> {
  return {
    id,
    number: `${id}/2026`,
    status: 'planned',
    sessionDate: '2025-03-08T17:00:00.000Z',
    location: 'Učebna, Lidická 12',
    participantCount: 3,
    ...extra,
  };
}

function show() {
  return renderScreen(SchoolingsListScreen, { routeName: 'SchoolingsList', otherRoutes: ['SchoolingDetail'] });
}

/**
 * Matches only numbers written as "14/2026". A fixture that overrides `number` needs its own
 * lookup, as the first test does for 12.
 */
const card = (id: number) => screen.getByRole('button', { name: new RegExp(`Školení č\\. ${id}/2026`) });
/**
 * Gives the titles in render order, which is what lets a test check sorting. It works because each
 * title is a single string child.
 */
const shownNumbers = () => screen.queryAllByText(/^Školení č\. /).map((title) => title.props.children);

beforeEach(() => {
  // The offset makes this instant 14:00 UTC on 5 March, three days before the fixture's session.
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  // Clears recorded calls, which the reload test counts, but not the answers set earlier, so every
  // test sets its own.
  jest.clearAllMocks();
  setAppState('active');
});
afterEach(() => jest.useRealTimers());

describe('SchoolingsListScreen', () => {
  it('shows a card per schooling in the order received, and opens one on a tap', async () => {
    // The higher id comes first on purpose: a screen that sorted ascending would fail. The second
    // entry also covers a numeric `number`, a missing location and a zero count.
    api.getSchoolings.mockResolvedValue(ok([schooling(14), schooling(12, { number: 12, location: null, participantCount: 0 })]));
    show();
    await screen.findByText('Školení č. 14/2026');
    expect(shownNumbers()).toEqual(['Školení č. 14/2026', 'Školení č. 12']);

    const first = within(card(14));
    expect(first.getByText('8.3.2025 17:00')).toBeOnTheScreen();
    expect(first.getByText('Učebna, Lidická 12')).toBeOnTheScreen();
    expect(first.getByText('3 účastníci')).toBeOnTheScreen();
    const second = within(screen.getByRole('button', { name: /Školení č\. 12/ }));
    expect(second.getByText('0 účastníků')).toBeOnTheScreen();
    expect(second.queryByTestId('icon-location-outline')).toBeNull();

    fireEvent.press(card(14));
    expect(await screen.findByText('SchoolingDetail {"id":14}')).toBeOnTheScreen();
  });

  // Czech has three forms here: one for 1, one for 2 to 4, and one for 0 and from 5 up. A null
  // count reads as 0.
  it.each<[number | null, string]>([
    [1, '1 účastník'],
    [2, '2 účastníci'],
    [5, '5 účastníků'],
    [null, '0 účastníků'],
  ])('counts %s participants in Czech: "%s"', async (participantCount, text) => {
    api.getSchoolings.mockResolvedValue(ok([schooling(14, { participantCount })]));
    show();
    await screen.findByText('Školení č. 14/2026');
    expect(within(card(14)).getByText(text)).toBeOnTheScreen();
  });

  it.each<[string, string, string, string]>([
    ['planned', 'Plánováno', colors.warning, colors.statusInProgressText],
    ['completed', 'Dokončeno', colors.schoolingCompleted, colors.schoolingCompletedText],
    ['cancelled', 'Zrušeno', colors.danger, colors.statusCancelledText],
    ['draft', 'draft', colors.textMuted, colors.textSecondary],
  ])('marks the status %s as "%s" on a faint background of its colour, in a darker shade', async (status, label, color, text) => {
    api.getSchoolings.mockResolvedValue(ok([schooling(1, { status })]));
    show();
    await screen.findByText('Školení č. 1/2026');
    expect(within(card(1)).getByText(label)).toHaveStyle({ color: text });
    // The appended "20" is a hex alpha, 32/255 or about 13 %, so the theme colours used here must
    // be six-digit hex.
    expect(within(card(1)).getByTestId('schooling-status')).toHaveStyle({ backgroundColor: `${color}20` });
  });

  it.each<[string, ApiEnvelope<Sent<Schooling[]>>]>([
    ['an empty list', ok([])],
    ['an answer without data', { success: true }],
  ])('says "Žádná školení" under a graduation cap for %s', async (_case, answer) => {
    api.getSchoolings.mockResolvedValue(answer);
    show();
    expect(await screen.findByText('Žádná školení')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-school-outline')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The answers are set up in functions so that they run inside the test, after `beforeEach`. Each
  // is a one-time answer, which leaves the retry to the lasting one set further down.
  it.each<[string, () => void, string]>([
    ["the backend's message", () => api.getSchoolings.mockRejectedValueOnce(backendFailure('Server je v údržbě.')), 'Server je v údržbě.'],
    ['the fallback for a failure without one', () => api.getSchoolings.mockRejectedValueOnce(backendFailure()), 'Nepodařilo se načíst školení'],
    ['the fallback for an answer that says it failed', () => api.getSchoolings.mockResolvedValueOnce({ success: false }), 'Nepodařilo se načíst školení'],
  ])('shows a failed first load as an error, never as no schoolings: %s', async (_case, arrange, text) => {
    arrange();
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Žádná školení')).toBeNull();

    api.getSchoolings.mockResolvedValue(ok([schooling(1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    expect(await screen.findByText('Školení č. 1/2026')).toBeOnTheScreen();
  });

  it.each(listReloads('SchoolingDetail', () => fireEvent.press(card(1))))('reloads silently on %s, and keeps the list when that reload fails', async (_case, trigger) => {
    api.getSchoolings.mockResolvedValue(ok([schooling(1)]));
    const shown = show();
    await screen.findByText('Školení č. 1/2026');

    const held = deferred<ApiEnvelope<Sent<Schooling[]>>>();
    // Holding the second answer open keeps the reload in flight, so the missing "Načítání…" is
    // checked while a load is really running.
    api.getSchoolings.mockReturnValueOnce(held.promise);
    await trigger(shown);
    await settle();
    // Proves that the trigger did reload; without this the checks below would pass on a screen
    // that did nothing.
    expect(api.getSchoolings).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Načítání…')).toBeNull();

    await act(async () => held.reject(backendFailure('Server je v údržbě.')));
    await settle();
    expect(shownNumbers()).toEqual(['Školení č. 1/2026']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
