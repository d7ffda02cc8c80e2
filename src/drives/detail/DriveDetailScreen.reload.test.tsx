/*
 * Checks when the drive detail screen loads its drive again, what stays visible meanwhile, and
 * what a write does to cached data. Reloads come from a timer, a return to the app, a return from
 * the edit screen, a retry button and the writes themselves. Tests often hold getDrive open with a
 * deferred promise to look at the screen halfway through, then release it and wait for the fresh
 * drive. Time is faked throughout, so the reload interval passes only when a test advances it. The
 * last group reads the query client directly to see which entries became outdated.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTO_REFRESH_INTERVAL_MS } from '../../api/queryClient';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope, Drive, Sent } from '../../api/types';
import { deferred, listDrive, moveAppTo, ok, setAppState } from '../../test/fixtures';
import { createTestQueryClient, renderScreen } from '../../test/renderWithProviders';
import { DriveDetailScreen } from './DriveDetailScreen';
import {
  DRIVE_ID,
  PNG,
  answerWith,
  api,
  backendFailure,
  completedDrive,
  field,
  installTracker,
  plannedDrive,
  press,
  runningDrive,
  showDrive,
  signOnPad,
  track,
  type,
} from '../../test/driveDetailTestKit';

jest.mock('../../api/instructorMobileApi');
jest.mock('../../tracking/useDriveTracker');
jest.mock('../../tracking/promptForBackgroundReliability');

// A reloaded drive names another vehicle, so a test sees when the reload has landed.
const RELOADED = 'Škoda Octavia 3EF 4567';

beforeEach(async () => {
  jest.clearAllMocks();
  // The clock must be faked before a screen is rendered, so that the reload interval it sets up
  // can be advanced by a test.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Tests here move the app to the background and back, so each one starts from a known foreground
  // state.
  setAppState('active');
});
afterEach(() => jest.useRealTimers());

/**
 * Each entry is a name and a function that brings about one reload. The block below runs once per
 * entry, so both ways have to behave alike.
 */
const triggers = [
  [
    'the 5-minute reload',
    () =>
      act(async () => {
        jest.advanceTimersByTime(AUTO_REFRESH_INTERVAL_MS);
      }),
  ],
  [
    'a return to the app',
    async () => {
      // The app has to leave first: a return is a change from background to active, and setting
      // active twice would be no change. The empty act afterwards lets the reload get under way.
      act(() => moveAppTo('background'));
      act(() => moveAppTo('active'));
      await act(async () => undefined);
    },
  ],
] as const;

/** Starts the planned drive shown, once its start reading is prefilled (answers land on timers here). */
async function startHere() {
  // Pressing before the reading has arrived would find an empty field, and the screen refuses to
  // start with one.
  await waitFor(() => expect(field('Stav km (začátek)').props.value).toBe('45230'));
  await press('Zahájit jízdu');
}

describe.each(triggers)('%s', (_trigger, reload) => {
  it('reloads a planned drive while it stays on the screen, then shows the fresh drive', async () => {
    answerWith(plannedDrive());
    installTracker();
    await showDrive();
    // Holding the second answer back freezes the reload midway. The old drive and its button must
    // then still be there, without the loading text; only the release brings the other vehicle.
    const held = deferred<ApiEnvelope<Sent<Drive>>>();
    api.getDrive.mockReturnValueOnce(held.promise);

    await reload();
    expect(api.getDrive).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(screen.getByText('Jana Nováková')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zahájit jízdu' })).toBeOnTheScreen();

    await act(async () => held.resolve(ok(plannedDrive({ vehicle: RELOADED }))));
    expect(await screen.findByText(RELOADED)).toBeOnTheScreen();
  });

  // A running drive is not reloaded by either trigger, no matter whether it was opened that way or
  // became one on this screen.
  it.each([
    ['opened in progress', [runningDrive()], async () => undefined],
    [
      'started here',
      [plannedDrive(), runningDrive()],
      async () => {
        await startHere();
        await screen.findByText('Ukončit jízdu');
      },
    ],
  ])('leaves a drive %s alone', async (_case, drives, arrange) => {
    answerWith(...drives);
    installTracker();
    await showDrive();
    await arrange();
    // Starting the drive here already causes a reload of its own, so the count is taken after the
    // arrangement instead of assuming one load.
    const loads = api.getDrive.mock.calls.length;
    await reload();
    await act(async () => undefined);
    expect(api.getDrive).toHaveBeenCalledTimes(loads);
  });

  it('keeps the drive when the reload fails, says so, and clears that once a reload succeeds', async () => {
    answerWith(plannedDrive(), plannedDrive({ vehicle: RELOADED }));
    installTracker();
    await showDrive();
    // Queued after the first load, so it hits the first reload; the second reload then gets the
    // drive with the other vehicle. A failed reload adds its message but must not take the drive
    // off the screen.
    api.getDrive.mockRejectedValueOnce(backendFailure());

    await reload();
    expect(await screen.findByText('Nepodařilo se načíst jízdu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zahájit jízdu' })).toBeOnTheScreen();

    await reload();
    expect(await screen.findByText(RELOADED)).toBeOnTheScreen();
    expect(screen.queryByText('Nepodařilo se načíst jízdu')).toBeNull();
  });

  // A failed upload is not repeated just because the same drive arrives again; otherwise a
  // refusing backend would get the whole route at each reload. The points are tried once per visit
  // here.
  it('does not try a leftover route again for a reload that brings the same drive', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerWith(completedDrive({ signatureData: PNG, gpsTrack: null }));
    api.uploadTrack.mockRejectedValue(backendFailure());
    installTracker({}, track(4));
    await showDrive();
    await waitFor(() => expect(api.uploadTrack).toHaveBeenCalledTimes(1));

    await reload();
    await waitFor(() => expect(api.getDrive).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(api.uploadTrack).toHaveBeenCalledTimes(1);
  });
});

