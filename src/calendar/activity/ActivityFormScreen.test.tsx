/*
 * Opens ActivityFormScreen in a test navigator with the calendar events API mocked, then checks
 * both what the form shows and the exact body or id it sends. The helpers carry the flow: open()
 * mounts the screen, press() and pick() act as the user, and sentBody() reads back the request. A
 * form that has closed is recognised by the text "MainTabs {}", the route it falls back to. The
 * clock is faked and the default answers are set before each test, so a test states just the
 * answers that differ.
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { calendarEventsApi } from '../../api/calendarEventsApi';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope, CalendarEvent, CalendarEventInput } from '../../api/types';
import { settle } from '../../test/listScreenTestKit';
import { inTimeZone } from '../../lib/inTimeZone';
import { deferred, ok, setAppState } from '../../test/fixtures';
import { createTestQueryClient, renderScreen } from '../../test/renderWithProviders';
import { ActivityFormScreen } from './ActivityFormScreen';

// babel-jest hoists this above the imports, so the screen and the tests share the same mocked
// object.
jest.mock('../../api/calendarEventsApi');

const events = jest.mocked(calendarEventsApi);
/**
 * jest.mocked changes the type alone. The calls recorded on open are how pick() reaches the
 * callbacks handed to a dialog.
 */
const openPicker = jest.mocked(DateTimePickerAndroid.open);
let warn: jest.SpyInstance;

// Wednesday 4 March 2026, 09:15 on the phone's clock.
const NOW = () => new Date(2026, 2, 4, 9, 15);

/**
 * The single activity in the default list. In New York the same two instants read 02:00–03:30,
 * which is what the zone table below expects there.
 */
const SICK_LEAVE: CalendarEvent = {
  id: 12,
  type: 'sick_leave',
  title: 'Zubař',
  // 08:00–09:30 on a phone in Prague (winter time).
  scheduledStart: '2026-03-05T07:00:00.000Z',
  scheduledEnd: '2026-03-05T08:30:00.000Z',
  notes: 'Objednáno',
};

/**
 * The three ways in: an id edits, a date starts a new activity on that day, and undefined starts
 * one from the current time. A string id is allowed because one test passes '12' against the
 * list's numeric 12.
 */
type Params = { id: number | string } | { date: string } | undefined;

/**
 * The default client is created per call, so no cached activity carries over from one test to the
 * next. A test passes its own client when it needs to seed the cache or look into it afterwards.
 */
async function open(params: Params, queryClient = createTestQueryClient()) {
  const shown = renderScreen(ActivityFormScreen, { routeName: 'ActivityForm', params, otherRoutes: ['MainTabs'], queryClient });
  await settle();
  await settle();
  return shown;
}

/**
 * Picker fields are found as buttons too, by their label. getByRole throws when the name matches
 * nothing or more than one button, so a lookup is itself a check.
 */
const field = (name: string) => screen.getByRole('button', { name });

async function press(name: string) {
  fireEvent.press(field(name));
  await settle();
  await settle();
}

/** Picks a day and then a clock time in the field's two dialogs, as the phone's pickers answer. */
async function pick(label: string, day: Date, hours: number, minutes: number) {
  fireEvent.press(field(label));
  // Takes the latest open call at the moment of answering: first the day dialog, then, on the
  // second use, the time dialog that the first answer led to.
  const answer = (picked: Date) => {
    const dialog = openPicker.mock.calls.at(-1)?.[0] as AndroidNativeProps;
    act(() => dialog.onValueChange?.({ nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } }, picked));
  };
  answer(day);
  // Timers are faked, so time has to be moved on by hand for the field to put up its second dialog
  // before it is answered.
  await act(() => jest.advanceTimersByTimeAsync(100));
  // The year 2000 day must not reach the form. Picking 3 March 2026 and then 07:30 has to give 3
  // March 2026 07:30, with just the clock time taken from this answer.
  answer(new Date(2000, 0, 1, hours, minutes));
}

/** The body of the only create or update sent. */
function sentBody(): CalendarEventInput {
  // Create takes the body as its first argument, update as its second after the id. Calls add up
  // over a whole test, so the length check also proves that an earlier refused press sent nothing.
  const calls = [...events.createCalendarEvent.mock.calls.map(([body]) => body), ...events.updateCalendarEvent.mock.calls.map(([, body]) => body)];
  expect(calls).toHaveLength(1);
  return calls[0];
}

