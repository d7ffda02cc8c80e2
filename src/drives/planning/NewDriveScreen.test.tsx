/*
 * Exercises the screen that plans a new drive, with the API mocked, the clock frozen and the
 * session store set directly. The tests cover which student, vehicle and instructor are chosen at
 * opening, what survives while the instructor types, what body is sent, and how refusals and
 * clashes are shown. Most of them open the screen, wait for its three reads, fill in fields by
 * their Czech labels and press the planning button. A drive counts as planned when "MainTabs {}"
 * appears, the text of the route the screen leaves to.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope, DrivePlanningSettings, Sent, TrainingOption, Vehicle } from '../../api/types';
import { useAuthStore } from '../../session/useAuthStore';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { NewDriveScreen } from './NewDriveScreen';
import { field, idleAndReturnToForeground, press, readAgain, refusal, waitForReads } from '../../test/planningTestKit';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
/**
 * The Android picker is opened by a function call, so the tests find its options and its
 * onValueChange handler in the recorded calls.
 */
const openPicker = jest.mocked(DateTimePickerAndroid.open);
let warn: jest.SpyInstance;

// 7:00 on the phone's clock in New York.
const NOW = new Date(2025, 2, 5, 7, 0);

const TRAININGS: TrainingOption[] = [
  { id: 4, studentName: 'Jana Malá', licenseCategory: 'B' },
  { id: 5, studentName: 'Petr Velký', licenseCategory: 'A' },
];
/**
 * The second vehicle has no label, so the screen has to name it by its licence plate, "2CD 6789".
 */
const VEHICLES: Sent<Vehicle>[] = [
  { id: 7, label: 'Octavia', licensePlate: '1AB 2345' },
  { id: 8, label: null, licensePlate: '2CD 6789' },
];
/**
 * The base case: no instructor to choose, no default vehicle from planning and no past dates.
 * Tests spread this object and change the one setting they are about.
 */
const SETTINGS: Sent<DrivePlanningSettings> = { canChooseInstructor: false, currentUserId: 3, currentUserDefaultVehicleId: null, canSetPastDate: false };

/**
 * Returns while the reads are still running; show waits for them.
 */
function open(params?: object) {
  return renderScreen(NewDriveScreen, { routeName: 'NewDrive', params, otherRoutes: ['MainTabs'] });
}

type ShownScreen = ReturnType<typeof open>;

/** Opens the screen and waits until its reads have answered. */
async function show(params?: object): Promise<ShownScreen> {
  const view = open(params);
  await waitForReads();
  return view;
}

/**
 * Opens a select field and presses the row with the given accessibility label. It throws when the
 * row is missing, so a wrong label fails at this point and not in a later expectation.
 */
