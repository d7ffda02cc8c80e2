/*
 * Drives the refuelling screen through its visible controls against a mocked API: the log, a new
 * record, and changing or deleting an existing one. `show` renders the screen with a given log and
 * `fillNew` completes the form; the tests then check the body sent and what the screen shows.
 * Lasting answers are set before each test, while one-time answers queued in a test are used up by
 * the next call, so the moment they are queued decides which request they hit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { queryKeys } from '../api/queryKeys';
import type { RefuelingInput, RefuelingRecord, Sent, Vehicle } from '../api/types';
import { useAuthStore } from '../session/useAuthStore';
import { backendFailure, deferred, ok, setAppState, settle as settleRounds } from '../test/fixtures';
import { renderScreen } from '../test/renderWithProviders';
import { RefuelingScreen } from './RefuelingScreen';

jest.mock('../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

/**
 * The second vehicle has no label, so the form has to show its licence plate instead.
 */
const VEHICLES: Sent<Vehicle>[] = [
  { id: 1, label: 'Škoda Octavia', licensePlate: '1AB 2345' },
  { id: 3, licensePlate: '3AD 1020' },
];

/**
 * `extra` is spread last, so a test names just the fields it cares about, and an explicit null
 * replaces the default.
 */
function record(id: number, extra: Partial<Sent<RefuelingRecord>> = {}): Sent<RefuelingRecord> {
  return { id, vehicleId: 1, vehicle: 'Škoda Octavia', date: '2025-03-04', odometer: 45230, liters: 40, fullTank: false, ...extra };
}

const failure = backendFailure;

const settle = () => settleRounds(6);

/**
 * The log given here stays the answer for later reloads too, until a test sets another one.
 */
