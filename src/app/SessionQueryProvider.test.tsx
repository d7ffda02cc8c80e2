/*
 * Follows the reads kept on the phone through a good run of the day, an abrupt end and a restart
 * with other conditions. Each run mounts the Today and drive detail screens under
 * SessionQueryProvider with a new query client, so only AsyncStorage carries data from one run to
 * the next. Fake timers set the phone's clock, which decides both the age shown and whether kept
 * data may still appear. The usual order is loadTheDay, killApp, a change of backend answers, then
 * restartAt. LAST_EMAIL in storage says whose reads they are.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl, Text } from 'react-native';

import { ApiError, NETWORK_ERROR_MESSAGE } from '../api/ApiError';
import { KEPT_READS_KEY, KEPT_READS_THROTTLE_MS } from '../api/createKeptReadsPersister';
import { instructorMobileApi } from '../api/instructorMobileApi';
import type { DriveListItem, TodayExamTerm } from '../api/types';
import { DriveDetailScreen } from '../drives/detail/DriveDetailScreen';
import { scheduleForDrives } from '../notifications/reminders';
import { TodayScreen } from '../drives/today/TodayScreen';
import { STORAGE_KEYS } from '../session/storageKeys';
import { useAuthStore } from '../session/useAuthStore';
import { installTracker, plannedDrive } from '../test/driveDetailTestKit';
import { backendFailure, ok, setAppState, settle } from '../test/fixtures';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import { SessionQueryProvider } from './SessionQueryProvider';

jest.mock('../api/instructorMobileApi');
jest.mock('../notifications/reminders');
jest.mock('../tracking/useDriveTracker');
jest.mock('../tracking/promptForBackgroundReliability');

const api = jest.mocked(instructorMobileApi);

const JAN = 'jan.novak@autoskola.cz';
// The day's own text: its failed load names no transport.
const TODAY_LOAD_ERROR = 'Nepodařilo se načíst data';
/**
 * Stands in the drive detail but not in the day's list, so finding it on screen shows that the
 * detail read itself was kept.
 */
const PICKUP_NOTE = 'Vyzvednout u nádraží';

const todayDrive: DriveListItem = {
  id: 7,
  scheduledStart: '2026-12-18T08:00:00Z',
  scheduledEnd: '2026-12-18T09:30:00Z',
  status: 'planned',
  studentName: 'Karel Dvořák',
  vehicle: 'Škoda Fabia 1AB 2345',
};
/**
 * Shares its id and times with todayDrive, so the list and the detail describe one and the same
 * drive.
 */
const detail = plannedDrive({
  id: todayDrive.id,
  scheduledStart: todayDrive.scheduledStart,
  scheduledEnd: todayDrive.scheduledEnd,
  studentName: 'Karel Dvořák',
  notes: PICKUP_NOTE,
});
const exam: TodayExamTerm = { termId: 4, examTime: '10:30:00', examTypes: ['Jízda'], category: 'B', location: 'Brno, Zkušební 5' };

const Stack = createNativeStackNavigator();

// The screen is typed with its route's params, which this untyped test stack cannot name.
const DriveDetail = DriveDetailScreen as ComponentType<any>;

function ExamStub() {
  return <Text>detail zkoušky</Text>;
}

/** One run of the signed-in app with the Today tab and the drive detail, as the phone would start it. */
function startApp() {
  // A new query client per start means nothing survives in memory, and whatever a restart shows
  // without signal must have come from storage.
  return renderWithProviders(
    <SessionQueryProvider client={createTestQueryClient()}>
      <Stack.Navigator>
        <Stack.Screen name="Today" component={TodayScreen} />
        <Stack.Screen name="DriveDetail" component={DriveDetail} />
        <Stack.Screen name="ExamDetail" component={ExamStub} />
      </Stack.Navigator>
    </SessionQueryProvider>,
  );
}

type App = ReturnType<typeof startApp>;

/** The backend answers the day, its exam and the drive. */
function signal() {
  api.getTodayDrives.mockResolvedValue(ok([todayDrive]));
  api.getTodayExams.mockResolvedValue(ok([exam]));
  api.getDrive.mockResolvedValue(ok(detail));
  api.getSettings.mockResolvedValue(ok({}));
  api.getVehicleLastKm.mockResolvedValue(ok({ lastKm: 45230 }));
}

/** Every read fails as a dead network does: at once, without an answer. */
function noSignal() {
  // A function rather than one ready-made rejection: each call gets its own rejected promise, and
  // none exists before someone is there to handle it.
  const offline = () => Promise.reject(new ApiError(NETWORK_ERROR_MESSAGE));
  [api.getTodayDrives, api.getTodayExams, api.getDrive, api.getSettings, api.getVehicleLastKm].forEach((read) =>
    read.mockImplementation(offline),
  );
}

