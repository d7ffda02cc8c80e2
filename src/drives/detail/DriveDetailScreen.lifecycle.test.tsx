/*
 * Exercises the drive detail screen through the life of one drive: loading, starting, running,
 * pausing, ending, and sending the recorded route. A typical test queues the backend's answers
 * with answerWith, installs a fake tracker with its points, opens the screen with showDrive, then
 * types and presses by the Czech labels. It checks both the text on the screen and the calls on
 * the mocked api. Answers and tracker have to be in place before the screen opens, because it
 * loads the drive as it appears. Reading the stored track back tells a route kept for another try
 * from one the phone has let go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import type { ApiEnvelope } from '../../api/types';
import { deferred, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { promptForBackgroundReliability } from '../../tracking/promptForBackgroundReliability';
import { beginRecording } from '../../tracking/trackStore/trackStore';
import { DriveDetailScreen } from './DriveDetailScreen';
import {
  DRIVE_ID,
  answerWith,
  api,
  backendFailure,
  field,
  installTracker,
  completedDrive,
  lastDialog,
  plannedDrive,
  press,
  runningDrive,
  showDrive,
  signOnPad,
  storedTrack,
  track,
  type,
} from '../../test/driveDetailTestKit';

// babel-jest hoists these calls above the imports, so the screen and the test kit both get the
// mocked modules although the imports are written first.
jest.mock('../../api/instructorMobileApi');
jest.mock('../../tracking/useDriveTracker');
jest.mock('../../tracking/promptForBackgroundReliability');

/**
 * jest.mocked changes only the type and replaces nothing, so the functions used through it must
 * already be jest mocks.
 */
const location = jest.mocked(Location);

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
// before each test. Otherwise a refused permission or a running recording set by one test would
// carry over into the next. Clearing AsyncStorage does the same for a stored track and for the
// gps_tracking_enabled switch.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // With the dialog stubbed, nothing happens until a test presses one of its buttons through
  // lastDialog. A test that expects no question can check that this stub was not called.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The baseline is a granted permission, no location updates under way and one fixed position.
  // The tests that expect a start or end position look for exactly these coordinates, with
  // longitude sent as lng.
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' } as never);
  location.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  location.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 50.08, longitude: 14.42 }, timestamp: 0 } as never);
});

describe('loading the drive', () => {
  it('shows the header with the dialer link', async () => {
    answerWith(plannedDrive({ studentPhone: '+420 777 123 456' }));
    installTracker();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDrive();
    expect(screen.getByText('5.3.2025 08:00 – 09:30')).toBeOnTheScreen();
    expect(screen.getByText('Škoda Fabia 1AB 2345')).toBeOnTheScreen();
    // The number is shown as entered, while the link drops the spaces: "+420 777 123 456" becomes
    // tel:+420777123456.
    fireEvent.press(screen.getByText('📞 +420 777 123 456'));
    expect(openURL).toHaveBeenCalledWith('tel:+420777123456');
  });

  // The answers are functions, so a rejected promise comes into being only when the screen asks
  // for the drive. Promises built while the table is read would be rejected with nobody handling
  // them yet.
  it.each([
    ['the backend message', () => Promise.reject(backendFailure('Jízda patří jinému instruktorovi')), 'Jízda patří jinému instruktorovi'],
    ['the fallback', () => Promise.reject(backendFailure()), 'Nepodařilo se načíst jízdu'],
    ['the fallback for a 2xx answer marked unsuccessful', () => Promise.resolve({ success: false }), 'Nepodařilo se načíst jízdu'],
    ['"Jízda nenalezena" for an answer without a record', () => Promise.resolve(ok(null)), 'Jízda nenalezena'],
  ])('a failed load shows %s', async (_case, answer, text) => {
    answerWith(plannedDrive());
    // This has to follow answerWith, which sets up getDrive itself; the later implementation is
    // the one the screen gets.
    api.getDrive.mockImplementation(answer as never);
    installTracker();
    renderScreen(DriveDetailScreen, { routeName: 'DriveDetail', params: { id: DRIVE_ID } });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Zahájit jízdu')).toBeNull();
  });
});

