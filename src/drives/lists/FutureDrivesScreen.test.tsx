/*
 * Drives the future drives screen through a mocked API and checks what its cards, its loading text
 * and its "Jen moje jízdy" switch show. The first group covers content, failed reloads and the way
 * to a drive's detail and back. The second tells full loads, which clear the cards and show
 * "Načítání…", from silent ones, which leave the cards in place until the answer comes. Those
 * tests hold requests open and release them in a chosen order, so that late answers can be seen to
 * change nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, InstructorSettings, Sent } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { listDrive, moveAppTo, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { FutureDrivesScreen } from './FutureDrivesScreen';
import { FIVE_MINUTES, holdNextAnswer, loadTriggers, pullToRefresh, settle, startScreenTest } from '../../test/listScreenTestKit';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;

/**
 * Reads the accessibility labels of the cards now on screen, in order; with no cards the result is
 * an empty array and not an error.
 */
function cardNames(): string[] {
  return screen.queryAllByRole('button', { name: /^Žák/ }).map((b) => String(b.props.accessibilityLabel));
}

/**
 * Matchers to compare with `cardNames()`, so the number and the order of the cards count as well.
 * The comma in the pattern ends the id: `listed(1)` looks for "Žák 1," and would not accept "Žák
 * 10,".
 */
function listed(...ids: number[]) {
  return ids.map((id) => expect.stringMatching(new RegExp(`^Žák ${id},`)));
}

function show() {
  return renderScreen(FutureDrivesScreen, { routeName: 'FutureDrives', otherRoutes: ['DriveDetail'] });
}

/**
 * Throws when the switch is not shown, so it fits only tests whose role or settings allow it.
 */
function mineOnlySwitch() {
  return screen.getByRole('switch', { name: 'Jen moje jízdy' });
}

/**
 * Keeps the next list request waiting and returns the function that answers it. Each call holds
 * its own request, so a test can have two open and answer them in either order.
 */
const holdNextDrives = () => holdNextAnswer<ApiEnvelope<Sent<DriveListItem[]>>>(api.getFutureDrives);