async function choose(fieldName: string, optionLabel: string) {
  fireEvent.press(field(fieldName));
  const row = screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === optionLabel);
  if (!row) throw new Error(`no option ${optionLabel}`);
  fireEvent.press(row);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  setAppState('active');
  // The store lives outside the rendered screen and clearing mocks does not touch it, so a default
  // vehicle set by one test would otherwise reach the next.
  useAuthStore.setState({ defaultVehicleId: null });
  api.getTrainingsForDrive.mockResolvedValue(ok(TRAININGS));
  api.getVehicles.mockResolvedValue(ok(VEHICLES));
  api.getDrivePlanningSettings.mockResolvedValue(ok(SETTINGS));
  api.createDrive.mockResolvedValue({ success: true });
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('NewDriveScreen loading and preselection', () => {
  it('shows only "Načítání…" while the three loads run', async () => {
    // This promise stays pending, so one unanswered read is enough to keep the whole form hidden
    // although the other two have answered.
    api.getVehicles.mockReturnValue(new Promise(() => {}));
    open();
    await act(async () => {});
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Žák' })).toBeNull();
    expect(api.getTrainingsForDrive).toHaveBeenCalled();
    expect(api.getDrivePlanningSettings).toHaveBeenCalled();
  });

  // The id from the route is matched against the offered trainings. The text "5" has to find the
  // training with the number 5, while 99 matches none and leaves the placeholder.
  it.each([
    ['a training id among the offered trainings', 'Jana Malá (B)', { trainingId: 4 }],
    ['a training id handed over as text', 'Petr Velký (A)', { trainingId: '5' }],
    ['a training id that is not offered', '— Vyberte žáka —', { trainingId: 99 }],
    ['no training id', '— Vyberte žáka —', undefined],
  ])('with %s shows "%s" as the student', async (_case, shown, params) => {
    await show(params);
    expect(field('Žák')).toHaveTextContent(`${shown}▾`);
  });

  // The planning default wins over the session default, which counts only when planning has none.
  // In the third case planning names 99, which is not offered, and the session's 7 is not used in
  // its place although Octavia is on the list.
  it.each([
    ['the planning default', 8, 7, '2CD 6789'],
    ['the session default when planning has none', null, 7, 'Octavia'],
    ['no vehicle when the planning default is not offered', 99, 7, '— Vyberte vozidlo —'],
    ['no vehicle when the session default is not offered', null, 42, '— Vyberte vozidlo —'],
  ])('chooses %s', async (_case, planningDefault, sessionDefault, shown) => {
    useAuthStore.setState({ defaultVehicleId: sessionDefault });
    api.getDrivePlanningSettings.mockResolvedValue(ok({ ...SETTINGS, currentUserDefaultVehicleId: planningDefault }));
    await show();
    expect(field('Vozidlo')).toHaveTextContent(`${shown}▾`);
  });

  // One failed read does not take the others down: the student is still preselected from the
  // trainings, while the instructor picker is missing because its data would have come from the
  // settings.
  it('says the data did not load and still offers what did', async () => {
    api.getDrivePlanningSettings.mockRejectedValue(new Error('offline'));
    await show({ trainingId: 4 });
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst data');
    expect(field('Žák')).toHaveTextContent('Jana Malá (B)▾');
    expect(screen.queryByRole('button', { name: 'Instruktor' })).toBeNull();
  });

  it('takes an answer that reports failure as a failed load', async () => {
    // The promise resolves, so the failure is found in the success flag and not in a rejection.
    // The screen shows its own loading message here, not the backend's text.
    api.getTrainingsForDrive.mockResolvedValue({ success: false, error: { message: 'Nemáte oprávnění' } });
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst data');
  });

  it('offers the school\'s instructors with the signed-in one chosen, and sends the choice', async () => {
    api.getDrivePlanningSettings.mockResolvedValue(
      ok({
        ...SETTINGS,
        canChooseInstructor: true,
        instructors: [
          { id: 3, name: 'Karel Novotný' },
          { id: 6, firstName: 'Eva', lastName: 'Krátká' },
        ],
      }),
    );
    await show({ trainingId: 4 });
    // Preselected because id 3 equals currentUserId in the settings.
    expect(field('Instruktor')).toHaveTextContent('Karel Novotný▾');
    await choose('Vozidlo', 'Octavia');
    // This instructor comes without a full name, so the option is put together from the two parts,
    // last name first.
    await choose('Instruktor', 'Krátká Eva');
    await press('Naplánovat jízdu');
    expect(api.createDrive).toHaveBeenCalledWith(expect.objectContaining({ instructorId: 6 }));
  });
});