beforeEach(() => {
  // The faked clock covers Date as well, so the screen's own new Date() reads 09:15. NOW is a
  // function so that this local time is worked out when called, in the zone then in force.
  jest.useFakeTimers({ now: NOW() });
  // Clears recorded calls but keeps implementations, so the answers below are set again to replace
  // whatever the previous test left. An unused Once answer would survive this and leak into the
  // next test.
  jest.clearAllMocks();
  setAppState('active');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  events.getCalendarEvents.mockResolvedValue(ok([SICK_LEAVE]));
  events.createCalendarEvent.mockResolvedValue({ success: true });
  events.updateCalendarEvent.mockResolvedValue({ success: true });
  events.deleteCalendarEvent.mockResolvedValue({ success: true });
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

// The true instants of the local times picked, and back: on both sides of UTC.
describe.each([
  ['America/New_York', 300, '02:00', '03:30'],
  ['Europe/Prague', -60, '08:00', '09:30'],
])('ActivityFormScreen on a phone in %s', (zone, marchOffsetMinutes, shownStart, shownEnd) => {
  // getTimezoneOffset is UTC minus local time in minutes: 300 for New York at UTC−5 and −60 for
  // Prague at UTC+1.
  inTimeZone(zone);

  it('opens a day at 08:00–16:00 as a vacation and sends the instants of those local times', async () => {
    // Guards the test itself. The expected instants below are built with local dates too, so
    // without the right zone both sides could agree on wrong values.
    expect(new Date(2026, 2, 2).getTimezoneOffset()).toBe(marchOffsetMinutes);
    await open({ date: '2026-03-02' });
    expect(field('Typ aktivity')).toHaveTextContent('Dovolená▾');
    expect(field('Od')).toHaveTextContent('2. 3. 2026 08:00');
    expect(field('Do')).toHaveTextContent('2. 3. 2026 16:00');

    await press('Vytvořit');
    // 08:00–16:00 becomes 13:00Z–21:00Z in New York and 07:00Z–15:00Z in Prague. toEqual treats an
    // undefined property like a missing one, so notes may be either.
    expect(sentBody()).toEqual({
      type: 'vacation',
      title: 'Dovolená',
      scheduledStart: new Date(2026, 2, 2, 8, 0).toISOString(),
      scheduledEnd: new Date(2026, 2, 2, 16, 0).toISOString(),
      notes: undefined,
    });
    // Checks the text without relying on the test's own date arithmetic: a full UTC hour, still on
    // 2 March in both zones.
    expect(sentBody().scheduledStart).toMatch(/^2026-03-02T\d\d:00:00\.000Z$/);
    expect(screen.getByText('MainTabs {}')).toBeOnTheScreen();
  });

  it('shows a loaded activity at the local time of its instants and saves it back unchanged', async () => {
    await open({ id: 12 });
    expect(field('Od')).toHaveTextContent(`5. 3. 2026 ${shownStart}`);
    expect(field('Do')).toHaveTextContent(`5. 3. 2026 ${shownEnd}`);

    await press('Uložit změny');
    // The times must come back as the very strings that were loaded, so going through local Date
    // values and toISOString shifts nothing.
    expect(events.updateCalendarEvent).toHaveBeenCalledWith(12, {
      type: 'sick_leave',
      title: 'Zubař',
      scheduledStart: SICK_LEAVE.scheduledStart,
      scheduledEnd: SICK_LEAVE.scheduledEnd,
      notes: 'Objednáno',
    });
  });
});

describe('ActivityFormScreen new activity', () => {
  it('opened without a day runs from now to an hour later', async () => {
    await open(undefined);
    expect(field('Od')).toHaveTextContent('4. 3. 2026 09:15');
    expect(field('Do')).toHaveTextContent('4. 3. 2026 10:15');
    expect(screen.queryByRole('button', { name: 'Smazat' })).toBeNull();
    // Without an id there is nothing to look up, so the list is not requested.
    expect(events.getCalendarEvents).not.toHaveBeenCalled();
  });

  it('lists the types in order and sends the chosen one, titled with its label when no title is typed', async () => {
    await open({ date: '2026-03-02' });
    await press('Typ aktivity');
    const offered = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Buttons come in tree order, so the options are those between the picker's close button and
    // the next field, "Od". Moving either one in the layout breaks this slice, not the order of
    // types.
    expect(offered.slice(offered.indexOf('Zavřít') + 1, offered.indexOf('Od'))).toEqual(['Školení', 'Nepřítomnost', 'Dovolená', 'Nemoc/Lékař', 'Ostatní']);
    await press('Nemoc/Lékař');

    fireEvent.changeText(screen.getByLabelText('Poznámka'), 'Kontrola');
    await press('Vytvořit');
    expect(sentBody()).toMatchObject({ type: 'sick_leave', title: 'Nemoc/Lékař', notes: 'Kontrola' });
  });

  // The start stays at 08:00, so 08:00 covers the equal case and 07:30 the earlier one.
  it.each([
    ['ends when it starts', 8, 0],
    ['ends before it starts', 7, 30],
  ])('refuses an activity that %s and sends nothing', async (_case, hours, minutes) => {
    await open({ date: '2026-03-02' });
    await pick('Do', new Date(2026, 2, 2), hours, minutes);
    await press('Vytvořit');
    expect(screen.getByRole('alert')).toHaveTextContent('Datum "Do" musí být později než "Od"');
    expect(events.createCalendarEvent).not.toHaveBeenCalled();

    // The same clock time one day later is valid, since 3 March 07:30 is after 2 March 08:00. The
    // refused form must stay usable for this second attempt.
    await pick('Do', new Date(2026, 2, 3), hours, minutes);
    await press('Vytvořit');
    expect(sentBody().scheduledEnd).toBe(new Date(2026, 2, 3, hours, minutes).toISOString());
  });

  it('sends the typed title as it is', async () => {
    await open({ date: '2026-03-02' });
    fireEvent.changeText(screen.getByLabelText('Název (volitelně)'), 'Hory');
    await press('Vytvořit');
    expect(sentBody().title).toBe('Hory');
  });

  it('keeps the values and shows the backend\'s message, else its own, when saving fails', async () => {
    // Two kinds of failure, used up in order, one per press: a rejection whose envelope carries a
    // message, then an answer that resolves with success false and no message.
    events.createCalendarEvent.mockRejectedValueOnce(new ApiError('', 400, { success: false, error: { message: 'Termín je obsazen.' } }));
    events.createCalendarEvent.mockResolvedValueOnce({ success: false });
    await open({ date: '2026-03-02' });
    fireEvent.changeText(screen.getByLabelText('Název (volitelně)'), 'Hory');

    await press('Vytvořit');
    expect(screen.getByRole('alert')).toHaveTextContent('Termín je obsazen.');
    expect(screen.getByLabelText('Název (volitelně)').props.value).toBe('Hory');
    await press('Vytvořit');
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se uložit');
    expect(screen.queryByText('MainTabs {}')).toBeNull();
  });

  it('sends one request for a double tap and shows itself busy meanwhile', async () => {
    const answer = deferred<ApiEnvelope>();
    // The answer is held back so that the second tap falls while the first request is still under
    // way.
    events.createCalendarEvent.mockReturnValue(answer.promise);
    await open({ date: '2026-03-02' });
    // Pressed directly rather than through press(), whose settling would let the form re-render
    // and finish pending work between the two taps.
    fireEvent.press(field('Vytvořit'));
    fireEvent.press(field('Vytvořit'));
    await settle();
    expect(events.createCalendarEvent).toHaveBeenCalledTimes(1);
    expect(field('Vytvořit')).toBeBusy();

    await act(async () => answer.resolve({ success: true }));
    await settle();
    expect(screen.getByText('MainTabs {}')).toBeOnTheScreen();
  });

  it('has the calendar load again after a save', async () => {
    const queryClient = createTestQueryClient();
    // Seeds a week that nothing mounted observes. Invalidation then just marks it without
    // refetching, so the flag can still be read after the save.
    queryClient.setQueryData(queryKeys.calendar.week('2026-03-02', true), []);
    await open({ date: '2026-03-02' }, queryClient);
    await press('Vytvořit');
    expect(queryClient.getQueryState(queryKeys.calendar.week('2026-03-02', true))?.isInvalidated).toBe(true);
  });
});

describe('ActivityFormScreen editing', () => {
  it('shows "Načítání…" until the activities answer, asking for all of them', async () => {
    const answer = deferred<ApiEnvelope<CalendarEvent[]>>();
    events.getCalendarEvents.mockReturnValue(answer.promise);
    await open({ id: 12 });
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Uložit změny' })).toBeNull();
    // No arguments means no date range: the activity is looked up by id and may lie in any week.
    expect(events.getCalendarEvents).toHaveBeenCalledWith();

    await act(async () => answer.resolve(ok([SICK_LEAVE])));
    await settle();
    expect(field('Typ aktivity')).toHaveTextContent('Nemoc/Lékař▾');
    expect(screen.getByLabelText('Název (volitelně)').props.value).toBe('Zubař');
    expect(screen.getByLabelText('Poznámka').props.value).toBe('Objednáno');
  });

  it('fills the form from this opening\'s answer, not from an older copy', async () => {
    const queryClient = createTestQueryClient();
    // The form copies its values once on mount. If this cached title were let through first, the
    // fresh answer would arrive too late to replace it.
    queryClient.setQueryData(queryKeys.activities.detail(12), { ...SICK_LEAVE, title: 'Starý název' });
    const answer = deferred<ApiEnvelope<CalendarEvent[]>>();
    events.getCalendarEvents.mockReturnValue(answer.promise);
    await open({ id: 12 }, queryClient);
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await act(async () => answer.resolve(ok([SICK_LEAVE])));
    await settle();
    expect(screen.getByLabelText('Název (volitelně)').props.value).toBe('Zubař');
  });

  it('shows and saves an activity without type as "Ostatní", and leaves out notes that were emptied', async () => {
    // null type becomes 'other', and the null title becomes that type's label when saved. The
    // string id must still match the numeric one in the list, and goes to the update call
    // unchanged.
    events.getCalendarEvents.mockResolvedValue(ok([{ ...SICK_LEAVE, type: null, title: null }]));
    await open({ id: '12' });
    expect(field('Typ aktivity')).toHaveTextContent('Ostatní▾');
    fireEvent.changeText(screen.getByLabelText('Poznámka'), '');
    await press('Uložit změny');
    expect(sentBody()).toEqual({
      type: 'other',
      title: 'Ostatní',
      scheduledStart: SICK_LEAVE.scheduledStart,
      scheduledEnd: SICK_LEAVE.scheduledEnd,
      notes: undefined,
    });
    expect(events.updateCalendarEvent).toHaveBeenCalledWith('12', expect.anything());
  });

  it('shows a type it does not know as the placeholder, and sends it back as it came, titled "Aktivita"', async () => {
    // 'meeting' has no label in the type table, so the empty title falls through to the fixed
    // text.
    events.getCalendarEvents.mockResolvedValue(ok([{ ...SICK_LEAVE, type: 'meeting', title: '' }]));
    await open({ id: 12 });
    expect(field('Typ aktivity')).toHaveTextContent('Vyberte…▾');
    await press('Uložit změny');
    expect(sentBody()).toMatchObject({ type: 'meeting', title: 'Aktivita' });
  });

  it('opens an id the list lacks with the values of a new activity and saves them over that id', async () => {
    // The list holds just id 12. Saving must still call update with 99 rather than create.
    await open({ id: 99 });
    expect(field('Typ aktivity')).toHaveTextContent('Dovolená▾');
    expect(field('Od')).toHaveTextContent('4. 3. 2026 09:15');
    expect(field('Do')).toHaveTextContent('4. 3. 2026 10:15');
    await press('Uložit změny');
    expect(events.updateCalendarEvent).toHaveBeenCalledWith(99, {
      type: 'vacation',
      title: 'Dovolená',
      scheduledStart: NOW().toISOString(),
      scheduledEnd: new Date(NOW().getTime() + 3_600_000).toISOString(),
      notes: undefined,
    });
  });

  it('shows a failed load with "Zkusit znovu" instead of a form that would overwrite the activity', async () => {
    // Rejects the first load alone; the retry gets the default list from beforeEach.
    events.getCalendarEvents.mockRejectedValueOnce(new Error(''));
    await open({ id: 12 });
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst');
    expect(screen.queryByRole('button', { name: 'Uložit změny' })).toBeNull();

    await press('Zkusit znovu');
    expect(screen.getByLabelText('Název (volitelně)').props.value).toBe('Zubař');
  });

  it('deletes without asking and goes back', async () => {
    await open({ id: 12 });
    // One press is enough to send the request: no confirmation step comes between.
    await press('Smazat');
    expect(events.deleteCalendarEvent).toHaveBeenCalledWith(12);
    expect(screen.getByText('MainTabs {}')).toBeOnTheScreen();
  });

  // Both errors have an empty message of their own, so the text shown comes either from the
  // envelope or from the form's fallback.
  it.each([
    ['the backend\'s message', new ApiError('', 404, { success: false, error: { message: 'Aktivita nenalezena.' } }), 'Aktivita nenalezena.'],
    ['its own text', new Error(''), 'Nepodařilo se smazat'],
  ])('stays with %s when deleting fails', async (_case, failure, text) => {
    events.deleteCalendarEvent.mockRejectedValue(failure);
    await open({ id: 12 });
    await press('Smazat');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('MainTabs {}')).toBeNull();
  });
});