describe('first load', () => {
  it('shows "Načítání…" until the drive is there', async () => {
    answerWith(plannedDrive());
    installTracker();
    // Rendered directly, because the state before the first answer is the one under test.
    renderScreen(DriveDetailScreen, { routeName: 'DriveDetail', params: { id: DRIVE_ID } });
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(await screen.findByText('Jana Nováková')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  it('a failed load offers "Zkusit znovu", which loads the drive', async () => {
    answerWith(plannedDrive());
    api.getDrive.mockRejectedValueOnce(backendFailure());
    installTracker();
    renderScreen(DriveDetailScreen, { routeName: 'DriveDetail', params: { id: DRIVE_ID } });
    expect(await screen.findByText('Nepodařilo se načíst jízdu')).toBeOnTheScreen();
    await press('Zkusit znovu');
    expect(await screen.findByText('Jana Nováková')).toBeOnTheScreen();
    expect(screen.queryByText('Nepodařilo se načíst jízdu')).toBeNull();
  });

  // The body must hold a record with an id. Lists, missing data and plain text all count as "not
  // found", a text kept apart from that of a failed request. Only the first answer is bad, so
  // "Zkusit znovu" gets the real drive.
  it.each<[string, unknown]>([
    ['no data', { success: true }],
    ['null data', { success: true, data: null }],
    ['a list', { success: true, data: [plannedDrive()] }],
    ['a record without id', { success: true, data: { status: 'planned' } }],
    ['a proxy page', '<html>OK</html>'],
  ])('a 2xx answer with %s shows "Jízda nenalezena", and the drive once the backend has it', async (_case, answer) => {
    answerWith(plannedDrive());
    api.getDrive.mockResolvedValueOnce(answer as ApiEnvelope<Drive>);
    installTracker();
    renderScreen(DriveDetailScreen, { routeName: 'DriveDetail', params: { id: DRIVE_ID } });
    expect(await screen.findByText('Jízda nenalezena')).toBeOnTheScreen();
    expect(screen.queryByText('Nepodařilo se načíst jízdu')).toBeNull();

    await press('Zkusit znovu');
    expect(await screen.findByText('Jana Nováková')).toBeOnTheScreen();
    expect(screen.queryByText('Jízda nenalezena')).toBeNull();
  });

  // A route parameter can arrive as text. Digits are converted, so the backend call gets the
  // number; "abc" is turned down before any request is made.
  it.each([
    ['digits as text', String(DRIVE_ID), true],
    ['no number', 'abc', false],
  ])('an id handed over as %s: drive shown %p', async (_case, id, shown) => {
    answerWith(plannedDrive());
    installTracker();
    renderScreen(DriveDetailScreen, { routeName: 'DriveDetail', params: { id } });
    if (shown) {
      expect(await screen.findByText('Jana Nováková')).toBeOnTheScreen();
      expect(api.getDrive).toHaveBeenCalledWith(DRIVE_ID);
    } else {
      expect(await screen.findByText('Nepodařilo se načíst jízdu')).toBeOnTheScreen();
      expect(api.getDrive).not.toHaveBeenCalled();
    }
  });
});

it('reloads the drive on the way back from the edit screen, keeping it on the screen meanwhile', async () => {
  answerWith(plannedDrive());
  installTracker();
  const view = await showDrive();
  await press('Upravit jízdu');
  await screen.findByText(`EditDrive {"id":${DRIVE_ID}}`);
  // The answer is held back before going back, so the test sees the screen while the reload is
  // running: the old drive stays, and the new times appear only after the release.
  const held = deferred<ApiEnvelope<Sent<Drive>>>();
  api.getDrive.mockReturnValueOnce(held.promise);

  await act(async () => view.navigationRef.goBack());
  expect(api.getDrive).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Načítání…')).toBeNull();
  expect(screen.getByText('Jana Nováková')).toBeOnTheScreen();

  await act(async () => held.resolve(ok(plannedDrive({ scheduledStart: '2025-03-05T10:00:00.000Z', scheduledEnd: '2025-03-05T11:30:00.000Z' }))));
  expect(await screen.findByText('5.3.2025 10:00 – 11:30')).toBeOnTheScreen();
});

describe('what a write marks as outdated', () => {
  const pausedDrive = runningDrive({ pauseLog: [{ pausedAt: '2025-03-05T08:40:00.000Z' }] });

  // The second column tells what happens to the drive itself: "reloaded" fetches it again at once,
  // "outdated" only marks it, and "kept" leaves it untouched. The third tells whether the cached
  // lists are marked.
  it.each([
    ['starting', 'reloaded', true, plannedDrive(), startHere],
    ['pausing', 'reloaded', true, runningDrive(), () => press('Pozastavit jízdu')],
    ['resuming', 'reloaded', true, pausedDrive, () => press('Pokračovat v jízdě')],
    [
      'ending',
      'outdated',
      true,
      runningDrive(),
      async () => {
        type('Stav km (konec)', '45240');
        await press('Ukončit jízdu');
        await screen.findByText('Jízda ukončena');
      },
    ],
    [
      'signing',
      'reloaded',
      true,
      completedDrive(),
      async () => {
        fireEvent.press(screen.getByRole('link', { name: 'Podepsat nyní' }));
        await signOnPad();
      },
    ],
    // The cards show the note; the drive stays as shown (a drive just ended would lose its "Podepsat").
    ['saving the note', 'kept', true, completedDrive({ signatureData: PNG }), () => press('Uložit poznámku')],
  ] as const)('%s: the drive is %s, Today and the lists outdated: %p', async (_case, detail, lists, drive, write) => {
    const queryClient = createTestQueryClient();
    // The lists are put into the cache by hand because getQueryState returns undefined for a key
    // that has no entry, and there would be no mark to read.
    queryClient.setQueryData(queryKeys.drives.today(true), [listDrive(DRIVE_ID)]);
    queryClient.setQueryData(queryKeys.drives.unsigned(), [listDrive(DRIVE_ID)]);
    answerWith(drive);
    installTracker();
    await showDrive(queryClient);

    await write();
    if (detail === 'reloaded') {
      // The number of loads is checked here rather than the mark, since a successful reload clears
      // the mark again.
      await waitFor(() => expect(api.getDrive).toHaveBeenCalledTimes(2));
    } else if (detail === 'kept') {
      await act(async () => undefined);
      expect(api.getDrive).toHaveBeenCalledTimes(1);
      expect(queryClient.getQueryState(queryKeys.drives.detail(DRIVE_ID))?.isInvalidated).toBe(false);
    } else {
      // The ended drive waits here for its signature; it reloads when the screen is opened again.
      await act(async () => undefined);
      expect(api.getDrive).toHaveBeenCalledTimes(1);
      expect(queryClient.getQueryState(queryKeys.drives.detail(DRIVE_ID))?.isInvalidated).toBe(true);
    }
    expect(queryClient.getQueryState(queryKeys.drives.today(true))?.isInvalidated).toBe(lists);
    expect(queryClient.getQueryState(queryKeys.drives.unsigned())?.isInvalidated).toBe(lists);
  });

  // The rejected end must leave both the list and the drive unmarked, as nothing changed on the
  // backend. The error text is awaited first, so the marks are read after the write has failed.
  it('a failed write marks nothing', async () => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(queryKeys.drives.today(true), [listDrive(DRIVE_ID)]);
    answerWith(runningDrive());
    api.endDrive.mockRejectedValueOnce(backendFailure());
    installTracker();
    await showDrive(queryClient);
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    expect(await screen.findByText('Nepodařilo se ukončit jízdu')).toBeOnTheScreen();
    expect(queryClient.getQueryState(queryKeys.drives.today(true))?.isInvalidated).toBe(false);
    expect(queryClient.getQueryState(queryKeys.drives.detail(DRIVE_ID))?.isInvalidated).toBe(false);
  });
});