beforeEach(() => {
  warn = startScreenTest(api, '2025-03-05T09:00:00-05:00');
  // The answer for tests that set no list of their own.
  api.getFutureDrives.mockResolvedValue(ok<Sent<DriveListItem>[]>([]));
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('FutureDrivesScreen', () => {
  it('shows the coming drives with their date and stripe, without the unsigned badge, and opens one on a tap', async () => {
    // Drive 1 is completed and has no signature, so it would carry the badge if this screen asked
    // for it; that makes the missing "Nepodepsáno" below a real check.
    api.getFutureDrives.mockResolvedValue(
      ok([
        listDrive(1, { status: 'completed', signatureData: null, notes: 'Parkování', hourLabel: 3, instructorColor: '#8b5cf6' }),
        listDrive(2),
      ]),
    );
    show();
    const first = await screen.findByRole('button', { name: /^Žák 1,/ });
    expect(first).toHaveTextContent(/5\.3\.2025/);
    expect(within(first).getByText('Parkování')).toBeOnTheScreen();
    expect(within(first).getByText('3.')).toBeOnTheScreen();
    expect(first).toHaveStyle({ borderLeftColor: '#8b5cf6' });
    expect(screen.queryByText('Nepodepsáno')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Žák 2,/ }));
    expect(await screen.findByText('DriveDetail {"id":2}')).toBeOnTheScreen();
  });

  it.each<[string, ApiEnvelope<Sent<DriveListItem[]>>]>([
    ['an empty list', ok([])],
    ['an answer without data', { success: true }],
  ])('says "Žádné budoucí jízdy" for %s', async (_case, answer) => {
    api.getFutureDrives.mockResolvedValue(answer);
    show();
    expect(await screen.findByText('Žádné budoucí jízdy')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the shown list, without a message, when a reload fails', async () => {
    api.getFutureDrives.mockResolvedValue(ok([listDrive(1)]));
    show();
    await screen.findByRole('button', { name: /^Žák 1,/ });

    // Set only after the first load has succeeded, so the failure hits a list that already has a
    // card.
    api.getFutureDrives.mockRejectedValue(new Error('Nelze se spojit se serverem'));
    await pullToRefresh();
    expect(cardNames()).toEqual(listed(1));
    expect(screen.queryByText('Nelze se spojit se serverem')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[DriveLists]', 'Future drives not loaded:', expect.any(Error));
    // The spinner has to stop after a failure too, or the list would seem to reload forever.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows the newer state of a drive after coming back from its detail', async () => {
    api.getFutureDrives.mockResolvedValue(ok([listDrive(1)]));
    const { navigationRef } = show();
    fireEvent.press(await screen.findByRole('button', { name: /^Žák 1,/ }));
    await screen.findByText('DriveDetail {"id":1}');

    // Changed while the detail is open, so "Zrušeno" can only come from a load made on the way
    // back.
    api.getFutureDrives.mockResolvedValue(ok([listDrive(1, { status: 'cancelled' })]));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(within(screen.getByRole('button', { name: /^Žák 1,/ })).getByText('Zrušeno')).toBeOnTheScreen();
  });
});

describe('FutureDrivesScreen full loads and silent reloads', () => {
  // Signs in as an admin, who gets the switch, and waits for drive 1. One request has been made by
  // then, so a later count of two means exactly one load by the step under test.
  async function showLoadedAsAdmin() {
    useAuthStore.setState({ userRole: 'admin' });
    api.getFutureDrives.mockResolvedValue(ok([listDrive(1)]));
    const shown = show();
    expect(await screen.findByRole('button', { name: /^Žák 1,/ })).toBeOnTheScreen();
    return shown;
  }

  it('shows "Načítání…" on first show until the list arrives', async () => {
    // Has to come before `show()`, because the first request goes out as the screen mounts.
    const answer = holdNextDrives();
    show();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(api.getFutureDrives).toHaveBeenCalledTimes(1);
    await answer(ok([listDrive(1)]));
    expect(await screen.findByRole('button', { name: /^Žák 1,/ })).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  // Each row brings its name, the kind of load expected, the `onlyMine` value the request must
  // carry and the action that sets it off.
  it.each(loadTriggers(/^Žák 1,/))('%s is a %s load', async (_case, kind, onlyMine, trigger) => {
    const shown = await showLoadedAsAdmin();
    const answer = holdNextDrives();
    await act(async () => trigger(shown));
    await settle();

    expect(api.getFutureDrives).toHaveBeenCalledTimes(2);
    expect(api.getFutureDrives).toHaveBeenLastCalledWith(onlyMine);
    // Checked while the request is still held, the only time at which the two kinds of load look
    // different.
    if (kind === 'full') {
      expect(screen.getByText('Načítání…')).toBeOnTheScreen();
      expect(cardNames()).toEqual([]);
    } else {
      expect(screen.queryByText('Načítání…')).toBeNull();
      expect(cardNames()).toEqual(listed(1));
    }

    // Once answered, both kinds must end alike, with the new drive in place of the old one.
    await answer(ok([listDrive(2)]));
    expect(cardNames()).toEqual(listed(2));
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  // Three requests overlap here: the own reload stays open, everyone's drives load as 7, then the
  // switch goes back and asks for own drives anew. Drive 3 from that last request must show, and
  // stay when the first reload finally answers with drive 1.
  it('loads fully also when switching back to a value whose reload is still on its way', async () => {
    await showLoadedAsAdmin();
    const ownReload = holdNextDrives();
    await pullToRefresh();
    api.getFutureDrives.mockResolvedValue(ok([listDrive(7)]));
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', false));
    await settle();
    expect(cardNames()).toEqual(listed(7));

    const answer = holdNextDrives();
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', true));
    await settle();
    // The own drives loaded before the first change are older than the switch: they must not show.
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    await answer(ok([listDrive(3)]));
    expect(cardNames()).toEqual(listed(3));
    await ownReload(ok([listDrive(1)]));
    expect(cardNames()).toEqual(listed(3));
  });

  // The second screen gets the first one's query client, so whatever the cache kept of drive 1 is
  // there to be shown, and must not be.
  it('starts from nothing when opened again: its first show is a full load again', async () => {
    const first = await showLoadedAsAdmin();
    first.unmount();
    await settle();

    const answer = holdNextDrives();
    renderScreen(FutureDrivesScreen, { routeName: 'FutureDrives', otherRoutes: ['DriveDetail'], queryClient: first.queryClient });
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(cardNames()).toEqual([]);
    await answer(ok([listDrive(2)]));
    expect(cardNames()).toEqual(listed(2));
  });

  // Fifteen minutes are three refresh periods. None may send a request in the background, and the
  // return makes up for them with a single load, which gives two calls in total.
  it('asks for nothing while in the background and reloads once on the return', async () => {
    await showLoadedAsAdmin();
    act(() => moveAppTo('background'));
    await act(async () => {
      jest.advanceTimersByTime(3 * FIVE_MINUTES);
    });
    expect(api.getFutureDrives).toHaveBeenCalledTimes(1);

    api.getFutureDrives.mockResolvedValue(ok([listDrive(4)]));
    await act(async () => moveAppTo('active'));
    await settle();
    expect(api.getFutureDrives).toHaveBeenCalledTimes(2);
    expect(cardNames()).toEqual(listed(4));
  });

  it("drops an own-drives answer arriving after the switch asked for everyone's", async () => {
    await showLoadedAsAdmin();
    const ownLate = holdNextDrives();
    await pullToRefresh();

    // Held before the switch is moved, so this catches the request for everyone's drives while the
    // own reload is still open.
    const all = holdNextDrives();
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', false));
    expect(api.getFutureDrives).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();

    await all(ok([listDrive(7), listDrive(8)]));
    // The older request is answered last, the order in which it could overwrite the newer list.
    await ownLate(ok([listDrive(1)]));
    expect(cardNames()).toEqual(listed(7, 8));
    expect(mineOnlySwitch()).not.toBeChecked();
  });

  it('hides the switch from an instructor without the school setting and asks for own drives', async () => {
    show();
    await screen.findByText('Žádné budoucí jízdy');
    expect(screen.queryByRole('switch')).toBeNull();
    // Looks at all calls and not just the last, so a request for other instructors' drives sent
    // before the settings arrived would fail the test too.
    expect(api.getFutureDrives.mock.calls.every(([onlyMine]) => onlyMine === true)).toBe(true);
  });

  it('shows the switch when the school lets instructors see other drives', async () => {
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({ instructorSeesOthersDrives: true }));
    show();
    // Waits for the switch, since it can appear only after the settings have been answered.
    expect(await screen.findByRole('switch', { name: 'Jen moje jízdy' })).toBeOnTheScreen();
  });
});
