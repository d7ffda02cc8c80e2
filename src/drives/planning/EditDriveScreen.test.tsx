/*
 * Exercises the edit screen from opening to leaving, with the API module mocked and the clock
 * frozen. Most tests arrange the API answers, open the screen, wait for its reads, press buttons
 * by their Czech titles and then check both the calls sent and the text shown. The beforeEach sets
 * answers that succeed, so a test states just what differs from them. Leaving the screen is
 * recognised by the text "MainTabs {}", which the other route displays.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope, Drive, DrivePlanningSettings, Vehicle } from '../../api/types';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { createTestQueryClient, renderScreen } from '../../test/renderWithProviders';
import { inTimeZone } from '../../lib/inTimeZone';
import { EditDriveScreen } from './EditDriveScreen';
import { field, idleAndReturnToForeground, press, readAgain, refusal, waitForReads } from '../../test/planningTestKit';

// Jest lifts this call above the imports, so the screen and the tests share the same mocked API
// object.
jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

const VEHICLES: Vehicle[] = [
  { id: 7, label: 'Octavia', licensePlate: '1AB 2345' },
  { id: 8, label: 'Fabia', licensePlate: '2CD 6789' },
];
/**
 * With choosing switched off the instructor picker stays hidden, yet the drive's own instructorId
 * 3 is still sent back on a save.
 */
const SETTINGS: DrivePlanningSettings = { canChooseInstructor: false, currentUserId: 3 };

// Planned 8:00–9:30 of the school's wall clock, carried in the UTC fields.
const DRIVE: Drive = {
  id: 42,
  status: 'planned',
  scheduledStart: '2025-03-07T08:00:00.000Z',
  scheduledEnd: '2025-03-07T09:30:00.000Z',
  studentName: 'Jana Malá',
  vehicle: 'Octavia',
  vehicleId: 7,
  instructorId: 3,
  notes: 'Parkování',
};

/**
 * Returns before the reads have answered, which the loading tests need; show is the variant that
 * waits. A test may pass its own query client to fill the cache before the screen mounts.
 */
function open(id: number | string = 42, queryClient?: QueryClient) {
  return renderScreen(EditDriveScreen, { routeName: 'EditDrive', params: { id }, otherRoutes: ['MainTabs'], queryClient });
}

/** Opens the screen and waits until its reads have answered. */
async function show(id: number | string = 42) {
  const view = open(id);
  await waitForReads();
  return view;
}

/** Presses a button of the last system dialog. */
async function pressInDialog(text: string) {
  // The mocked alert draws nothing, so the buttons are taken from the third argument of its latest
  // call. A label that matches no button is passed over silently, and so is a button without a
  // handler, such as "Zpět"; the expectations that follow have to notice the difference.
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(() => {
  // Two days before the planned drive. This moment also shows up as the starting date when the
  // drive cannot be used, as "5. 3. 2025 07:00".
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 7, 0) });
  // Forgets recorded calls but keeps implementations, so the answers below are set again before
  // each test to replace what an earlier one arranged. The call counts in the tests depend on
  // this.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setAppState('active');
  api.getDrive.mockResolvedValue(ok(DRIVE));
  api.getVehicles.mockResolvedValue(ok(VEHICLES));
  api.getDrivePlanningSettings.mockResolvedValue(ok(SETTINGS));
  api.updateDrive.mockResolvedValue({ success: true });
  api.deleteDrive.mockResolvedValue({ success: true });
});

// Restores the console, the system alert and the real timers, so that nothing faked here outlives
// its test.
afterEach(() => {
  alertSpy.mockRestore();
  warn.mockRestore();
  jest.useRealTimers();
});