async function show(records: Sent<RefuelingRecord>[] = [record(1)]) {
  api.getRefuelings.mockResolvedValue(ok(records));
  const shown = renderScreen(RefuelingScreen, { routeName: 'Refueling' });
  await settle();
  return shown;
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The text in the input, not a parsed number, so tests can tell that typed input was kept as it
 * was.
 */
const value = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Ids come in the order of the rendered tree, which makes this a check of sorting as well as of
 * content.
 */
const cardIds = () => screen.getAllByTestId(/^refueling-/).map((card) => card.props.testID);
const card = (id: number) => within(screen.getByTestId(`refueling-${id}`));

/** Opens a new record with the vehicle chosen and the readings typed. */
async function fillNew({ odometer = '45230', liters = '40', price = '' } = {}) {
  await press('+ Nové tankování');
  // Opens the list of options; the press after it picks one and waits for the form to take it.
  fireEvent.press(screen.getByRole('button', { name: 'Vozidlo' }));
  await press('Škoda Octavia');
  type('Stav km', odometer);
  type('Litry', liters);
  type('Cena (Kč)', price);
}

/**
 * Reads the first create call, so it needs a save that got as far as the API.
 */
const sentBody = (): RefuelingInput => api.createRefueling.mock.calls[0][0];

beforeEach(() => {
  // Late evening in New York is already the next day in UTC: the date sent must stay the phone's.
  jest.useFakeTimers({ now: new Date('2025-03-05T22:30:00-05:00') });
  // Clears the recorded calls but not the implementations, which is why the lasting answers are
  // set again below.
  jest.clearAllMocks();
  setAppState('active');
  useAuthStore.setState({ userRole: 'instructor', defaultVehicleId: null });
  api.getVehicles.mockResolvedValue(ok(VEHICLES));
  api.createRefueling.mockResolvedValue(ok({}));
  api.updateRefueling.mockResolvedValue(ok({}));
  api.deleteRefueling.mockResolvedValue(ok({}));
});
afterEach(() => jest.useRealTimers());

describe('RefuelingScreen log', () => {
  it('lists the records newest first, keeping the backend order of records of one day', async () => {
    await show([
      record(1, { date: '2025-02-20' }),
      record(7, { date: '2025-03-04' }),
      record(2, { date: '2025-03-05' }),
      record(5, { date: '2025-03-04' }),
      record(3, { date: 'unreadable' }),
      record(6, { date: '2025-03-04' }),
    ]);
    // 5 March comes first, then 7, 5 and 6 of 4 March in the order they were sent, then 20
    // February. The unreadable date goes last instead of breaking the sort.
    expect(cardIds()).toEqual([2, 7, 5, 6, 1, 3].map((id) => `refueling-${id}`));
  });

  it('shows the date, the litres with a full tank, the vehicle and reading, and the price', async () => {
    await show([record(1, { liters: 45.5, fullTank: true, price: 1650.5 })]);
    expect(card(1).getByText('4.3.2025')).toBeOnTheScreen();
    expect(card(1).getByText('45.5 L · plná')).toBeOnTheScreen();
    expect(card(1).getByText('Škoda Octavia · 45230 km')).toBeOnTheScreen();
    expect(card(1).getByText('1650.5 Kč')).toBeOnTheScreen();
  });

  it.each([
    ['no vehicle text', { vehicle: null, vehicleId: 3 }, '#3 · 45230 km'],
    ['an empty vehicle text', { vehicle: '', vehicleId: 3 }, '#3 · 45230 km'],
  ])('names the vehicle by its number for %s', async (_case, extra, line) => {
    // Vehicle 3 is in the vehicle list with a plate, yet the card shows "#3": its line is made
    // from the record alone.
    await show([record(1, extra)]);
    expect(card(1).getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['absent', null],
    ['0', 0],
  ])('shows no price line for a price %s', async (_case, price) => {
    await show([record(1, { price })]);
    expect(card(1).queryByText(/Kč$/)).toBeNull();
    // Shows that the card itself was rendered, so the missing price is not just a missing card.
    expect(card(1).getByText('40 L')).toBeOnTheScreen();
  });

  it.each([
    ['an administrator', 'admin', 'Eva Horáková', true],
    ['an instructor', 'instructor', 'Eva Horáková', false],
    ['an administrator, for a record without a name', 'admin', null, false],
  ])('shows who refuelled to %s: %p', async (_case, role, instructorName, shown) => {
    useAuthStore.setState({ userRole: role });
    await show([record(1, { instructorName })]);
    expect(card(1).queryByText('👤 Eva Horáková') !== null).toBe(shown);
    // Looks for the icon alone, which catches a line with an icon and no name; the check above
    // would miss it.
    expect(card(1).queryByText(/^👤/) !== null).toBe(shown);
  });

  it('says so when there are no records, below the add button', async () => {
    await show([]);
    expect(screen.getByText('Zatím žádná tankování')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ Nové tankování' })).toBeOnTheScreen();
  });

  it.each([
    ['the vehicles', () => api.getVehicles.mockRejectedValueOnce(failure('Server neodpovídá')), 'Server neodpovídá'],
    ['the records', () => api.getRefuelings.mockResolvedValueOnce({ success: false }), 'Nepodařilo se načíst tankování'],
  ])('a failed read of %s shows the error and "Zkusit znovu", not an empty log', async (_case, fail, message) => {
    // The good answer stays behind the one-time failure queued by `fail`, so the first read fails
    // and the retry succeeds. An answer with `success: false` has to count as a failure just like
    // a rejected request.
    api.getRefuelings.mockResolvedValue(ok([record(1)]));
    fail();
    renderScreen(RefuelingScreen, { routeName: 'Refueling' });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('Zatím žádná tankování')).toBeNull();
    // Adding is not offered until the log and the vehicles have been read.
    expect(screen.queryByRole('button', { name: '+ Nové tankování' })).toBeNull();
    await press('Zkusit znovu');
    expect(cardIds()).toEqual(['refueling-1']);
  });
});

describe('RefuelingScreen new record', () => {
  it.each([
    ['with a default vehicle, chooses it', 3, '3AD 1020'],
    ['without one, asks for a vehicle', null, '— Vyberte —'],
  ])('%s', async (_case, defaultVehicleId, shown) => {
    // Replaces the null set before each test, ahead of opening the form that takes its starting
    // vehicle from it.
    useAuthStore.setState({ defaultVehicleId });
    await show();
    await press('+ Nové tankování');
    expect(screen.getByRole('button', { name: 'Vozidlo' })).toHaveAccessibilityValue({ text: shown });
    // The form takes the place of the log, and a record not yet stored has nothing to delete.
    expect(screen.queryByTestId('refueling-1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Smazat záznam' })).toBeNull();
  });

  it('sends the record with the phone-local date and reloads the log in place of the form', async () => {
    await show([]);
    await fillNew({ odometer: '45230', liters: '41.5', price: '1700' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Plná nádrž' }));
    expect(screen.getByRole('checkbox', { name: 'Plná nádrž' })).toBeChecked();
    type('Poznámka', 'OMV');
    // Changed after the first load, so card 9 can only come from the reload that follows the save.
    api.getRefuelings.mockResolvedValue(ok([record(9)]));
    await press('Uložit');

    // The clock stands at 22:30 on 5 March in New York, which is 03:30 on 6 March in UTC; a date
    // taken from UTC would be '2025-03-06'. Numbers typed as text arrive as numbers.
    expect(api.createRefueling).toHaveBeenCalledWith({
      vehicleId: 1,
      date: '2025-03-05',
      odometer: 45230,
      liters: 41.5,
      fullTank: true,
      price: 1700,
      notes: 'OMV',
    });
    expect(cardIds()).toEqual(['refueling-9']);
    expect(screen.queryByLabelText('Litry')).toBeNull();
  });

  it('leaves out an empty price and note', async () => {
    await show();
    await fillNew({ price: '' });
    await press('Uložit');
    // Left out of the body: the request layer drops fields without a value.
    expect(sentBody()).toEqual({ vehicleId: 1, date: '2025-03-05', odometer: 45230, liters: 40, fullTank: false });
    // `toEqual` treats a key set to undefined as absent, so the price may be either missing or
    // undefined here.
    expect(sentBody().price).toBeUndefined();
  });

  it.each([
    ['litres', { liters: '45,5' }, { liters: 45.5 }],
    ['the price', { price: '1650,50' }, { price: 1650.5 }],
    ['the reading', { odometer: '45230,5' }, { odometer: 45230.5 }],
    ['blanks around a number', { liters: ' 40 ' }, { liters: 40 }],
  ])('accepts a decimal comma and the like in %s', async (_case, typed, sent) => {
    await show();
    await fillNew(typed);
    await press('Uložit');
    // Checks just the field under test; the others come from the defaults of `fillNew`.
    expect(sentBody()).toMatchObject(sent);
  });

  it.each<[string, { vehicle?: boolean; odometer?: string; liters?: string }]>([
    ['no vehicle', { vehicle: false }],
    ['no reading', { odometer: '' }],
    ['no litres', { liters: '' }],
    ['blank litres', { liters: '  ' }],
  ])('refuses %s with "Vyplňte vozidlo, km a litry" and sends nothing', async (_case, { vehicle = true, odometer = '45230', liters = '40' }) => {
    await show();
    await press('+ Nové tankování');
    if (vehicle) {
      fireEvent.press(screen.getByRole('button', { name: 'Vozidlo' }));
      await press('Škoda Octavia');
    }
    // Defaults apply only to undefined, so the empty and blank texts of the table really reach the
    // inputs.
    type('Stav km', odometer);
    type('Litry', liters);
    await press('Uložit');
    expect(screen.getByRole('alert')).toHaveTextContent('Vyplňte vozidlo, km a litry');
    expect(api.createRefueling).not.toHaveBeenCalled();
    // Blank litres must still be the two typed spaces: a refusal does not tidy the input.
    expect(value('Litry')).toBe(liters);
  });

  it.each<[string, { odometer?: string; liters?: string }, string]>([
    ['litres with an exponent', { liters: '1e5' }, 'Litry musí být číslo'],
    ['litres with letters after them', { liters: '12abc' }, 'Litry musí být číslo'],
    ['litres with a trailing point', { liters: '40.' }, 'Litry musí být číslo'],
    ['a hexadecimal reading', { odometer: '0x10' }, 'Stav km musí být číslo'],
    ['a reading with a blank inside', { odometer: '45 230' }, 'Stav km musí být číslo'],
    ['both unreadable', { odometer: '45230.', liters: '4O' }, 'Stav km musí být číslo'],
  ])('refuses %s, naming the field, and keeps what was typed', async (_case, typed, message) => {
    await show();
    await fillNew(typed);
    await press('Uložit');
    // With '45230.' and '4O' (a letter O) both unreadable, the message names the reading, so the
    // reading is checked before the litres.
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(api.createRefueling).not.toHaveBeenCalled();
    // The fallbacks repeat the defaults of `fillNew` and have to change with them.
    expect([value('Stav km'), value('Litry')]).toEqual([typed.odometer ?? '45230', typed.liters ?? '40']);
  });

  // An empty price is allowed, but a typed one must be a plain number: no exponent, no trailing
  // letters, no blank inside.
  it.each(['1e3', '12abc', '1 650'])('refuses a price %p that is no number', async (price) => {
    await show();
    await fillNew({ price });
    await press('Uložit');
    expect(screen.getByRole('alert')).toHaveTextContent('Cena musí být číslo');
    expect(api.createRefueling).not.toHaveBeenCalled();
  });

  it('sends one record for a double tap on "Uložit"', async () => {
    // The held answer keeps the first save under way while the second tap arrives.
    const held = deferred<Awaited<ReturnType<typeof api.createRefueling>>>();
    api.createRefueling.mockReturnValueOnce(held.promise);
    await show();
    await fillNew();
    // Pressed without settling in between, so both taps land before the backend answers.
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Uložit' }));
    await act(async () => held.resolve(ok({})));
    await settle();
    expect(api.createRefueling).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, (held: Promise<unknown>) => void, () => Promise<void>]>([
    [
      'a save',
      'Uložit',
      (held) => api.createRefueling.mockReturnValueOnce(held as ReturnType<typeof api.createRefueling>),
      () => fillNew(),
    ],
    [
      'a delete',
      'Smazat záznam',
      (held) => api.deleteRefueling.mockReturnValueOnce(held as ReturnType<typeof api.deleteRefueling>),
      async () => fireEvent.press(screen.getByTestId('refueling-1')),
    ],
  ])('after %s ("%s") closes the form first, then shows "Načítání…" until the log is back', async (_case, button, holdWrite, openForm) => {
    // The write and the reload are held separately, which makes the two stages visible one after
    // the other.
    const written = deferred<unknown>();
    holdWrite(written.promise);
    await show();
    await openForm();
    const reloaded = deferred<Awaited<ReturnType<typeof api.getRefuelings>>>();
    // Queued only once the log has loaded and the form is open; any earlier, the first load would
    // use it up.
    api.getRefuelings.mockReturnValueOnce(reloaded.promise);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    // The backend has not answered: the form stays.
    expect(screen.getByLabelText('Litry')).toBeOnTheScreen();

    await act(async () => written.resolve(ok({})));
    await settle();
    // The write alone closes the form. The old log stays hidden, because it no longer matches what
    // was just stored.
    expect(screen.queryByLabelText('Litry')).toBeNull();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByTestId('refueling-1')).toBeNull();

    await act(async () => reloaded.resolve(ok([record(7)])));
    await settle();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(cardIds()).toEqual(['refueling-7']);
  });

  it('shows the log it had when the reload after a save fails, and sends nothing more', async () => {
    await show();
    await fillNew();
    // Queued after the first load, so it hits the reload. The record is already stored by then, so
    // the old log returns without an alert.
    api.getRefuelings.mockRejectedValueOnce(failure());
    await press('Uložit');
    expect(cardIds()).toEqual(['refueling-1']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.createRefueling).toHaveBeenCalledTimes(1);
  });

  it('reloads the log, the last readings and the drives after a save', async () => {
    const { queryClient } = await show();
    // The spy still calls through, and it is set after the first load so that only the save's own
    // calls are recorded.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await fillNew();
    await press('Uložit');
    // The comparison covers the order as well: vehicles and drives are invalidated before the log.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      queryKeys.vehicles.all(),
      queryKeys.drives.all(),
      queryKeys.refuelings.list(),
    ]);
  });

  it.each([
    ['the backend message', failure('Položka „Litry“ smí být nejvýše 2000.'), 'Položka „Litry“ smí být nejvýše 2000.'],
    ['its own text', failure(), 'Nepodařilo se uložit'],
  ])('keeps the form with its values after a failed save and shows %s', async (_case, refusal, message) => {
    api.createRefueling.mockRejectedValueOnce(refusal);
    await show();
    // 4000 is a readable number, so it passes the form's own checks and is refused only by the
    // backend.
    await fillNew({ liters: '4000' });
    await press('Uložit');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(value('Litry')).toBe('4000');
    // The saving state has to end after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Uložit' })).not.toBeDisabled();
  });

  it('keeps the error above the list after "Zrušit" until a new record is opened', async () => {
    await show();
    await press('+ Nové tankování');
    // The form has no vehicle or readings yet, so this save is refused before any request and
    // leaves the error behind.
    await press('Uložit');
    await press('Zrušit');
    expect(screen.getByRole('alert')).toHaveTextContent('Vyplňte vozidlo, km a litry');
    expect(cardIds()).toEqual(['refueling-1']);
    expect(api.createRefueling).not.toHaveBeenCalled();
    // Opening a new record is what clears the message; closing the form does not.
    await press('+ Nové tankování');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('RefuelingScreen existing record', () => {
  it('opens a record with its values and sends the change for it', async () => {
    await show([record(4, { vehicleId: 3, odometer: 11380, liters: 12.4, fullTank: true, price: 310, notes: 'Shell' })]);
    fireEvent.press(screen.getByTestId('refueling-4'));
    expect(screen.getByRole('button', { name: 'Vozidlo' })).toHaveAccessibilityValue({ text: '3AD 1020' });
    // Stored numbers are offered as text: 12.4 becomes '12.4', which can then be edited with a
    // decimal comma.
    expect([value('Stav km'), value('Litry'), value('Cena (Kč)'), value('Poznámka')]).toEqual(['11380', '12.4', '310', 'Shell']);
    expect(screen.getByRole('checkbox', { name: 'Plná nádrž' })).toBeChecked();
    // Only the litres change, yet the whole record is sent, with its id 4 as a separate argument.
    type('Litry', '12,9');
    await press('Uložit');
    // The record's day, not the day before, although the phone is west of UTC.
    expect(api.updateRefueling).toHaveBeenCalledWith(4, {
      vehicleId: 3,
      date: '2025-03-04',
      odometer: 11380,
      liters: 12.9,
      fullTank: true,
      price: 310,
      notes: 'Shell',
    });
    expect(api.createRefueling).not.toHaveBeenCalled();
  });

  it('offers a price of 0 as an empty field and sends no price again', async () => {
    await show([record(4, { price: 0 })]);
    fireEvent.press(screen.getByTestId('refueling-4'));
    // A price of 0 counts as no price, so saving the untouched form must not send 0 back.
    expect(value('Cena (Kč)')).toBe('');
    await press('Uložit');
    // Left out of the body: the request layer drops fields without a value.
    expect(api.updateRefueling.mock.calls[0][1].price).toBeUndefined();
  });

  it('deletes the record it shows and returns to the reloaded log', async () => {
    await show([record(4), record(5)]);
    fireEvent.press(screen.getByTestId('refueling-5'));
    // Switched after the form is open, so the remaining card shows that the log was read again.
    api.getRefuelings.mockResolvedValue(ok([record(4)]));
    await press('Smazat záznam');
    expect(api.deleteRefueling).toHaveBeenCalledWith(5);
    expect(cardIds()).toEqual(['refueling-4']);
  });

  it.each([
    ['the backend message', failure('Záznam o tankování nenalezen.'), 'Záznam o tankování nenalezen.'],
    ['its own text', failure(), 'Nepodařilo se smazat'],
  ])('keeps the form after a failed delete and shows %s', async (_case, refusal, message) => {
    // Only the first delete is refused; the message comes from the backend if it sent one,
    // otherwise from the screen.
    api.deleteRefueling.mockRejectedValueOnce(refusal);
    await show([record(4)]);
    fireEvent.press(screen.getByTestId('refueling-4'));
    await press('Smazat záznam');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Smazat záznam' })).toBeOnTheScreen();
  });

  it('closes on "Zrušit" without sending anything', async () => {
    await show([record(4)]);
    fireEvent.press(screen.getByTestId('refueling-4'));
    // The typed 99 lives only in the form, so after closing the card still shows the stored 40 L.
    type('Litry', '99');
    await press('Zrušit');
    expect(cardIds()).toEqual(['refueling-4']);
    expect(card(4).getByText('40 L')).toBeOnTheScreen();
    // Counts each write separately, so a failure shows which of the three was sent.
    expect([api.updateRefueling, api.deleteRefueling, api.createRefueling].map((write) => write.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