describe('NewDriveScreen while the instructor types', () => {
  // Changes three fields away from their starting values, so that a reset of any of them would be
  // noticed by expectTyped.
  async function typeSomething() {
    await choose('Vozidlo', 'Octavia');
    fireEvent.changeText(screen.getByLabelText('Počet hodin'), '3');
    fireEvent.changeText(screen.getByLabelText('Poznámka'), 'Dálnice D1');
  }

  // The vehicle is a parameter because one test expects it to be chosen anew while hours and note
  // stay.
  function expectTyped(vehicle = 'Octavia') {
    expect(field('Vozidlo')).toHaveTextContent(`${vehicle}▾`);
    expect(screen.getByLabelText('Počet hodin').props.value).toBe('3');
    expect(screen.getByLabelText('Poznámka').props.value).toBe('Dálnice D1');
  }

  it('asks for nothing again after five minutes or a return to the foreground', async () => {
    await show({ trainingId: 4 });
    await typeSomething();
    await idleAndReturnToForeground();
    // A count of one per read means that nothing was fetched after the opening, neither by the
    // passing time nor by the return to the foreground.
    for (const read of [api.getTrainingsForDrive, api.getVehicles, api.getDrivePlanningSettings]) expect(read).toHaveBeenCalledTimes(1);
    expectTyped();
  });

  it('keeps what was typed and chosen when the reads answer again differently', async () => {
    const { queryClient } = await show({ trainingId: 4 });
    await typeSomething();
    api.getDrivePlanningSettings.mockResolvedValue(ok({ ...SETTINGS, currentUserDefaultVehicleId: 8 }));
    await readAgain(queryClient);
    // Shows that the changed default of 8 did arrive in the cache; the check after it then proves
    // that the form ignored it and kept Octavia.
    expect(queryClient.getQueryData(queryKeys.planning.settings())).toMatchObject({ currentUserDefaultVehicleId: 8 });
    expectTyped();
  });

  // A change from outside resets just the field it concerns. A new training id switches the
  // student and leaves Octavia alone; a new session default replaces the chosen Octavia with
  // vehicle 8 and leaves the student alone.
  it.each([
    ['a newly handed-over training', 'Petr Velký (A)', 'Octavia', (view: ShownScreen) => view.navigationRef.dispatch(CommonActions.setParams({ trainingId: 5 }))],
    ['a new session default vehicle', 'Jana Malá (B)', '2CD 6789', () => useAuthStore.setState({ defaultVehicleId: 8 })],
  ])('chooses %s again and keeps the rest as typed', async (_case, student, vehicle, change) => {
    const view = await show({ trainingId: 4 });
    await typeSomething();
    // Both changes come from outside the form, through navigation or the store, so act has to
    // cover the renders they cause.
    await act(async () => {
      change(view);
    });
    expect(field('Žák')).toHaveTextContent(`${student}▾`);
    expectTyped(vehicle);
  });
});