// One zone on each side of UTC, with the value getTimezoneOffset gives there on 7 March: positive
// 300 minutes west of UTC, negative 540 east of it. A conversion that wrongly applied the offset
// would move the drive in opposite directions.
describe.each([
  ['America/New_York', 300],
  ['Asia/Tokyo', -540],
])('EditDriveScreen on a phone in %s', (zone, offsetMinutes) => {
  inTimeZone(zone);

  it('opens the drive at its wall-clock time and saves it back unchanged', async () => {
    // Without the zone in force this would pass in the default zone alone.
    expect(new Date(2025, 2, 7).getTimezoneOffset()).toBe(offsetMinutes);
    await show();
    // Read as a real UTC instant, 08:00Z would be 03:00 in New York and 17:00 in Tokyo. The screen
    // has to show 08:00 in both.
    expect(field('Datum a čas')).toHaveTextContent('7. 3. 2025 08:00');
    // The 90 minutes from 8:00 to 9:30 appear as 2, not 1.5, so the field does not count clock
    // hours.
    expect(screen.getByLabelText('Počet hodin').props.value).toBe('2');
    expect(field('Vozidlo')).toHaveTextContent('Octavia▾');
    expect(screen.getByLabelText('Poznámka').props.value).toBe('Parkování');

    await press('Uložit');
    // Date and time go out as separate wall-clock texts without a zone. Together with hours 2 they
    // describe the same slot that was read, so saving without an edit does not move or resize the
    // drive.
    expect(api.updateDrive).toHaveBeenCalledWith(42, {
      vehicleId: 7,
      instructorId: 3,
      driveDate: '2025-03-07',
      startTime: '08:00',
      hours: 2,
      notes: 'Parkování',
      ignoreConflict: false,
    });
    expect(await screen.findByText('MainTabs {}')).toBeOnTheScreen();
  });
});

