/*
 * Drives the whole calendar screen against mocked drive and activity requests, with the clock
 * fixed at a Wednesday morning. The tests follow the week sent to the two requests, what stands on
 * the screen while a load runs or fails, and how the day view lists items and leads to other
 * screens. Most mocked answers are set before the screen is shown, because it asks as soon as it
 * mounts. Where the moment of an answer matters, the drive request is held and then released by
 * the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { calendarEventsApi } from '../api/calendarEventsApi';
import { instructorMobileApi } from '../api/instructorMobileApi';
import type { ApiEnvelope, CalendarEvent, DriveListItem, Sent } from '../api/types';
import { FIVE_MINUTES, holdNextAnswer, settle } from '../test/listScreenTestKit';
import { moveAppTo, ok } from '../test/fixtures';
import { queryKeys } from '../api/queryKeys';
import { KeptDataContext } from '../ui/KeptDataContext';
import { createTestQueryClient, renderScreen } from '../test/renderWithProviders';
import { CalendarScreen } from './CalendarScreen';
import { CALENDAR_ROUTES, calendarActivity, calendarDrive, press, showCalendar, startCalendarTest } from '../test/calendarScreenTestKit';

jest.mock('../api/instructorMobileApi');
jest.mock('../api/calendarEventsApi');

const api = jest.mocked(instructorMobileApi);
const events = jest.mocked(calendarEventsApi);
let warn: jest.SpyInstance;

// Wednesday 5 March 2025, in the week from Monday 3 March.
const WEDNESDAY = new Date(2025, 2, 5, 10, 0);

beforeEach(async () => {
  warn = await startCalendarTest({ api, events }, WEDNESDAY);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Holds the next drive request and returns the function that answers it. It has to be called
 * before the step that sends the request, or that request gets the ordinary mocked answer.
 */
const holdNextDrives = () => holdNextAnswer<ApiEnvelope<Sent<DriveListItem[]>>>(api.getCalendar);

describe('CalendarScreen week', () => {
  it('opened on a Sunday shows the week that began six days before, with Sunday selected', async () => {
    // The clock moves before the screen is shown, since the screen reads the current date when it
    // mounts. Sunday is the last day of its week here, so 9 March belongs to the week from 3 March
    // and not to the one starting on 10 March.
    jest.setSystemTime(new Date(2025, 2, 9, 21, 0));
    await showCalendar();

    expect(screen.getByText('3. 3. – 9. 3. 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ne 9' })).toBeSelected();
    expect(screen.getByText('neděle 9. března')).toBeOnTheScreen();
    // The end date is the day after Sunday: 3 to 9 March is asked for as 2025-03-03 to 2025-03-10.
    // The drive request also carries the `mine` filter, which is on here.
    expect(api.getCalendar).toHaveBeenCalledWith('2025-03-03', '2025-03-10', true);
    expect(events.getCalendarEvents).toHaveBeenCalledWith({ start: '2025-03-03', end: '2025-03-10' });
  });

  it('moves a week on and back with the same weekday selected, asking for each week', async () => {
    await showCalendar();
    await press('Další týden');
    expect(screen.getByText('10. 3. – 16. 3. 2025')).toBeOnTheScreen();
    expect(screen.getByText('středa 12. března')).toBeOnTheScreen();
    expect(api.getCalendar).toHaveBeenLastCalledWith('2025-03-10', '2025-03-17', true);

    // Two steps back from 10 March: the first returns to 3 March, the second reaches 24 February,
    // a week that crosses into the next month.
    await press('Předchozí týden');
    await press('Předchozí týden');
    expect(screen.getByText('24. 2. – 2. 3. 2025')).toBeOnTheScreen();
    expect(api.getCalendar).toHaveBeenLastCalledWith('2025-02-24', '2025-03-03', true);
  });

  it('never lets a late answer for a week no longer shown replace the shown week', async () => {
    // Held answers go out in the order of the requests, so the first belongs to the week from 3
    // March and the second to the week from 10 March.
    const thisWeek = holdNextDrives();
    const nextWeek = holdNextDrives();
    await showCalendar();
    await press('Další týden');

    // The newer week is answered first and the older one after it, the order in which a screen
    // that took whatever came last would show the wrong drive.
    await nextWeek(ok([calendarDrive(2, '2025-03-12', '08:00', '09:00', { studentName: 'Nový týden' })]));
    await thisWeek(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00', { studentName: 'Starý týden' })]));

    expect(screen.getByText('Nový týden')).toBeOnTheScreen();
    expect(screen.queryByText('Starý týden')).toBeNull();
    expect(screen.getByText('10. 3. – 16. 3. 2025')).toBeOnTheScreen();
  });
});