describe('NewDriveScreen planning', () => {
  it('sends the chosen values as numbers with the local date and time, then leaves', async () => {
    await show({ trainingId: 4 });
    await choose('Vozidlo', '2CD 6789');
    fireEvent.changeText(screen.getByLabelText('Počet hodin'), '2');
    fireEvent.changeText(screen.getByLabelText('Poznámka'), 'Dálnice D1');
    await press('Naplánovat jízdu');
    // Day and time come from the frozen clock, split into two local texts. The instructor is
    // undefined because the settings do not allow choosing one, and the hours text "2" is sent as
    // a number.
    expect(api.createDrive).toHaveBeenCalledWith({
      trainingId: 4,
      vehicleId: 8,
      driveDate: '2025-03-05',
      startTime: '07:00',
      hours: 2,
      instructorId: undefined,
      notes: 'Dálnice D1',
      ignoreConflict: false,
    });
    expect(await screen.findByText('MainTabs {}')).toBeOnTheScreen();
  });

  // The form does not check the hours. An empty text has to become NaN, whereas a plain Number('')
  // would give 0; 1.5 passes through unrounded.
  it.each([
    ['', Number.NaN],
    ['dvě', Number.NaN],
    ['1.5', 1.5],
  ])('sends the hours text "%s" as %p, leaving the judgement to the backend', async (text, hours) => {
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    fireEvent.changeText(screen.getByLabelText('Počet hodin'), text);
    fireEvent.changeText(screen.getByLabelText('Poznámka'), '   ');
    await press('Naplánovat jízdu');
    // Jest treats NaN as equal to NaN here, so the same expectation serves the three cases. The
    // note of spaces counts as empty and goes out as undefined.
    expect(api.createDrive).toHaveBeenCalledWith(expect.objectContaining({ hours, notes: undefined }));
  });

  // The route supplies the day alone, so it is combined with the time of opening: 12 March from
  // the parameter and 07:00 from the clock.
  it('starts on the calendar day it was opened from, at the clock time of opening', async () => {
    await show({ trainingId: 4, date: '2025-03-12' });
    await choose('Vozidlo', 'Octavia');
    expect(field('Datum a čas')).toHaveTextContent('12. 3. 2025 07:00');
    await press('Naplánovat jízdu');
    expect(api.createDrive).toHaveBeenCalledWith(expect.objectContaining({ driveDate: '2025-03-12', startTime: '07:00' }));
  });

  it('sends the date and time picked in the date-time field', async () => {
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    fireEvent.press(field('Datum a čas'));
    // Picking takes two steps, first the day and then the time. This first value carries midnight,
    // which the second step replaces.
    const picked = new Date(2025, 2, 12);
    act(() => openPicker.mock.calls.at(-1)?.[0].onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
    // Gives pending timers a chance to run between the two steps, so that the latest recorded open
    // call is the one for the time.
    act(() => jest.advanceTimersByTime(100));
    const time = new Date(2025, 2, 12, 8, 5);
    act(() => openPicker.mock.calls.at(-1)?.[0].onValueChange?.({ nativeEvent: { timestamp: time.getTime(), utcOffset: 0 } }, time));
    expect(field('Datum a čas')).toHaveTextContent('12. 3. 2025 08:05');
    // The minutes picked as 5 must be padded, giving "08:05" in the body as well as in the field.
    await press('Naplánovat jízdu');
    expect(api.createDrive).toHaveBeenCalledWith(expect.objectContaining({ driveDate: '2025-03-12', startTime: '08:05' }));
  });

  // Without permission for past dates the picker's lower limit is the moment of opening; with it
  // no limit is passed at all.
  it.each([
    [false, NOW],
    [true, undefined],
  ])('with past dates allowed: %s, offers days from %s', async (canSetPastDate, earliest) => {
    api.getDrivePlanningSettings.mockResolvedValue(ok({ ...SETTINGS, canSetPastDate }));
    await show();
    fireEvent.press(field('Datum a čas'));
    // The field opens the day step first and starts it at the form's current value, which is still
    // the opening time.
    expect(openPicker.mock.calls.at(-1)?.[0]).toMatchObject({ mode: 'date', value: NOW });
    expect(openPicker.mock.calls.at(-1)?.[0].minimumDate).toEqual(earliest);
  });

  // Each case lacks exactly one of the two required choices. The check happens on the phone, so
  // the same message appears for both and the backend is not asked.
  it.each([
    ['no student', undefined, 'Octavia'],
    ['no vehicle', { trainingId: 4 }, null],
  ])('asks for student and vehicle when %s is chosen and sends nothing', async (_case, params, vehicle) => {
    await show(params);
    if (vehicle) await choose('Vozidlo', vehicle);
    await press('Naplánovat jízdu');
    expect(screen.getByRole('alert')).toHaveTextContent('Vyberte žáka a vozidlo');
    expect(api.createDrive).not.toHaveBeenCalled();
  });

  // The backend can refuse in two ways: by a rejected request or by a resolved answer whose
  // success flag is false. Both must show the backend's message, and the fallback text appears
  // when there is none.
  it.each([
    ['the backend\'s message', refusal('Žák má v tento den zkoušku'), 'Žák má v tento den zkoušku'],
    ['"Chyba při ukládání" when the backend gives none', new ApiError('', 500, { success: false }), 'Chyba při ukládání'],
    ['the refusal of a 2xx answer that reports failure', { success: false, error: { message: 'Kurz je ukončen' } }, 'Kurz je ukončen'],
  ])('shows %s after a failed create and stays', async (_case, failure, text) => {
    // The kind of failure decides how it is delivered: an Error is thrown by the request, a plain
    // envelope is its answer.
    if (failure instanceof Error) api.createDrive.mockRejectedValue(failure);
    else api.createDrive.mockResolvedValue(failure as ApiEnvelope);
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    await press('Naplánovat jízdu');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('MainTabs {}')).toBeNull();
    expect(field('Naplánovat jízdu')).toBeEnabled();
  });

  it('sends one drive for a double tap', async () => {
    const answer = deferred<ApiEnvelope>();
    api.createDrive.mockReturnValue(answer.promise);
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    const button = field('Naplánovat jízdu');
    // The second press arrives before the button has been redrawn as busy, as both happen inside
    // one act. A guard that relied on the disabled button alone would let two drives through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(api.createDrive).toHaveBeenCalledTimes(1);
    // Completes the held request within act, so the updates after the save are finished before
    // cleanup.
    await act(async () => answer.resolve({ success: true }));
  });

  // The refusal here is a resolved promise, so a write that looked at rejections alone would
  // wrongly leave the screen and mark the lists stale.
  it.each([
    ['a created drive marks the drive reads stale and leaves', { success: true }, true],
    ['a refused one leaves them alone', { success: false, error: { message: 'Kurz je ukončen' } }, false],
  ])('%s', async (_case, answer, invalidated) => {
    api.createDrive.mockResolvedValue(answer);
    const { queryClient } = await show({ trainingId: 4 });
    // Puts a list into the cache that this screen does not fetch, so its stale mark can come only
    // from the write.
    queryClient.setQueryData(queryKeys.drives.today(true), []);
    await choose('Vozidlo', 'Octavia');
    await press('Naplánovat jízdu');
    expect(screen.queryByText('MainTabs {}') !== null).toBe(invalidated);
    expect(queryClient.getQueryState(queryKeys.drives.today(true))?.isInvalidated).toBe(invalidated);
  });
});