/** Lets the throttled write of the kept reads happen. */
async function letKeptReadsWrite() {
  // Goes 100 ms past the throttle so the pending write fires, then settles so the asynchronous
  // storage calls it started can finish.
  await act(async () => {
    jest.advanceTimersByTime(KEPT_READS_THROTTLE_MS + 100);
  });
  await settle(2);
}

/** A good run of the day: Today loads, the drive is opened and the instructor comes back. */
async function loadTheDay(): Promise<App> {
  // Opening the drive is what brings its detail into the cache. The write is awaited last, so that
  // the day, the exam and the detail are all stored when this returns.
  signal();
  const app = startApp();
  expect(await screen.findByText('Karel Dvořák')).toBeOnTheScreen();
  await act(async () => app.navigationRef.navigate('DriveDetail', { id: 7 }));
  expect(await screen.findByDisplayValue(PICKUP_NOTE)).toBeOnTheScreen();
  await act(async () => app.navigationRef.goBack());
  await letKeptReadsWrite();
  return app;
}

/** The phone drops the app without a sign-out: what was stored stays, nothing is removed. */
async function killApp(app: App) {
  // Unmounting the provider removes the kept reads, as the sign-out test shows. The stored text is
  // therefore read before the unmount and put back after it, which leaves storage as an abrupt end
  // would.
  const stored = await AsyncStorage.getItem(KEPT_READS_KEY);
  app.unmount();
  await settle();
  if (stored !== null) await AsyncStorage.setItem(KEPT_READS_KEY, stored);
}

/**
 * The clock is moved before the app mounts, so the age of the kept reads is judged at the new
 * time. A string without a zone is taken as local time.
 */
async function restartAt(localTime: string): Promise<App> {
  jest.setSystemTime(new Date(localTime));
  const app = startApp();
  await settle(4);
  return app;
}

async function openDrive(app: App) {
  await act(async () => app.navigationRef.navigate('DriveDetail', { id: 7 }));
  await settle(4);
}

/**
 * Joins the values under all keys, so the tests also notice the day's data if it was stored
 * somewhere other than KEPT_READS_KEY.
 */
