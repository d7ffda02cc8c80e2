/*
 * Runs PrivateDriveScreen against a mocked API and checks what it shows and sends as a drive is
 * started, ended and listed. The answer helper sets what the running and finished lists return,
 * show renders the screen and lets those reads land, and press and choose act on it and wait
 * again. Tests therefore set their answers first, and change them before the press whose reload
 * should pick them up. The mocks and the auth store are shared by all tests, so beforeEach puts
 * their defaults back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { PrivateDrive, Sent, Vehicle } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { backendFailure, deferred, ok, setAppState, settle as settleRounds } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { PrivateDriveScreen } from './PrivateDriveScreen';

// Jest hoists this call above the imports, so the screen gets the same mocked module as the tests.
jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
const location = jest.mocked(Location);

/**
 * One vehicle for each label case: a label, only a plate, and neither.
 */
const VEHICLES: Sent<Vehicle>[] = [
  { id: 1, label: 'Škoda Octavia', licensePlate: '1AB 2345' },
  { id: 4, label: null, licensePlate: '4AE 7788' },
  { id: 9 },
];

/**
 * The day comes from the id and stays a single digit from 1 to 9: id 1 starts on 2 March, id 9 on
 * 1 March and id 50 on 6 March. Dates therefore do not rise with the ids.
 */
function finished(id: number, extra: Partial<Sent<PrivateDrive>> = {}): Sent<PrivateDrive> {
  return { id, type: 'private', vehicle: 'Golf', startTime: `2025-03-0${(id % 9) + 1}T17:30:00Z`, distanceKm: 12, ...extra };
}

const RUNNING: Sent<PrivateDrive> = { id: 50, type: 'company', vehicle: 'Golf', startedAt: '2025-03-05T07:15:00Z', startKm: 45000 };

/**
 * Waits for the reads and writes set off by rendering or pressing, so that expectations see their
 * results.
 */
const settle = () => settleRounds(6);

const failure = backendFailure;

/** What the backend answers for each status; the running drive list holds 0 or 1 drive. */
function answer({ running = [] as Sent<PrivateDrive>[], history = [] as Sent<PrivateDrive>[] } = {}) {
  // Replaces the answers for later calls only; a screen already shown keeps its data until it
  // reads again.
  api.getPrivateDrives.mockImplementation(async (status) => ok(status === 'in_progress' ? running : history));
}

async function show() {
  const shown = renderScreen(PrivateDriveScreen, { routeName: 'PrivateDrive' });
  await settle();
  return shown;
}

const field = (label: string) => screen.getByLabelText(label);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Finds the option by its name alone, so it cannot pick the vehicle that is itself labelled
 * "Vozidlo", the same name as the field.
 */
async function choose(select: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: select }));
  await press(option);
}

beforeEach(() => {
  // Fixes the clock before anything is rendered; the timers stay fake until afterEach.
  jest.useFakeTimers({ now: new Date('2025-03-05T09:00:00-05:00') });
  // Clearing forgets the recorded calls but keeps implementations, so the defaults below are set
  // again for each test.
  jest.clearAllMocks();
  setAppState('active');
  // The store outlives a test, so a default vehicle set by one would be preselected in the next.
  useAuthStore.setState({ defaultVehicleId: null });
  api.getVehicles.mockResolvedValue(ok(VEHICLES));
  // A reading of 0 is not filled in, so the start field stays empty unless a test answers with
  // another value.
  api.getVehicleLastKm.mockResolvedValue(ok({ lastKm: 0 }));
  api.startPrivateDrive.mockResolvedValue(ok({}));
  api.endPrivateDrive.mockResolvedValue(ok({}));
  answer();
  location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
});
afterEach(() => jest.useRealTimers());