describe('CalendarScreen loads', () => {
  it.each<[string, () => Promise<void>]>([
    // The interval's reload reports itself after promise turns, so time goes on the asynchronous way past it.
    ['five minutes in the foreground', () => jest.advanceTimersByTimeAsync(FIVE_MINUTES + 10)],
    ['a return to the foreground', async () => {
      // The app leaves the foreground first, so that becoming active is a real return and not the
      // state it was already in.
      moveAppTo('background');
      moveAppTo('active');
    }],
    ['a change of the week', () => press('Další týden')],
  ])('shows "Načítání…" in place of the items on every load, also after %s', async (_case, trigger) => {
    // The drive is on the Wednesday shown at first, the activity on the Wednesday a week later,
    // which is the selected day once the week has changed.
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00')]));
    events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(1, new Date(2025, 2, 12, 8), new Date(2025, 2, 12, 9))]));
    await showCalendar();
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();

    // Just the drives are held; the activities still answer at once. The loading text must
    // therefore stay until both are there, even in the new week, where an activity on the selected
    // day has already arrived.
    const answer = holdNextDrives();
    await act(trigger);
    await settle();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByText('Žák 1')).toBeNull();
    // The bars above the items stay.
    expect(screen.getByRole('button', { name: 'Týden' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '+ Aktivita' })).toBeOnTheScreen();

    // The answer has a drive for either Wednesday, so it suits the cases that stay in the week as
    // well as the one that moves on.
    await answer(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00'), calendarDrive(2, '2025-03-12', '10:00', '11:00')]));
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  it('reloads when the screen regains focus', async () => {
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00')]));
    const { navigationRef } = await showCalendar();
    await press(/^Žák 1,/);
    // The other routes show their name and parameters as text, so one line proves both which
    // screen was opened and with which id.
    expect(screen.getByText('DriveDetail {"id":1}')).toBeOnTheScreen();

    // Held only now, after the first load is over, so that it catches the request sent by the
    // return. The changed student name then proves that the new answer is shown and not the old
    // data.
    const answer = holdNextDrives();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await answer(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00', { studentName: 'Po návratu' })]));
    expect(screen.getByText('Po návratu')).toBeOnTheScreen();
  });

  it('shows a failed drive request with "Zkusit znovu", never as an empty day, and loads again from there', async () => {
    // The error's own message is empty and the text sits in the response body, so the alert proves
    // that the backend's explanation is the one shown. The rejection is for one call, which leaves
    // the retry below free to succeed.
    api.getCalendar.mockRejectedValueOnce(new ApiError('', 500, { success: false, error: { message: 'Kalendář je nedostupný' } }));
    await showCalendar();
    expect(screen.getByRole('alert')).toHaveTextContent('Kalendář je nedostupný');
    expect(screen.queryByText('Žádné události v tomto dni')).toBeNull();

    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00')]));
    await press('Zkusit znovu');
    await settle();
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('falls back to its own text for a failure the backend does not explain', async () => {
    // This request resolves instead of rejecting: an envelope with `success: false` must count as
    // a failure too. It brings no message, hence the general text.
    api.getCalendar.mockResolvedValue({ success: false });
    await showCalendar();
    expect(screen.getByRole('alert')).toHaveTextContent('Nepodařilo se načíst data');
  });

  it('keeps the week shown when a reload of it fails', async () => {
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00')]));
    await showCalendar();
    // Rejects from here on, so no later attempt can bring the drive back; what is still shown has
    // to come from the first load.
    api.getCalendar.mockRejectedValue(new Error('offline'));
    await act(() => jest.advanceTimersByTimeAsync(FIVE_MINUTES));
    await settle();
    // Two calls are the first load and the reload after five minutes. Without this check the test
    // would also pass if the reload had never been sent.
    expect(api.getCalendar).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a week kept from an earlier run with the line saying from when, when it cannot be loaded', async () => {
    // The data dates from 09:15 and the context value is one minute later, 09:16, while the clock
    // stands at 10:00. The line must say 09:15, the time of the data itself.
    const keptAt = new Date(2025, 2, 5, 9, 15).getTime();
    const queryClient = createTestQueryClient();
    // The key must match the one the screen builds from its Monday and the `mine` filter, or the
    // kept week is not found. The cache holds calendar items and not raw answers, so the drive
    // needs its `kind`.
    queryClient.setQueryData(queryKeys.calendar.week('2025-03-03', true), [{ ...calendarDrive(1, '2025-03-05', '08:00', '09:00'), kind: 'drive' }], {
      updatedAt: keptAt,
    });
    api.getCalendar.mockRejectedValue(new ApiError('Nelze se spojit se serverem'));
    function RestoredCalendar() {
      return (
        <KeptDataContext.Provider value={keptAt + 60_000}>
          <CalendarScreen />
        </KeptDataContext.Provider>
      );
    }
    renderScreen(RestoredCalendar, { routeName: 'Calendar', otherRoutes: CALENDAR_ROUTES, queryClient });
    await settle();
    await settle();

    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.getByText('Bez připojení — údaje z 09:15')).toBeOnTheScreen();
  });

  it('shows the drives without activities when only the activities fail', async () => {
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00')]));
    // The drives decide whether the week counts as loaded; a failure of the activities neither
    // hides them nor raises an alert.
    events.getCalendarEvents.mockRejectedValue(new Error('offline'));
    await showCalendar();
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CalendarScreen day view', () => {
  it('lists the day in time order: calendar drives with their fallbacks and activities, each opening its screen', async () => {
    // Given out of time order on purpose. Drive 5 lacks a student, vehicle and status, drive 6
    // lacks both student and title, and drive 7 is on the next day and must not be listed.
    api.getCalendar.mockResolvedValue(
      ok([
        calendarDrive(5, '2025-03-05', '10:00', '11:30', { studentName: null, title: 'Kondice', vehicle: null, status: undefined as unknown as string }),
        calendarDrive(6, '2025-03-05', '07:00', '08:00', { studentName: null, title: null, hourLabel: 4 }),
        calendarDrive(7, '2025-03-06', '07:00', '08:00'),
      ]),
    );
    events.getCalendarEvents.mockResolvedValue(
      ok<Sent<CalendarEvent>[]>([
        calendarActivity(9, new Date(2025, 2, 5, 8, 0), new Date(2025, 2, 5, 9, 0), { title: null, type: 'sick_leave', notes: 'Zubař' }),
      ]),
    );
    await showCalendar();

    // Picks the cards by the time range in their label, which the day strip and the form buttons
    // lack. They come in screen order, so the comparison below checks the sorting as well.
    const cards = screen.getAllByRole('button', { name: /\d\d:\d\d – \d\d:\d\d/ }).map((card) => card.props.accessibilityLabel);
    // At 07:00 neither name nor title exists, so a dash stands in; at 08:00 the untitled activity
    // shows its type; at 10:00 the title replaces the student, and the missing vehicle leaves no
    // trailing comma.
    expect(cards).toEqual(['—, 07:00 – 08:00, Octavia', 'sick_leave, 08:00 – 09:00', 'Kondice, 10:00 – 11:30']);
    // Once for each of the day's two drives, so the one without a status gets this text as well.
    expect(screen.getAllByText('Naplánováno')).toHaveLength(2);
    expect(screen.getByText('4.')).toBeOnTheScreen();
    expect(screen.getByText('Zubař')).toBeOnTheScreen();

    await press('Kondice, 10:00 – 11:30');
    expect(screen.getByText('DriveDetail {"id":5}')).toBeOnTheScreen();
  });

  it('opens an activity in the activity form', async () => {
    events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(9, new Date(2025, 2, 5, 8, 0), new Date(2025, 2, 5, 16, 0))]));
    await showCalendar();
    await press('Dovolená, 08:00 – 16:00');
    expect(screen.getByText('ActivityForm {"id":9}')).toBeOnTheScreen();
  });

  it.each([
    ['+ Jízda', 'NewDrive {"date":"2025-03-07"}'],
    ['+ Aktivita', 'ActivityForm {"date":"2025-03-07"}'],
  ])('"%s" opens the form for the selected day', async (button, opened) => {
    await showCalendar();
    // Friday is picked while today is Wednesday, so the date in the opened form can only come from
    // the selection.
    await press('Pá 7');
    expect(screen.getByText('pátek 7. března')).toBeOnTheScreen();
    await press(button);
    expect(screen.getByText(opened)).toBeOnTheScreen();
  });

  it('marks today and the days with visible items in the strip, and says when a day is empty', async () => {
    // Items on Monday and Saturday leave the selected Wednesday empty, so the dots, the missing
    // dot and the text for an empty day are all checked in one week.
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-03', '08:00', '09:00')]));
    events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(9, new Date(2025, 2, 8, 8, 0), new Date(2025, 2, 8, 9, 0))]));
    await showCalendar();

    expect(screen.getByTestId('day-dot-2025-03-03')).toBeOnTheScreen();
    expect(screen.getByTestId('day-dot-2025-03-08')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-dot-2025-03-05')).toBeNull();
    expect(screen.getByRole('button', { name: 'St 5' })).toBeSelected();
    expect(screen.getByText('Žádné události v tomto dni')).toBeOnTheScreen();

    // The items of the whole week are already loaded, so the other day appears right after the
    // press with no wait for a request.
    fireEvent.press(screen.getByRole('button', { name: 'Po 3' }));
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
  });
});