describe('EditDriveScreen', () => {
  it('shows only "Načítání…" while the drive loads, asking for the id as a number', async () => {
    // A promise that is not resolved in this test keeps the drive read pending, so the loading
    // state can be examined.
    api.getDrive.mockReturnValue(deferred<ApiEnvelope<Drive>>().promise);
    open('42');
    // An empty async act lets effects and already settled promises run before the screen is
    // examined.
    await act(async () => {});
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Uložit' })).toBeNull();
    expect(api.getDrive).toHaveBeenCalledWith(42);
  });

  it('fills the form from this opening\'s answer, not from an older copy of the drive', async () => {
    const queryClient = createTestQueryClient();
    // An older copy under the drive's own key could be shown at once. The form takes its values a
    // single time when it mounts, so an old note accepted here would stay in the field and be
    // saved back.
    queryClient.setQueryData(queryKeys.drives.detail(42), { ...DRIVE, notes: 'Stará poznámka' });
    const answer = deferred<ApiEnvelope<Drive>>();
    api.getDrive.mockReturnValue(answer.promise);
    open(42, queryClient);
    // The vehicles and settings answer meanwhile.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await act(async () => answer.resolve(ok(DRIVE)));
    await waitForReads();
    expect(screen.getByLabelText('Poznámka').props.value).toBe('Parkování');
  });

  // The first two cases leave no usable drive answer, while the third delivers a drive whose start
  // time cannot be parsed. Each must end in the same form with starting values and a blocked save,
  // since those values would overwrite a real drive.
  it.each([
    ['a failed drive load', () => api.getDrive.mockRejectedValue(new Error('offline'))],
    ['an answer that reports failure', () => api.getDrive.mockResolvedValue({ success: false })],
    ['unreadable planned times', () => api.getDrive.mockResolvedValue(ok({ ...DRIVE, scheduledStart: 'zítra' }))],
  ])('after %s shows "Nepodařilo se načíst" with the starting values and saves nothing over the drive', async (_case, arrange) => {
    arrange();
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst');
    expect(field('Vozidlo')).toHaveTextContent('Vyberte…▾');
    expect(field('Datum a čas')).toHaveTextContent('5. 3. 2025 07:00');
    expect(screen.getByLabelText('Počet hodin').props.value).toBe('1');
    expect(screen.getByLabelText('Poznámka').props.value).toBe('');

    // Checks the disabled look and then the effect of a press, because what counts is that the
    // starting values do not reach the backend.
    expect(field('Uložit')).toBeDisabled();
    await press('Uložit');
    expect(api.updateDrive).not.toHaveBeenCalled();
  });

  // Number('abc') is NaN, and the API is arranged to reject it. The read must therefore end in an
  // error that the screen can show, not in a wait without end.
  it('shows "Nepodařilo se načíst" rather than loading for ever for an id that is no number', async () => {
    api.getDrive.mockRejectedValue(new Error('Neplatné id záznamu: NaN'));
    await show('abc');
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst');
    expect(field('Uložit')).toBeDisabled();
  });

  // The error text and the save lock are separate: any failed read shows the message, but only a
  // missing or unreadable drive blocks saving. Vehicle 7 is sent even though no list arrived to
  // offer it.
  it('keeps the drive\'s own values savable when only the vehicle list failed', async () => {
    api.getVehicles.mockRejectedValue(new Error('offline'));
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst');
    await press('Uložit');
    expect(api.updateDrive).toHaveBeenCalledWith(42, expect.objectContaining({ vehicleId: 7, startTime: '08:00' }));
  });

  it('offers the instructors when the school allows choosing, and sends the changes made', async () => {
    api.getDrivePlanningSettings.mockResolvedValue(
      ok({ ...SETTINGS, canChooseInstructor: true, instructors: [{ id: 3, name: 'Karel Novotný' }, { id: 6, name: 'Eva Krátká' }] }),
    );
    await show();
    expect(field('Instruktor')).toHaveTextContent('Karel Novotný▾');
    fireEvent.press(field('Instruktor'));
    // The options are buttons too, so the row is picked out by its accessibility label after the
    // field has been pressed open.
    fireEvent.press(screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Eva Krátká')!);
    fireEvent.changeText(screen.getByLabelText('Počet hodin'), '3');
    fireEvent.changeText(screen.getByLabelText('Poznámka'), '');
    await press('Uložit');
    // An emptied note leaves the form as undefined, not as an empty text, and the hours text "3"
    // becomes the number 3.
    expect(api.updateDrive).toHaveBeenCalledWith(42, expect.objectContaining({ instructorId: 6, hours: 3, notes: undefined }));
  });

  it('hides the instructor picker and sends no instructor for a drive without one', async () => {
    api.getDrive.mockResolvedValue(ok({ ...DRIVE, instructorId: null }));
    await show();
    expect(screen.queryByRole('button', { name: 'Instruktor' })).toBeNull();
    await press('Uložit');
    // Reads the sent body directly, so it makes no difference whether the key is absent or present
    // with the value undefined. Either way the null of the drive must not be passed on.
    expect(api.updateDrive.mock.calls[0][1].instructorId).toBeUndefined();
  });

  it.each([
    ['the backend\'s message', new ApiError('x', 400, { success: false, error: { message: 'Jízdu už nelze upravit' } }), 'Jízdu už nelze upravit'],
    ['"Chyba při ukládání" without one', new ApiError('', 500, { success: false }), 'Chyba při ukládání'],
  ])('shows %s after a failed save and stays', async (_case, failure, text) => {
    api.updateDrive.mockRejectedValue(failure);
    await show();
    await press('Uložit');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('MainTabs {}')).toBeNull();
    // A failed write has to release the busy state, or the instructor could not try again.
    expect(field('Uložit')).toBeEnabled();
  });
});