async function storedText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await AsyncStorage.multiGet(keys);
  return values.map(([, value]) => value ?? '').join('\n');
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  // The phone's own clock: 07:30 in the test's time zone.
  jest.useFakeTimers({ now: new Date('2026-12-18T07:30:00') });
  // Mock calls and storage are cleared before the email is stored, because that email must be
  // there when a run starts: without it nothing is kept.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEYS.LAST_EMAIL, JAN);
  setAppState('active');
  useAuthStore.setState({ userRole: 'instructor' });
  installTracker();
  jest.mocked(scheduleForDrives).mockResolvedValue({ scheduled: 1 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back after each test, so a clock set by one test does not reach another.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('a restart without signal', () => {
  it('shows the day, its exam and the opened drive from the kept reads, saying from when', async () => {
    await killApp(await loadTheDay());
    noSignal();

    // 45 minutes after the load, the line must still name 07:30, when the data was fetched, and
    // not the time of the restart.
    const app = await restartAt('2026-12-18T08:15:00');
    expect(screen.getByText('Karel Dvořák')).toBeOnTheScreen();
    expect(screen.getByText('Brno, Zkušební 5')).toBeOnTheScreen();
    expect(screen.getByText('Bez připojení — údaje z 07:30')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();

    await openDrive(app);
    expect(screen.getByDisplayValue(PICKUP_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('Bez připojení — údaje z 07:30')).toBeOnTheScreen();
    // The line says it all: the detail does not add the transport's text.
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
  });

  it('drops the line once a load succeeds again', async () => {
    await killApp(await loadTheDay());
    noSignal();
    await restartAt('2026-12-18T08:15:00');
    expect(screen.getByText('Bez připojení — údaje z 07:30')).toBeOnTheScreen();

    signal();
    // Calls the pull-to-refresh handler directly, since now that the backend answers again it is a
    // new load that has to remove the line.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle(4);
    expect(screen.getByText('Karel Dvořák')).toBeOnTheScreen();
    expect(screen.queryByText(/Bez připojení/)).toBeNull();
  });

  // From 18:40 to 06:50 is 12 hours 10 minutes, so the kept reads are still young enough to use.
  // The drive's detail may therefore be shown, with the date added, but the list belongs to
  // another day and must stay hidden.
  it("dates the line of a drive kept from yesterday, and never shows yesterday's day as today's", async () => {
    jest.setSystemTime(new Date('2026-12-17T18:40:00'));
    await killApp(await loadTheDay());
    noSignal();

    const app = await restartAt('2026-12-18T06:50:00');
    expect(screen.queryByText('Karel Dvořák')).toBeNull();
    expect(screen.getByText(TODAY_LOAD_ERROR)).toBeOnTheScreen();

    await openDrive(app);
    expect(screen.getByDisplayValue(PICKUP_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('Bez připojení — údaje z 17. 12. 18:40')).toBeOnTheScreen();
  });

  // From 07:00 to 07:30 the next day is 24.5 hours, just past the limit. The storage check matters
  // as well, because the day change alone would already hide the list.
  it('shows nothing kept for longer than a day', async () => {
    jest.setSystemTime(new Date('2026-12-17T07:00:00'));
    await killApp(await loadTheDay());
    noSignal();

    await restartAt('2026-12-18T07:30:00');
    expect(screen.queryByText('Karel Dvořák')).toBeNull();
    expect(screen.getByText(TODAY_LOAD_ERROR)).toBeOnTheScreen();
    expect(await storedText()).not.toContain('Karel Dvořák');
  });

  // An answer with status 500 means there is a connection, so the line gives the age without
  // claiming to be offline.
  it("says the screen's own error and the age when the backend answered with an error", async () => {
    await killApp(await loadTheDay());
    api.getTodayDrives.mockRejectedValue(backendFailure(undefined, 500));
    api.getTodayExams.mockRejectedValue(backendFailure(undefined, 500));

    await restartAt('2026-12-18T08:15:00');
    expect(screen.getByText('Karel Dvořák')).toBeOnTheScreen();
    expect(screen.getByText(TODAY_LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Zobrazeny údaje z 07:30')).toBeOnTheScreen();
    expect(screen.queryByText(/Bez připojení/)).toBeNull();
  });

  it('shows "Načítání…" rather than the kept day while the first load runs', async () => {
    await killApp(await loadTheDay());
    // A promise that does not settle keeps the first load running for the whole test, although
    // kept data is available to fall back on.
    api.getTodayDrives.mockReturnValue(new Promise(() => undefined));

    await restartAt('2026-12-18T08:15:00');
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByText('Karel Dvořák')).toBeNull();
  });
});

describe('kept reads belong to the signed-in user', () => {
  it('are removed at sign-out: nothing stored names the day', async () => {
    const app = await loadTheDay();
    expect(await storedText()).toContain('Karel Dvořák');

    // Plain unmount instead of killApp, so the removal takes effect. Waiting past the throttle
    // afterwards shows that no late write brings the data back.
    app.unmount();
    await letKeptReadsWrite();
    const stored = await storedText();
    expect(stored).not.toContain('Karel Dvořák');
    expect(stored).not.toContain(PICKUP_NOTE);
    expect(await AsyncStorage.getItem(KEPT_READS_KEY)).toBeNull();
  });

  it("are never shown to another user who signs in on the phone, and are dropped for them", async () => {
    // Jan's run ended without a sign-out that removed them (the phone was switched off, say).
    await killApp(await loadTheDay());
    // Only the email changes while the first user's reads are still stored, so the next start
    // finds data that belongs to someone else.
    await AsyncStorage.setItem(STORAGE_KEYS.LAST_EMAIL, 'eva.mala@autoskola.cz');
    noSignal();

    await restartAt('2026-12-18T08:15:00');
    expect(screen.queryByText('Karel Dvořák')).toBeNull();
    expect(screen.queryByText(/Bez připojení/)).toBeNull();
    expect(screen.getByText(TODAY_LOAD_ERROR)).toBeOnTheScreen();
    expect(await storedText()).not.toContain('Karel Dvořák');
  });

  it('keep nothing without a known user', async () => {
    // Removed before the app starts, so the day loads and shows as usual but has no owner to be
    // kept for.
    await AsyncStorage.removeItem(STORAGE_KEYS.LAST_EMAIL);
    signal();
    startApp();
    expect(await screen.findByText('Karel Dvořák')).toBeOnTheScreen();
    await letKeptReadsWrite();
    expect(await AsyncStorage.getItem(KEPT_READS_KEY)).toBeNull();
  });
});

describe('the exams of the day', () => {
  it('keep what was loaded when only their read fails', async () => {
    const app = await loadTheDay();
    // The drives still answer and only the exam read fails. The exam loaded earlier in the same
    // run has to stay on screen, without the network message appearing.
    api.getTodayExams.mockRejectedValue(new ApiError(NETWORK_ERROR_MESSAGE));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await settle(4);
    expect(screen.getByText('Brno, Zkušební 5')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).toBeNull();
    app.unmount();
  });
});