describe('NewDriveScreen clashes', () => {
  // The code is one sign of a clash, the wording another. "OBSAZENO" in capitals and "Kolize" with
  // a capital K are recognised too, so the letter case of the message does not matter.
  it.each([
    ['the code CONFLICT', true, refusal('Vozidlo Octavia má v 7:00 jinou jízdu', 'CONFLICT')],
    ['a message with "OBSAZENO"', true, refusal('Instruktor je v tu dobu OBSAZENO')],
    ['a message with "kolize"', true, refusal('Kolize s jízdou Petra Velkého')],
    ['a message with "termín"', true, refusal('Tento termín už má jiný žák')],
    ['any other refusal', false, refusal('Žák nemá platnou lékařskou prohlídku')],
  ])('%s shows the clash box: %s', async (_case, clash, failure) => {
    api.createDrive.mockRejectedValue(failure);
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    await press('Naplánovat jízdu');
    // Takes the expected text from the refusal itself. For a clash the box adds an empty line and
    // the question about creating the drive.
    const message = (failure.body as { error: { message: string } }).error.message;
    expect(screen.getByRole('alert')).toHaveTextContent(clash ? `${message}\n\nChcete přesto pokračovat a jízdu vytvořit?` : message);
    // The override and the plain button exclude each other, so this and the next line expect
    // opposite answers.
    expect(screen.queryByRole('button', { name: 'Ignorovat konflikt a vytvořit' }) !== null).toBe(clash);
    expect(screen.queryByRole('button', { name: 'Naplánovat jízdu' }) !== null).toBe(!clash);
  });

  it('creates the same drive anyway on "Ignorovat konflikt a vytvořit"', async () => {
    // Applies to the first request alone, so the override meets the successful default answer.
    api.createDrive.mockRejectedValueOnce(refusal('Kolize s jinou jízdou', 'CONFLICT'));
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    await press('Naplánovat jízdu');
    expect(field('Ignorovat konflikt a vytvořit')).toHaveStyle({ backgroundColor: '#b45309' });
    await press('Ignorovat konflikt a vytvořit');
    // Takes the body out of each recorded call, which has the body as its first argument.
    // Spreading the first body into the expected second one proves that the flag is the sole
    // difference.
    const [first, second] = api.createDrive.mock.calls.map(([body]) => body);
    expect(second).toEqual({ ...first, ignoreConflict: true });
    expect(await screen.findByText('MainTabs {}')).toBeOnTheScreen();
  });

  it('drops the clash on "Zrušit" without sending anything', async () => {
    api.createDrive.mockRejectedValueOnce(refusal('Kolize s jinou jízdou', 'CONFLICT'));
    await show({ trainingId: 4 });
    await choose('Vozidlo', 'Octavia');
    await press('Naplánovat jízdu');
    await press('Zrušit');
    // Counts the refused request alone, as closing the clash box is purely local.
    expect(api.createDrive).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Kolize/)).toBeNull();
    // Looks for the title inside the button, so its visible text has to be back and not just a
    // button with that accessible name.
    expect(within(field('Naplánovat jízdu')).getByText('Naplánovat jízdu')).toBeOnTheScreen();
  });
});