describe('starting a planned drive', () => {
  // The vehicle of the planned drive has id 3 and a last reading of 45230. The other start tests
  // build on that prefilled value when they do not type a reading of their own.
  it('prefills the vehicle\'s last reading', async () => {
    answerWith(plannedDrive());
    installTracker();
    await showDrive();
    expect(api.getVehicleLastKm).toHaveBeenCalledWith(3);
    expect(field('Stav km (začátek)').props.value).toBe('45230');
  });

  // Zero and negative readings are refused like text that is no number. "1e5" is the subtle case:
  // JavaScript's Number would turn it into 100000, so a plain conversion would let it through.
  // That no dialog opens shows that this check comes before the comparison with the last reading;
  // "0" would otherwise also count as lower than 45230.
  it.each(['0', '-5', 'abc', '', '1e5'])('refuses the start reading %p and sends nothing', async (text) => {
    answerWith(plannedDrive());
    installTracker();
    await showDrive();
    type('Stav km (začátek)', text);
    await press('Zahájit jízdu');
    expect(screen.getByText('Zadejte kladný stav km')).toBeOnTheScreen();
    expect(api.startDrive).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // 45000 is below 45230, so the start waits for an answer. After "Zrušit" the typed reading is
  // still in the field, which is why the second press raises the same question without typing
  // again.
  it('asks before starting below the vehicle\'s last reading; "Zrušit" sends nothing', async () => {
    answerWith(plannedDrive());
    installTracker();
    await showDrive();
    type('Stav km (začátek)', '45000');
    await press('Zahájit jízdu');
    const dialog = lastDialog();
    expect(dialog.title).toBe('Nižší km než poslední záznam');
    expect(dialog.message).toBe(
      'Zadaný stav km (45000) je nižší než poslední zaznamenaný stav vozidla (45230). Pokračovat?',
    );
    await dialog.press('Zrušit');
    expect(api.startDrive).not.toHaveBeenCalled();

    await press('Zahájit jízdu');
    await lastDialog().press('Pokračovat');
    await waitFor(() => expect(api.startDrive).toHaveBeenCalledWith(DRIVE_ID, { startKm: 45000 }));
  });

  // 45230 against 45230 is the boundary: only a strictly lower reading asks.
  it('starts at exactly the last reading without asking', async () => {
    answerWith(plannedDrive());
    installTracker();
    await showDrive();
    await press('Zahájit jízdu');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(api.startDrive).toHaveBeenCalledWith(DRIVE_ID, { startKm: 45230 });
  });

  // The second column is what the tracker's start resolves to, the third whether the reliability
  // dialog follows. A refused recording does not hold back the drive itself: in both cases the
  // backend start, the reload and the start position still happen.
  it.each([
    ['recording started', true, true],
    ['the location permission refused', false, false],
  ])('with %s: starts, reloads, posts the start position; reliability dialog %p', async (_case, started, prompted) => {
    // The first answer serves the opening of the screen, the second the reload after the start.
    // "Ukončit jízdu" can therefore show up only once the reload has landed.
    answerWith(plannedDrive({ escortVehicleId: 9, escortVehicle: 'Octavia 2CD' }), runningDrive());
    const tracker = installTracker();
    jest.mocked(tracker.start).mockResolvedValue(started);
    await showDrive();
    type('Stav km doprovodu (start) — Octavia 2CD', '1200');
    await press('Zahájit jízdu');
    await screen.findByText('Ukončit jízdu');
    expect(api.startDrive).toHaveBeenCalledWith(DRIVE_ID, { startKm: 45230, escortStartKm: 1200 });
    expect(tracker.start).toHaveBeenCalledTimes(1);
    expect(jest.mocked(promptForBackgroundReliability).mock.calls.length > 0).toBe(prompted);
    // The position goes out on its own, apart from the start request, so the test waits for it
    // rather than expecting it at once.
    await waitFor(() => expect(api.updateDriveGps).toHaveBeenCalledWith(DRIVE_ID, 'start', { lat: 50.08, lng: 14.42 }));
  });

  it('shows the backend\'s reason when the start fails, and sends no position or recording', async () => {
    answerWith(plannedDrive());
    api.startDrive.mockRejectedValue(backendFailure('Vozidlo je v servisu'));
    const tracker = installTracker();
    await showDrive();
    await press('Zahájit jízdu');
    expect(await screen.findByText('Vozidlo je v servisu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zahájit jízdu' })).toBeEnabled();
    expect(tracker.start).not.toHaveBeenCalled();
    // This lets pending promises finish. Without it the check below could pass merely because a
    // position request had not been made yet.
    await act(async () => undefined);
    expect(api.updateDriveGps).not.toHaveBeenCalled();
  });

  it('falls back to its own text when the start fails silently', async () => {
    answerWith(plannedDrive());
    api.startDrive.mockResolvedValue({ success: false });
    installTracker();
    await showDrive();
    await press('Zahájit jízdu');
    expect(await screen.findByText('Nepodařilo se zahájit jízdu')).toBeOnTheScreen();
  });

  // The drive still starts without a position. The permission is only looked up, so an
  // undetermined state must lead neither to a system prompt nor to a position reading.
  it('sends no start position when the permission was not granted before, and never asks for it', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined' } as never);
    answerWith(plannedDrive(), runningDrive());
    installTracker();
    await showDrive();
    await press('Zahájit jízdu');
    await screen.findByText('Ukončit jízdu');
    await act(async () => undefined);
    expect(api.updateDriveGps).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('opens the edit screen of the drive', async () => {
    answerWith(plannedDrive());
    installTracker();
    await showDrive();
    await press('Upravit jízdu');
    // The target screen renders its route name and parameters as text, so this one line checks
    // both where the press leads and which id is handed over.
    expect(await screen.findByText(`EditDrive {"id":${DRIVE_ID}}`)).toBeOnTheScreen();
  });
});

describe('a running drive', () => {
  // The Czech noun follows the number: 1 bod, 3 body, 42 bodů. With tracking false the box turns
  // into a warning and gives no count.
  it.each([
    ['recording', { tracking: true, pointCount: 42 }, '🛰 Trasa se zaznamenává (42 bodů, 0.0 km)'],
    ['recording its first point', { tracking: true, pointCount: 1 }, '🛰 Trasa se zaznamenává (1 bod, 0.0 km)'],
    ['recording a few points', { tracking: true, pointCount: 3 }, '🛰 Trasa se zaznamenává (3 body, 0.0 km)'],
    ['stopped recording', { tracking: false }, '⚠ GPS tracking neběží — spusťte jej ručně'],
  ])('shows the %s box', async (_case, state, text) => {
    answerWith(runningDrive());
    installTracker(state);
    await showDrive();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Zahájeno: 5.3.2025 08:02')).toBeOnTheScreen();
    expect(field('Stav km (začátek)').props.value).toBe('45230');
  });

  // The reliability dialog belongs to starting the drive; restarting only the recording must not
  // raise it again.
  it('"Spustit GPS" starts the recording again without the reliability dialog', async () => {
    answerWith(runningDrive());
    const tracker = installTracker();
    await showDrive();
    await press('Spustit GPS');
    expect(tracker.start).toHaveBeenCalledTimes(1);
    expect(promptForBackgroundReliability).not.toHaveBeenCalled();
  });

  it('suggests start + recorded distance, refreshes it every 10 s and fills it in on a tap', async () => {
    // Fake timers have to be on before the screen opens. An interval created with the real clock
    // would not react to advanceTimersByTime below.
    jest.useFakeTimers();
    try {
      answerWith(runningDrive());
      // 0.11098° of latitude ≈ 12.34 km
      const tracker = installTracker({ tracking: true }, [track(1)[0], { lat: 50.11098, lng: 14.4, t: 1, acc: 5 }]);
      await showDrive();
      // The distance is rounded to one decimal before it is shown: 12.34 km reads 12.3, and 45230
      // + 12.3 gives 45242.3. The end field stays empty until the tap, so the suggestion never
      // counts as a typed reading by itself.
      const box = await screen.findByText('GPS trasa: 12.3 km → návrh: 45242.3 (klepněte pro vyplnění)');
      expect(field('Stav km (konec)').props.value).toBe('');
      fireEvent.press(box);
      expect(field('Stav km (konec)').props.value).toBe('45242.3');

      // The new point lies 0.2° north of the first, about 22.2 km in all, so the suggestion moves
      // to 45230 + 22.2 = 45252.2 after the next ten-second tick.
      tracker.stored = [...tracker.stored, { lat: 50.2, lng: 14.4, t: 2, acc: 5 }];
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      expect(await screen.findByText(/návrh: 45252\.2/)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('pauses: the backend, then the recording, then a reload', async () => {
    // Only the second answer carries the open pause, so the text "Jízda pozastavena od 08:40"
    // shows that the drive was loaded again. The time in the record, 08:40 UTC, is expected on the
    // screen unshifted.
    answerWith(runningDrive(), runningDrive({ pauseLog: [{ pausedAt: '2025-03-05T08:40:00.000Z' }] }));
    const tracker = installTracker({ tracking: true });
    await showDrive();
    await press('Pozastavit jízdu');
    expect(await screen.findByText('Jízda pozastavena od 08:40')).toBeOnTheScreen();
    expect(api.pauseDrive).toHaveBeenCalledWith(DRIVE_ID);
    expect(tracker.stop).toHaveBeenCalledTimes(1);
  });

  // The last entry of the log decides. The first pause was resumed at 08:25 and no longer matters;
  // the second has resumedAt null and is open. An entry without resumedAt at all, as in other
  // tests, counts as open too.
  it('a drive whose last pause is open shows the pause and "Pokračovat v jízdě", no tracker box', async () => {
    answerWith(
      runningDrive({
        pauseLog: [
          { pausedAt: '2025-03-05T08:20:00.000Z', resumedAt: '2025-03-05T08:25:00.000Z' },
          { pausedAt: '2025-03-05T08:40:00.000Z', resumedAt: null },
        ],
      }),
      runningDrive(),
    );
    const tracker = installTracker();
    await showDrive();
    expect(screen.getByText('Jízda pozastavena od 08:40')).toBeOnTheScreen();
    expect(screen.queryByText(/GPS tracking neběží/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pozastavit jízdu' })).toBeNull();
    await press('Pokračovat v jízdě');
    await screen.findByRole('button', { name: 'Pozastavit jízdu' });
    expect(api.resumeDrive).toHaveBeenCalledWith(DRIVE_ID);
    expect(tracker.start).toHaveBeenCalledTimes(1);
  });

  // The const assertion keeps the api names as literals, so api[call] stays typed. Each rejection
  // comes without a message, which is why the screen's own text is expected.
  it.each([
    ['Pozastavit jízdu', 'Nepodařilo se pozastavit jízdu', 'pauseDrive', runningDrive()],
    ['Pokračovat v jízdě', 'Nepodařilo se obnovit jízdu', 'resumeDrive', runningDrive({ pauseLog: [{ pausedAt: '2025-03-05T08:40:00.000Z' }] })],
  ] as const)('a failing "%s" shows "%s"', async (button, text, call, drive) => {
    answerWith(drive);
    api[call].mockRejectedValue(backendFailure());
    installTracker();
    await showDrive();
    await press(button);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('ending a drive', () => {
  // Opens a drive that is being recorded, with pointCount matching the stored points. It returns
  // the tracker so that a test can check or replace its calls; extra overrides fields of the
  // drive.
  async function showRunning(stored = track(3), extra = {}) {
    answerWith(runningDrive(extra));
    const tracker = installTracker({ tracking: true, pointCount: stored.length }, stored);
    await showDrive();
    return tracker;
  }

  // The end must be strictly greater than the start, so 45230 against 45230 is refused. A space
  // inside the number makes "45 300" unreadable, and an unreadable start gives the same message.
  // The check comes before any side effect: the recording goes on and nothing is sent, so the
  // instructor can correct the reading and press again.
  it.each([
    ['equal to the start', '45230', '45230'],
    ['below the start', '45230', '45100'],
    ['left empty', '45230', ''],
    ['no number', '45230', '45 300'],
    ['a start that is no number', 'x', '45300'],
  ])('refuses an end reading %s', async (_case, start, end) => {
    const tracker = await showRunning();
    type('Stav km (začátek)', start);
    type('Stav km (konec)', end);
    await press('Ukončit jízdu');
    expect(screen.getByText('Konečný stav musí být větší než počáteční')).toBeOnTheScreen();
    expect(api.endDrive).not.toHaveBeenCalled();
    expect(tracker.stop).not.toHaveBeenCalled();
  });

  // The limit itself passes: 45430 − 45230 = 200 ends at once, while 45431 gives 201 and asks.
  // "Zrušit" sends nothing and leaves the form usable, so the second press asks again and "Ano"
  // lets the end through.
  it.each([
    ['200 km ends without asking', '45430', false],
    ['201 km asks first', '45431', true],
  ])('%s', async (_case, end, asks) => {
    await showRunning();
    type('Stav km (konec)', end);
    await press('Ukončit jízdu');
    if (asks) {
      expect(lastDialog().title).toBe('Velký nájezd');
      expect(lastDialog().message).toBe('Nájezd je 201 km. Opravdu chcete pokračovat?');
      await lastDialog().press('Zrušit');
      expect(api.endDrive).not.toHaveBeenCalled();
      await press('Ukončit jízdu');
      await lastDialog().press('Ano');
    } else {
      expect(Alert.alert).not.toHaveBeenCalled();
    }
    await waitFor(() => expect(api.endDrive).toHaveBeenCalledTimes(1));
  });

  // The start reading travels with the end only when it differs from the 45230 of the drive.
  // toHaveBeenCalledWith treats a property that is undefined like one that is absent, so the first
  // row accepts a request without startKm.
  it.each([
    ['an unchanged start reading is not sent', '45230', undefined],
    ['a corrected start reading is sent', '45228', 45228],
  ])('%s', async (_case, start, sentStart) => {
    await showRunning();
    type('Stav km (začátek)', start);
    type('Stav km (konec)', '45260');
    await press('Ukončit jízdu');
    await screen.findByText('Jízda ukončena');
    expect(api.endDrive).toHaveBeenCalledWith(DRIVE_ID, { endKm: 45260, startKm: sentStart });
  });

  it('stops the recording, starts the upload, ends with the rating and escort readings, then removes the track', async () => {
    const points = track(3);
    const tracker = await showRunning(points, { escortVehicleId: 9, escortVehicle: 'Octavia 2CD', escortStartKm: 1200 });
    // Each mock notes its name at the moment it is called, so the list shows the order in which
    // the steps begin, not the order in which they finish.
    const order: string[] = [];
    jest.mocked(tracker.stop).mockImplementation(async () => void order.push('stop'));
    // The comma expression first notes the call and then yields the accepted answer, so the screen
    // carries on as with a willing backend.
    api.uploadTrack.mockImplementation(async () => (order.push('upload'), ok(undefined)));
    api.endDrive.mockImplementation(async () => (order.push('end'), ok(undefined)));

    expect(field('Stav km doprovodu (start) — Octavia 2CD').props.value).toBe('1200');
    type('Stav km doprovodu (konec)', '1240');
    type('Stav km (konec)', '45262');
    fireEvent.press(screen.getByRole('button', { name: '4 z 5' }));
    type('Poznámka k hodnocení (volitelné)', 'Plynulá jízda');
    await press('Ukončit jízdu');

    expect(await screen.findByText('Jízda ukončena')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Podepsat' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ukončit jízdu' })).toBeNull();
    expect(screen.queryByText(/GPS tracking neběží/)).toBeNull();
    // The track goes away in the background after the end is shown, so the test has to wait for
    // it.
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    // The first upload goes out before the end: a backend that takes routes only for running drives still takes it.
    expect(order).toEqual(['stop', 'upload', 'end']);
    expect(api.uploadTrack).toHaveBeenCalledWith(DRIVE_ID, points);
    expect(api.endDrive).toHaveBeenCalledWith(DRIVE_ID, { endKm: 45262, rating: 4, ratingNote: 'Plynulá jízda', escortStartKm: 1200, escortEndKm: 1240 });
    await waitFor(() => expect(api.updateDriveGps).toHaveBeenCalledWith(DRIVE_ID, 'end', { lat: 50.08, lng: 14.42 }));
    // The end is not followed by a reload: the section waits for the signature.
    expect(api.getDrive).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Trasa čeká na odeslání/)).toBeNull();
  });

  it('shows "Jízda ukončena" while the upload is still under way', async () => {
    // The deferred promise keeps the upload open for as long as the test needs. The ended state
    // must appear without waiting for it, and the stored points must stay until the upload is
    // answered; only then does the track disappear.
    const held = deferred<ApiEnvelope>();
    await showRunning(track(3));
    api.uploadTrack.mockReturnValue(held.promise);
    type('Stav km (konec)', '45262');
    await press('Ukončit jízdu');
    expect(await screen.findByText('Jízda ukončena')).toBeOnTheScreen();
    expect(api.uploadTrack).toHaveBeenCalledTimes(1);
    expect(await storedTrack()).toEqual(track(3));
    await act(async () => held.resolve(ok(undefined)));
    await waitFor(async () => expect(await storedTrack()).toBeNull());
  });

  // A single point makes no route, so there is nothing to send. It must still be removed, or it
  // would stay on the phone as a leftover.
  it('does not upload a track of one point', async () => {
    await showRunning(track(1));
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    await screen.findByText('Jízda ukončena');
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    expect(api.uploadTrack).not.toHaveBeenCalled();
  });

  // Routes are recorded only if both the school's setting and the switch on the phone allow it,
  // and settings that cannot be read count as not allowed. The drive can still be ended as usual.
  it.each([
    ['the school does not record routes', () => api.getSettings.mockResolvedValue(ok({ trackDriveRoutes: false }))],
    ['the instructor switched GPS off', () => AsyncStorage.setItem('gps_tracking_enabled', 'false')],
    ['the settings cannot be read', () => api.getSettings.mockRejectedValue(backendFailure())],
  ])('when %s: no tracker box, no suggestion, no upload, no tracker calls', async (_case, arrange) => {
    answerWith(runningDrive());
    // This has to be done before the screen opens, so that the screen meets the setting from its
    // first load.
    await arrange();
    const tracker = installTracker({}, track(5, 0.01), { onPhone: false });
    await showDrive();
    expect(screen.queryByText(/Trasa se zaznamenává|GPS tracking neběží/)).toBeNull();
    expect(screen.queryByText(/návrh/)).toBeNull();
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    await screen.findByText('Jízda ukončena');
    expect(api.uploadTrack).not.toHaveBeenCalled();
    // With recording not allowed and none running, the end must pass the tracker by entirely, not
    // even reading or clearing points.
    for (const call of [tracker.start, tracker.stop, tracker.getPoints, tracker.clear]) expect(call).not.toHaveBeenCalled();
  });

  // Only the first end is rejected, so the second press succeeds with the same reading. The upload
  // of the first try does not count as the end of the matter: the full list is sent again, hence
  // two uploads, and only then is the track removed.
  it.each([
    ['the backend message', backendFailure('Jízda už byla ukončena'), 'Jízda už byla ukončena'],
    ['the fallback', backendFailure(), 'Nepodařilo se ukončit jízdu'],
  ])('a failed end shows %s and keeps the track for another try', async (_case, failure, text) => {
    const points = track(4);
    await showRunning(points);
    api.endDrive.mockRejectedValueOnce(failure);
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Jízda ukončena')).toBeNull();
    await act(async () => undefined);
    // The upload went out first; the phone lets go of the track only after an accepted end.
    expect(api.uploadTrack).toHaveBeenCalledTimes(1);
    expect(await storedTrack()).toEqual(points);
    expect(api.updateDriveGps).not.toHaveBeenCalled();

    await press('Ukončit jízdu');
    await screen.findByText('Jízda ukončena');
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    expect(api.uploadTrack).toHaveBeenCalledTimes(2);
    expect(api.uploadTrack).toHaveBeenLastCalledWith(DRIVE_ID, points);
  });

  // A 2xx status alone does not end the drive; the body has to be marked successful. An empty
  // object or the login page of a Wi-Fi network would otherwise pass for an accepted end, and the
  // only copy of the route would be deleted. A message in the body is shown, otherwise the
  // screen's own text.
  it.each([
    ['marked unsuccessful', { success: false, error: { message: 'Chybí hodnocení' } }, 'Chybí hodnocení'],
    ['with an empty object', {}, 'Nepodařilo se ukončit jízdu'],
    ['with an HTML page', '<html><body>Přihlášení do sítě</body></html>', 'Nepodařilo se ukončit jízdu'],
  ])('an end answered 2xx %s is no end: the track stays on the phone', async (_case, answer, text) => {
    const points = track(3);
    await showRunning(points);
    api.endDrive.mockResolvedValueOnce(answer as never);
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Jízda ukončena')).toBeNull();
    await act(async () => undefined);
    expect(await storedTrack()).toEqual(points);
    expect(screen.queryByText(/Trasa čeká na odeslání/)).toBeNull();
  });

  it('an end accepted by the backend shows as ended even when removing the stored track fails', async () => {
    await showRunning();
    // Only one removal fails, and only on the phone. The backend has already accepted the end, so
    // an error shown here would wrongly invite the instructor to end the drive again.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    expect(await screen.findByText('Jízda ukončena')).toBeOnTheScreen();
    await waitFor(() => expect(api.uploadTrack).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Nepodařilo se ukončit jízdu')).toBeNull();
    expect(screen.queryByText('disk full')).toBeNull();
  });

  // Two visits are played in one test. In the first the upload fails after a successful end, so
  // the points stay stored; unmounting keeps AsyncStorage as it is. The second visit finds them
  // and sends them without a press.
  it('keeps the route when its upload fails, says so, and sends it when the drive is next opened', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const points = track(6);
    await showRunning(points);
    api.uploadTrack.mockRejectedValueOnce(backendFailure('Server je přetížen', 503));
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    expect(await screen.findByText('Jízda ukončena')).toBeOnTheScreen();
    expect(await screen.findByText('Trasa čeká na odeslání')).toBeOnTheScreen();
    expect(screen.queryByText(/Server je přetížen/)).toBeNull();
    expect(await storedTrack()).toEqual(points);
    screen.unmount();

    // Next visit: the backend shows the drive completed without a route.
    api.getDrive.mockReset();
    // The first answer has no route, which makes the phone send its own. The second is for the
    // reload after that upload, and only it can make "Trasa jízdy" appear.
    answerWith(
      completedDrive({ signatureData: 'data:image/png;base64,AAAA', gpsTrack: null }),
      completedDrive({ signatureData: 'data:image/png;base64,AAAA', gpsTrack: points }),
    );
    // The first visit's call is forgotten so that the check below can be met only by the second
    // visit.
    api.uploadTrack.mockClear();
    await showDrive();
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    expect(api.uploadTrack).toHaveBeenCalledWith(DRIVE_ID, points);
    await waitFor(() => expect(api.getDrive).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Trasa jízdy')).toBeOnTheScreen();
    expect(screen.queryByText('Trasa čeká na odeslání')).toBeNull();
  });

  // A 503 without a message is reported as plain waiting, while a 409 adds the backend's reason.
  // Either way the points stay stored. The empty gpsTrack counts as no route here, just like null
  // elsewhere.
  it.each([
    ['a server failure waits', backendFailure(undefined, 503), 'Trasa čeká na odeslání'],
    ['a refusal shows the backend\'s reason', backendFailure('Trasu lze nahrát jen u zahájené jízdy.', 409), 'Trasa čeká na odeslání: Trasu lze nahrát jen u zahájené jízdy.'],
  ])('a leftover route whose upload fails stays on the phone: %s', async (_case, failure, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const points = track(6);
    answerWith(completedDrive({ gpsTrack: [] }));
    api.uploadTrack.mockRejectedValue(failure);
    installTracker({}, points);
    await showDrive();
    await waitFor(() => expect(api.uploadTrack).toHaveBeenCalledWith(DRIVE_ID, points));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(await storedTrack()).toEqual(points);
    expect(screen.queryByText('Nepodařilo se načíst jízdu')).toBeNull();
  });

  // The stored list is compared with the backend's. Six against six needs no upload, six against
  // three sends all six rather than the missing half, and a single point is dropped. In each case
  // the phone is free of the track afterwards.
  it.each([
    ['the backend already has the whole route', { gpsTrack: track(6) }, track(6), false],
    ['the backend has only its first part', { gpsTrack: track(3) }, track(6), true],
    ['only one point is stored', { gpsTrack: null }, track(1), false],
  ])('opening a completed drive when %s: uploaded %p, the phone keeps no copy', async (_case, extra, stored, uploaded) => {
    answerWith(completedDrive(extra));
    installTracker({}, stored);
    await showDrive();
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    expect(api.uploadTrack.mock.calls).toEqual(uploaded ? [[DRIVE_ID, stored]] : []);
  });

  it('opening a drive ended elsewhere while this phone still records it stops the recording and sends the route', async () => {
    const points = track(4);
    answerWith(completedDrive({ gpsTrack: null }));
    installTracker({ tracking: true }, points);
    // The recording is left active in the track store, under the active drive id in storage and in
    // the location updates reported by expo-location. Opening the completed drive has to stop
    // those updates and remove the id, and the points recorded so far still go out.
    await beginRecording(DRIVE_ID, 0);
    await AsyncStorage.setItem('driveTrack:activeDriveId', String(DRIVE_ID));
    location.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await showDrive();
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    expect(location.stopLocationUpdatesAsync).toHaveBeenCalledWith('malvek-drive-tracking');
    expect(await AsyncStorage.getItem('driveTrack:activeDriveId')).toBeNull();
    expect(api.uploadTrack).toHaveBeenCalledWith(DRIVE_ID, points);
  });

  it('uploads only the usable points of a track with a damaged entry, and removes the whole stored list', async () => {
    const points = track(3);
    // One entry has text as its latitude, the other a null accuracy. Both are left out of the
    // upload and the three good points keep their order. The stored list goes as a whole, so the
    // damaged entries do not linger as a leftover.
    const damaged = [points[0], { lat: 'x', lng: 14.4, t: 5 }, points[1], { lat: 50, lng: 14.4, t: 7, acc: null }, points[2]];
    answerWith(completedDrive({ gpsTrack: null }));
    installTracker({}, damaged as never);
    await showDrive();
    await waitFor(async () => expect(await storedTrack()).toBeNull());
    expect(api.uploadTrack).toHaveBeenCalledWith(DRIVE_ID, points);
  });
});

describe('after the end', () => {
  const pausedDrive = () => runningDrive({ pauseLog: [{ pausedAt: '2025-03-05T08:40:00.000Z' }] });

  // An end is not followed by a reload, so the drive held by the screen still has its open pause.
  // The ended state must take precedence over it, or resuming would be offered for a finished
  // drive.
  it('ending a paused drive offers neither "Pokračovat v jízdě" nor the pause', async () => {
    answerWith(pausedDrive());
    installTracker();
    await showDrive();
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    expect(await screen.findByText('Jízda ukončena')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pokračovat v jízdě' })).toBeNull();
    expect(screen.queryByText(/Jízda pozastavena od/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pozastavit jízdu' })).toBeNull();
  });

  it('a reload that fails after the signature does not offer the end again', async () => {
    answerWith(runningDrive());
    installTracker();
    await showDrive();
    type('Stav km (konec)', '45240');
    await press('Ukončit jízdu');
    await press('Podepsat');
    // Failing from here on lets the first load succeed and hits the reload after the signature.
    // The drive held by the screen then still says it is running, so the fact that it was ended
    // must outlive the failed reload.
    api.getDrive.mockRejectedValue(backendFailure());
    await signOnPad();
    expect(await screen.findByText('Nepodařilo se načíst jízdu')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ukončit jízdu' })).toBeNull();
    expect(screen.getByText('Jízda ukončena')).toBeOnTheScreen();
  });

  // The GPS switch governs new recordings, not one already running. With the switch off, pausing
  // still has to stop the tracker, or it would go on collecting points during the pause.
  it.each([
    ['routes are recorded', true],
    ['the GPS switch was turned off before this visit', false],
  ])('pausing stops this drive\'s running recording when %s', async (_case, recordRoutes) => {
    if (!recordRoutes) await AsyncStorage.setItem('gps_tracking_enabled', 'false');
    answerWith(runningDrive(), pausedDrive());
    const tracker = installTracker({ tracking: true });
    await showDrive();
    await press('Pozastavit jízdu');
    expect(await screen.findByText('Jízda pozastavena od 08:40')).toBeOnTheScreen();
    expect(tracker.stop).toHaveBeenCalledTimes(1);
  });
});

describe('a double tap', () => {
  const nothing = (): void => undefined;
  it.each([
    ['Zahájit jízdu', plannedDrive(), 'startDrive', nothing],
    ['Pozastavit jízdu', runningDrive(), 'pauseDrive', nothing],
    ['Pokračovat v jízdě', runningDrive({ pauseLog: [{ pausedAt: '2025-03-05T08:40:00.000Z' }] }), 'resumeDrive', nothing],
    ['Ukončit jízdu', runningDrive(), 'endDrive', (): void => type('Stav km (konec)', '45240')],
  ] as const)('on "%s" sends one request', async (button, drive, call, fillIn) => {
    answerWith(drive);
    installTracker();
    await showDrive();
    fillIn();
    await act(async () => {
      // Both presses hit the same button inside one act, before a new render could disable it. The
      // screen therefore cannot rely on the disabled button alone to hold back the second press.
      const target = screen.getByRole('button', { name: button });
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(api[call]).toHaveBeenCalled());
    // Gives a second request time to show up before the calls are counted.
    await act(async () => undefined);
    expect(api[call]).toHaveBeenCalledTimes(1);
  });
});