describe('PrivateDriveScreen without a running drive', () => {
  it('offers the start card with the vehicles by label, plate or "Vozidlo"', async () => {
    await show();
    expect(screen.getByText('Nová jízda')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Typ' })).toHaveAccessibilityValue({ text: 'Režijní (firemní)' });
    expect(screen.getByRole('button', { name: 'Vozidlo' })).toHaveAccessibilityValue({ text: '— Vyberte vozidlo —' });
    fireEvent.press(screen.getByRole('button', { name: 'Vozidlo' }));
    // The field itself is named "Vozidlo" too.
    expect(['Škoda Octavia', '4AE 7788', 'Vozidlo'].map((name) => screen.queryAllByRole('button', { name }).length)).toEqual([1, 1, 2]);
    expect(screen.queryByText('Probíhající jízda')).toBeNull();
    expect(screen.queryByText('Historie')).toBeNull();
  });

  it('chooses the default vehicle, prefills its last reading and starts with what was typed and the position', async () => {
    // Set before show, because the vehicle and its reading are expected as soon as the screen has
    // loaded.
    useAuthStore.setState({ defaultVehicleId: 1 });
    api.getVehicleLastKm.mockResolvedValue(ok({ lastKm: 43120 }));
    await show();
    expect(screen.getByRole('button', { name: 'Vozidlo' })).toHaveAccessibilityValue({ text: 'Škoda Octavia' });
    expect(api.getVehicleLastKm).toHaveBeenCalledWith(1);
    expect(field('Počáteční stav km').props.value).toBe('43120');

    await choose('Typ', 'Soukromá');
    fireEvent.changeText(field('Poznámka'), 'Na poštu');
    // The running drive must be in place before the press, since the reload after a successful
    // start is what swaps the start card for the running one.
    answer({ running: [{ ...RUNNING, type: 'private' }] });
    await press('Zahájit jízdu');

    // The reading goes out as a number although the field holds text.
    expect(api.startPrivateDrive).toHaveBeenCalledWith({
      vehicleId: 1,
      type: 'private',
      startKm: 43120,
      notes: 'Na poštu',
      gpsLat: 50.08,
      gpsLng: 14.42,
    });
    expect(screen.getByText('Probíhající jízda')).toBeOnTheScreen();
    // The clock time is expected as written in the timestamp, 07:15, without a shift to another
    // zone.
    expect(screen.getByText('Soukromá · Zahájeno 5.3.2025 07:15')).toBeOnTheScreen();
  });

  // The rows hold functions because the table is built before beforeEach runs, which would
  // overwrite an answer set there.
  it.each([
    ['the last reading is 0', () => api.getVehicleLastKm.mockResolvedValue(ok({ lastKm: 0 }))],
    ['no last reading is known', () => api.getVehicleLastKm.mockResolvedValue(ok({}))],
    ['the read fails', () => api.getVehicleLastKm.mockRejectedValue(failure())],
  ])('leaves the start reading as it was when %s', async (_case, lastKm) => {
    await show();
    fireEvent.changeText(field('Počáteční stav km'), '777');
    // The answer is changed before choosing, as the choice is what asks for the reading.
    lastKm();
    await choose('Vozidlo', '4AE 7788');
    expect(api.getVehicleLastKm).toHaveBeenCalledWith(4);
    expect(field('Počáteční stav km').props.value).toBe('777');
  });

  it('fills the start reading again when another vehicle is chosen', async () => {
    // Answers by vehicle id, so a reading kept from the previous vehicle would show as a wrong
    // number.
    api.getVehicleLastKm.mockImplementation(async (id) => ok({ lastKm: id === 1 ? 43120 : 86940 }));
    await show();
    await choose('Vozidlo', 'Škoda Octavia');
    expect(field('Počáteční stav km').props.value).toBe('43120');
    await choose('Vozidlo', '4AE 7788');
    expect(field('Počáteční stav km').props.value).toBe('86940');
  });

  // In the second case vehicle 9 answers 0, which leaves the typed 43200 alone; going back to
  // vehicle 1 must then fill 43120, although that is the reading it gave before.
  it.each([
    ['the same vehicle again', ['Škoda Octavia']],
    ['a vehicle without a reading, then the first again', ['Vozidlo', 'Škoda Octavia']],
  ])('fills the reading over what was typed when choosing %s', async (_case, choices) => {
    api.getVehicleLastKm.mockImplementation(async (id) => ok({ lastKm: id === 1 ? 43120 : 0 }));
    await show();
    await choose('Vozidlo', 'Škoda Octavia');
    fireEvent.changeText(field('Počáteční stav km'), '43200');
    // Each choice settles before the next one, so the readings arrive in the order of the choices.
    for (const vehicle of choices) {
      fireEvent.press(screen.getByRole('button', { name: 'Vozidlo' }));
      // The picker's own field is named "Vozidlo" too: the option is the last of that name.
      fireEvent.press(screen.getAllByRole('button', { name: vehicle }).at(-1)!);
      await settle();
    }
    expect(field('Počáteční stav km').props.value).toBe('43120');
  });

  it.each([
    ['an empty reading and note are left out', '', '', { startKm: undefined, notes: undefined }],
    ['a decimal comma is read', '45230,5', 'x', { startKm: 45230.5, notes: 'x' }],
    ['blanks around the reading are dropped', ' 45230 ', '', { startKm: 45230, notes: undefined }],
  ])('start: %s', async (_case, km, notes, sent) => {
    await show();
    await choose('Vozidlo', 'Škoda Octavia');
    fireEvent.changeText(field('Počáteční stav km'), km);
    fireEvent.changeText(field('Poznámka'), notes);
    await press('Zahájit jízdu');
    // Only the reading and the note are compared here; undefined stands for a field left out.
    const body = api.startPrivateDrive.mock.calls[0][0];
    expect({ startKm: body.startKm, notes: body.notes }).toEqual(sent);
  });

  // Number would accept "45230." and read "1e5" as 100000, so these rows hold the screen to plain
  // digits. The third value ends in the letter O, not a zero.
  it.each(['45230.', '45 230', '4523O', '1e5'])('refuses the start reading %p that is no number, keeping it', async (km) => {
    await show();
    await choose('Vozidlo', 'Škoda Octavia');
    fireEvent.changeText(field('Počáteční stav km'), km);
    await press('Zahájit jízdu');
    expect(screen.getByRole('alert')).toHaveTextContent('Stav km musí být číslo');
    expect(api.startPrivateDrive).not.toHaveBeenCalled();
    // The text stays exactly as typed, so the instructor can correct it.
    expect(field('Počáteční stav km').props.value).toBe(km);
  });

  it('asks for a vehicle before sending anything', async () => {
    await show();
    // No default vehicle is set, so the press happens with nothing chosen.
    await press('Zahájit jízdu');
    expect(screen.getByRole('alert')).toHaveTextContent('Vyberte vozidlo');
    expect(api.startPrivateDrive).not.toHaveBeenCalled();
  });

  it('sends no position without the location permission, and never asks for it', async () => {
    // Only the permission check may run: without a grant the drive still starts, with both
    // coordinates undefined.
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse);
    await show();
    await choose('Vozidlo', 'Škoda Octavia');
    await press('Zahájit jízdu');
    const body = api.startPrivateDrive.mock.calls[0][0];
    expect([body.gpsLat, body.gpsLng]).toEqual([undefined, undefined]);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('keeps the reading and the note after a refused start, and clears both after a successful one', async () => {
    // Refuses the first start only; the second press gets the successful default from beforeEach.
    api.startPrivateDrive.mockRejectedValueOnce(failure('Nejdříve ukončete probíhající jízdu.'));
    await show();
    await choose('Vozidlo', 'Škoda Octavia');
    fireEvent.changeText(field('Počáteční stav km'), '45230');
    fireEvent.changeText(field('Poznámka'), 'Servis');
    await press('Zahájit jízdu');
    expect(screen.getByRole('alert')).toHaveTextContent('Nejdříve ukončete probíhající jízdu.');
    expect([field('Počáteční stav km').props.value, field('Poznámka').props.value]).toEqual(['45230', 'Servis']);

    await press('Zahájit jízdu');
    expect(screen.queryByRole('alert')).toBeNull();
    // The running list is still empty, so the start card stays and its cleared fields can be read.
    // The reading of 0 does not fill the first one again.
    expect([field('Počáteční stav km').props.value, field('Poznámka').props.value]).toEqual(['', '']);
  });
});

describe('PrivateDriveScreen with a running drive', () => {
  it('shows only the running card and the history', async () => {
    answer({ running: [RUNNING], history: [finished(1)] });
    await show();
    expect(screen.getByText('Probíhající jízda')).toBeOnTheScreen();
    expect(screen.getByText('Režijní · Zahájeno 5.3.2025 07:15')).toBeOnTheScreen();
    expect(screen.getByText('Počáteční km: 45000')).toBeOnTheScreen();
    expect(field('Konečný stav km').props.placeholder).toBe('např. 45280');
    expect(screen.getByText('Historie')).toBeOnTheScreen();
    // The start card's controls must be gone, so a second drive cannot be started while one is
    // running.
    for (const name of ['Typ', 'Vozidlo', 'Zahájit jízdu']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.queryByLabelText('Počáteční stav km')).toBeNull();
  });

  it('leaves out a start reading the drive does not have', async () => {
    answer({ running: [{ ...RUNNING, startKm: null }] });
    await show();
    // The pattern is anchored to the text of the running card; the start card's label "Počáteční
    // stav km" would not match it.
    expect(screen.queryByText(/^Počáteční km/)).toBeNull();
  });

  it.each([
    ['an empty end reading sends no endKm', '', undefined],
    ['a reading is sent as a number', '45280', 45280],
    ['a decimal comma is read', '45280,5', 45280.5],
  ])('end: %s', async (_case, typed, endKm) => {
    answer({ running: [RUNNING] });
    await show();
    fireEvent.changeText(field('Konečný stav km'), typed);
    await press('Ukončit jízdu');
    // An undefined endKm equals a missing one in this matcher, so the first row holds either way.
    // The id 50 is that of the running drive.
    expect(api.endPrivateDrive).toHaveBeenCalledWith(50, { endKm, gpsLat: 50.08, gpsLng: 14.42 });
  });

  // A refused reading must stop the whole request: ending the drive without it would lose what was
  // typed.
  it.each(['45280.', '45 280'])('refuses the end reading %p that is no number, keeping it and the drive', async (typed) => {
    answer({ running: [RUNNING] });
    await show();
    fireEvent.changeText(field('Konečný stav km'), typed);
    await press('Ukončit jízdu');
    expect(screen.getByRole('alert')).toHaveTextContent('Stav km musí být číslo');
    expect(api.endPrivateDrive).not.toHaveBeenCalled();
    expect(field('Konečný stav km').props.value).toBe(typed);
  });

  it('brings back the start card with the default vehicle and the updated history after the end', async () => {
    // Vehicle 4 has no label, so the returning start card shows its plate.
    useAuthStore.setState({ defaultVehicleId: 4 });
    answer({ running: [RUNNING] });
    await show();
    expect(screen.queryByText('Historie')).toBeNull();
    // The ended drive moves from the running list to the finished one, as the reload after the end
    // should find it.
    answer({ history: [finished(50, { vehicle: 'Golf', type: 'company', distanceKm: 34 })] });
    await press('Ukončit jízdu');
    expect(screen.getByText('Nová jízda')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Vozidlo' })).toHaveAccessibilityValue({ text: '4AE 7788' });
    expect(within(screen.getByTestId('history-50')).getByText('Golf · Režijní · 34 km')).toBeOnTheScreen();
  });

  // The reading is 43120 both before and after the drive, so filling the field only when the value
  // changes would leave it empty here.
  it('fills the start reading again for the next drive, also when the reading did not change', async () => {
    useAuthStore.setState({ defaultVehicleId: 1 });
    api.getVehicleLastKm.mockResolvedValue(ok({ lastKm: 43120 }));
    await show();
    fireEvent.changeText(field('Počáteční stav km'), '');
    answer({ running: [RUNNING] });
    await press('Zahájit jízdu');
    answer({ history: [finished(50)] });
    await press('Ukončit jízdu');
    expect(field('Počáteční stav km').props.value).toBe('43120');
  });

  // The order of the keys is part of the check. Without an end reading no vehicle's last reading
  // can have changed, so the wider reloads are left out.
  it.each([
    ['without a reading only the drives of this screen', '', [queryKeys.privateDrives.all()]],
    ['with a reading also the last readings and the drives', '45100', [queryKeys.vehicles.all(), queryKeys.drives.all(), queryKeys.privateDrives.all()]],
  ])('an end reloads %s', async (_case, typed, reloaded) => {
    answer({ running: [RUNNING] });
    const { queryClient } = await show();
    // The spy is set after the screen has loaded, so only what the end causes is recorded.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    fireEvent.changeText(field('Konečný stav km'), typed);
    await press('Ukončit jízdu');
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(reloaded);
  });
});

describe('PrivateDriveScreen writes', () => {
  it.each([
    ['start', 'startPrivateDrive', 'Zahájit jízdu', [], 'Nepodařilo se zahájit'],
    ['end', 'endPrivateDrive', 'Ukončit jízdu', [RUNNING], 'Nepodařilo se ukončit'],
  ] as const)('%s shows the backend message, else its own text', async (_case, write, button, running, fallback) => {
    useAuthStore.setState({ defaultVehicleId: 1 });
    answer({ running: [...running] });
    // Two kinds of failure in a row: a rejection with a backend message, then an answer with
    // success false and no text, for which the screen uses its own.
    api[write].mockRejectedValueOnce(failure('Vozidlo nenalezeno.')).mockResolvedValueOnce({ success: false });
    await show();
    await press(button);
    expect(screen.getByRole('alert')).toHaveTextContent('Vozidlo nenalezeno.');
    await press(button);
    expect(screen.getByRole('alert')).toHaveTextContent(fallback);
    // The button must work again after a failure, or the instructor could not retry.
    expect(screen.getByRole('button', { name: button })).not.toBeDisabled();
  });

  it.each([
    ['start', 'startPrivateDrive', 'Zahájit jízdu', []],
    ['end', 'endPrivateDrive', 'Ukončit jízdu', [RUNNING]],
  ] as const)('a double tap on %s sends one request', async (_case, write, button, running) => {
    useAuthStore.setState({ defaultVehicleId: 1 });
    answer({ running: [...running] });
    // Holding the answer back keeps the first request open while the second tap arrives.
    const held = deferred<Awaited<ReturnType<(typeof api)[typeof write]>>>();
    api[write].mockReturnValueOnce(held.promise);
    await show();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Gives the first tap time to reach the API call before the second one.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => held.resolve(ok({})));
    await settle();
    // Counted after the held answer has landed, so a second request merely queued behind the first
    // would show as well.
    expect(api[write]).toHaveBeenCalledTimes(1);
  });
});

describe('PrivateDriveScreen history and loading', () => {
  it('lists only the first ten finished drives received, in their order', async () => {
    // Ids 1 to 12 start on days 2 to 9 and then 1 to 4, so sorting by date would change the order
    // and fail the check.
    const history = Array.from({ length: 12 }, (_, i) => finished(i + 1));
    answer({ history });
    await show();
    const rows = screen.getAllByTestId(/^history-/).map((row) => row.props.testID);
    expect(rows).toEqual(history.slice(0, 10).map((d) => `history-${d.id}`));
  });

  // A distance of 0 is shown as "0 km", while null drops that part; a missing vehicle becomes
  // "vozidlo".
  it.each([
    ['vehicle, type and distance', finished(1), 'Golf · Soukromá · 12 km'],
    ['no vehicle and no distance', finished(1, { vehicle: null, distanceKm: null }), 'vozidlo · Soukromá'],
    ['an unknown type as a company drive', finished(1, { type: 'other', distanceKm: 0 }), 'Golf · Režijní · 0 km'],
  ])('a history row shows %s', async (_case, drive, detail) => {
    answer({ history: [drive] });
    await show();
    expect(within(screen.getByTestId('history-1')).getByText(detail)).toBeOnTheScreen();
  });

  // The first row carries two times half an hour apart, which shows that startTime wins over
  // startedAt; createdAt counts only when both are null.
  it.each([
    ['the start time', { startTime: '2025-03-02T17:30:00Z', startedAt: '2025-03-02T18:00:00Z' }, '2.3.2025 17:30'],
    ['the start, without a start time', { startTime: null, startedAt: '2025-03-02T18:00:00Z' }, '2.3.2025 18:00'],
    ['the creation, without either', { startTime: null, startedAt: null, createdAt: '2025-03-02T19:00:00Z' }, '2.3.2025 19:00'],
  ])('a row starts with %s', async (_case, times, shown) => {
    answer({ history: [finished(1, times)] });
    await show();
    expect(within(screen.getByTestId('history-1')).getByText(shown)).toBeOnTheScreen();
  });

  // In the second row the rejection meets the first list call, which asks for the running drive.
  it.each([
    ['the vehicles', () => api.getVehicles.mockRejectedValueOnce(failure('Server neodpovídá'))],
    ['the running drive', () => api.getPrivateDrives.mockRejectedValueOnce(failure('Server neodpovídá'))],
  ])('a failed read of %s shows the error and "Zkusit znovu", never an empty screen', async (_case, fail) => {
    answer({ history: [finished(1)] });
    // Queued on top of the regular answers: the first call fails, and the retry gets the normal
    // data.
    fail();
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('Server neodpovídá');
    expect(screen.queryByText('Nová jízda')).toBeNull();
    expect(screen.queryByText('Historie')).toBeNull();
    await press('Zkusit znovu');
    expect(screen.getByText('Nová jízda')).toBeOnTheScreen();
    expect(screen.getByText('Historie')).toBeOnTheScreen();
  });

  // The answer claims success but carries an object where a list belongs, so it has to count as a
  // failed read, not as an empty history.
  it('falls back to its own text for a history answer it cannot read', async () => {
    api.getPrivateDrives.mockImplementation(async (status) =>
      status === 'completed' ? { success: true, data: {} as PrivateDrive[] } : ok([]),
    );
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst jízdy');
  });

  it('shows "Načítání…" until all three reads have answered', async () => {
    const vehicles = deferred<Awaited<ReturnType<typeof api.getVehicles>>>();
    // Only the vehicles are held back; both drive lists answer at once, which shows that two reads
    // out of three are not enough.
    api.getVehicles.mockReturnValueOnce(vehicles.promise);
    await show();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    // Each list is asked for once, the running one first.
    expect(api.getPrivateDrives.mock.calls).toEqual([['in_progress'], ['completed']]);
    await act(async () => vehicles.resolve(ok(VEHICLES)));
    await settle();
    expect(screen.getByText('Nová jízda')).toBeOnTheScreen();
  });
});