describe('EditDriveScreen clashes', () => {
  // A refusal counts as a clash either by its code or by the wording of its message. The boolean
  // is the expected outcome and also fills the second placeholder of the test's title.
  it.each([
    ['the code CONFLICT', true, refusal('Vozidlo Octavia má v 8:00 jinou jízdu', 'CONFLICT')],
    ['a message with "obsazeno"', true, refusal('Instruktor je v tu dobu obsazeno')],
    ['any other refusal', false, refusal('Jízdu už nelze upravit')],
  ])('%s after a save shows the clash box: %s', async (_case, clash, failure) => {
    api.updateDrive.mockRejectedValue(failure);
    await show();
    await press('Uložit');
    const message = (failure.body as { error: { message: string } }).error.message;
    expect(screen.getByRole('alert')).toHaveTextContent(clash ? `${message}\n\nChcete přesto pokračovat a jízdu uložit?` : message);
    // Together with the next expectation this demands exactly one of the two buttons: the override
    // for a clash, the plain save otherwise.
    expect(screen.queryByRole('button', { name: 'Ignorovat konflikt a uložit' }) !== null).toBe(clash);
    expect(screen.queryByRole('button', { name: 'Uložit' }) !== null).toBe(!clash);
    expect(screen.queryByText('MainTabs {}')).toBeNull();
  });

  it('saves the same change anyway on "Ignorovat konflikt a uložit"', async () => {
    // Refuses the first call alone; the second falls back to the successful answer from
    // beforeEach.
    api.updateDrive.mockRejectedValueOnce(refusal('Kolize s jinou jízdou', 'CONFLICT'));
    await show();
    fireEvent.changeText(screen.getByLabelText('Počet hodin'), '3');
    await press('Uložit');
    expect(field('Ignorovat konflikt a uložit')).toHaveStyle({ backgroundColor: '#b45309' });
    await press('Ignorovat konflikt a uložit');
    const [first, second] = api.updateDrive.mock.calls;
    expect(first).toEqual([42, expect.objectContaining({ hours: 3, ignoreConflict: false })]);
    // Builds the expected body from the first call, so the retry must repeat the edited hours and
    // differ in nothing but the flag.
    expect(second).toEqual([42, { ...first[1], ignoreConflict: true }]);
    expect(await screen.findByText('MainTabs {}')).toBeOnTheScreen();
  });

  it('drops the clash on "Zrušit" without sending anything', async () => {
    api.updateDrive.mockRejectedValueOnce(refusal('Kolize s jinou jízdou', 'CONFLICT'));
    await show();
    await press('Uložit');
    await press('Zrušit');
    // The single call is the refused save; dropping the clash adds none and brings the plain
    // button back.
    expect(api.updateDrive).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Kolize/)).toBeNull();
    expect(field('Uložit')).toBeEnabled();
  });
});

describe('EditDriveScreen while the instructor types', () => {
  function typeNote() {
    fireEvent.changeText(screen.getByLabelText('Poznámka'), 'Kruhový objezd');
  }

  it('asks for nothing again after five minutes or a return to the foreground', async () => {
    await show();
    typeNote();
    await idleAndReturnToForeground();
    // Each read ran once at opening. A further call would mean that the screen refreshes while
    // someone is typing.
    for (const read of [api.getDrive, api.getVehicles, api.getDrivePlanningSettings]) expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Poznámka').props.value).toBe('Kruhový objezd');
  });

  it('keeps what was typed when the drive answers again with other values', async () => {
    const { queryClient } = await show();
    typeNote();
    api.getDrive.mockResolvedValue(ok({ ...DRIVE, notes: 'Dálnice', scheduledStart: '2025-03-07T10:00:00.000Z', scheduledEnd: '2025-03-07T10:45:00.000Z' }));
    await readAgain(queryClient);
    // Proves that the second answer really reached the cache. Without this the test would also
    // pass if nothing had been read again.
    expect(queryClient.getQueryData(queryKeys.drives.detail(42))).toMatchObject({ notes: 'Dálnice' });
    expect(screen.getByLabelText('Poznámka').props.value).toBe('Kruhový objezd');
    // The new answer starts at 10:00, but the field keeps the 08:00 taken at opening.
    expect(field('Datum a čas')).toHaveTextContent('7. 3. 2025 08:00');
  });
});

describe('EditDriveScreen writes', () => {
  async function saveChange() {
    await press('Uložit');
  }

  async function cancelForSchool() {
    await press('Zrušit jízdu');
    await pressInDialog('Škola');
  }

  // Arranges its own refusal just before pressing save, so it fits the same table as the two
  // writes that succeed.
  async function refusedChange() {
    api.updateDrive.mockRejectedValue(refusal('Jízdu už nelze upravit'));
    await saveChange();
  }

  it.each([
    ['a saved change', true, saveChange],
    ['a cancellation', true, cancelForSchool],
    ['a refused change', false, refusedChange],
  ])('%s marks the drive reads stale and leaves: %s', async (_case, invalidated, write) => {
    const { queryClient } = await show();
    // Seeds a list that this screen does not read itself. With nothing mounted to fetch it again,
    // the stale mark stays visible for the check below.
    queryClient.setQueryData(queryKeys.drives.today(false), []);
    await write();
    expect(queryClient.getQueryState(queryKeys.drives.today(false))?.isInvalidated).toBe(invalidated);
    expect(screen.queryByText('MainTabs {}') !== null).toBe(invalidated);
  });

  it('sends one change for a double tap', async () => {
    const answer = deferred<ApiEnvelope>();
    api.updateDrive.mockReturnValue(answer.promise);
    await show();
    // Both presses share one act, so React has not yet redrawn the button as busy when the second
    // arrives. The protection must therefore work without waiting for a render.
    await act(async () => {
      fireEvent.press(field('Uložit'));
      fireEvent.press(field('Uložit'));
    });
    expect(api.updateDrive).toHaveBeenCalledTimes(1);
    // Settles the pending save inside act, so its state updates do not run after the test has
    // finished.
    await act(async () => answer.resolve({ success: true }));
  });
});

describe('EditDriveScreen cancellation', () => {
  it('asks for the reason in a system dialog', async () => {
    await show();
    await press('Zrušit jízdu');
    const [title, message, buttons] = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Zrušit jízdu?', 'Vyberte důvod zrušení:']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Zpět', 'cancel'],
      ['Žák', undefined],
      ['Škola', undefined],
    ]);
    // This button carries no handler, so choosing it closes the dialog without cancelling the
    // drive.
    await pressInDialog('Zpět');
    expect(api.deleteDrive).not.toHaveBeenCalled();
  });

  // Pairs each Czech button with the reason sent to the backend: "Žák" goes out as student and
  // "Škola" as school.
  it.each([
    ['Žák', 'student'],
    ['Škola', 'school'],
  ])('cancels with "%s" for the reason %s and leaves', async (button, reason) => {
    await show();
    await press('Zrušit jízdu');
    await pressInDialog(button);
    expect(api.deleteDrive).toHaveBeenCalledWith(42, reason);
    expect(await screen.findByText('MainTabs {}')).toBeOnTheScreen();
  });

  // The last case carries the code CONFLICT, which after a save would open the clash box. A
  // cancellation has nothing to override, so the same refusal must appear as an ordinary error.
  it.each([
    ['the backend\'s message', new ApiError('x', 400, { success: false, error: { message: 'Jízda už probíhá' } }), 'Jízda už probíhá'],
    ['"Chyba při rušení jízdy" without one', new ApiError('', 500, undefined), 'Chyba při rušení jízdy'],
    ['a refusal that speaks of a clash as a plain error', refusal('Termín už proběhl', 'CONFLICT'), 'Termín už proběhl'],
  ])('shows %s after a failed cancellation', async (_case, failure, text) => {
    api.deleteDrive.mockRejectedValue(failure);
    await show();
    await press('Zrušit jízdu');
    await pressInDialog('Škola');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Ignorovat konflikt a uložit' })).toBeNull();
    expect(screen.queryByText('MainTabs {}')).toBeNull();
  });
});
