/*
 * Mounts the whole today screen with the backend client and the reminder scheduling mocked, then
 * checks what the instructor sees and what is handed to the reminders. The tests work through
 * three things: the answers queued on the mocks, the moment those answers are released, and fake
 * time that sets off the periodic reload. They tell full loads, which clear the list, from silent
 * reloads, which keep it. Several of them let two requests overlap and end in a chosen order, to
 * pin down that an outdated answer changes neither the list nor the reminders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, Sent, TodayExamTerm } from '../../api/types';
import { scheduleForDrives } from '../../notifications/reminders';
import { useAuthStore } from '../../session/useAuthStore';
import { backendFailure, listDrive, moveAppTo, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { FIVE_MINUTES, holdNextAnswer, loadTriggers, pullToRefresh, settle, startScreenTest } from '../../test/listScreenTestKit';
import { TodayScreen } from './TodayScreen';

// Jest hoists these calls above the imports, so the screen and this file work with the same mocked
// modules.
jest.mock('../../api/instructorMobileApi');
jest.mock('../../notifications/reminders');

const api = jest.mocked(instructorMobileApi);
const schedule = jest.mocked(scheduleForDrives);
/**
 * Kept outside the hooks because beforeEach receives the spy and afterEach has to restore it.
 */
let warn: jest.SpyInstance;

const LOAD_ERROR = 'Nepodařilo se načíst data';
const EMPTY_DAY = 'Na dnešek nemáte naplánované žádné jízdy ani zkoušky';

type DrivesAnswer = ApiEnvelope<Sent<DriveListItem[]>>;

/**
 * The end is minute 45 of the starting hour: '08:00' runs to 08:45 and '09:30' to 09:45. A start
 * later than that minute would end before it begins. Extra fields are spread last and replace the
 * defaults, the times included.
 */
function drive(id: number, hhmm: string, extra: Partial<Sent<DriveListItem>> = {}): Sent<DriveListItem> {
  return listDrive(id, {
    scheduledStart: `2025-03-05T${hhmm}:00Z`,
    scheduledEnd: `2025-03-05T${hhmm.slice(0, 2)}:45:00Z`,
    vehicle: `Auto ${id}`,
    ...extra,
  });
}

function exam(termId: number, examTime: string | undefined, extra: Partial<Sent<TodayExamTerm>> = {}): Sent<TodayExamTerm> {
  // The backend may leave the time out although the record type promises it.
  return { termId, examTime: examTime as string, examTypes: ['Jízda'], category: 'B', location: 'Brno', ...extra };
}

/** Names of the cards in the order drawn: drives by student and time, exams by "Zkouška" and time. */
function cardNames(): string[] {
  // Takes every button on the screen, so the result is a list of cards only while no error box or
  // waiting-routes line adds a button of its own. The switch has another role and stays out. With
  // no buttons the result is an empty array, not an error.
  return screen.queryAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

function showToday() {
  return renderScreen(TodayScreen, { routeName: 'Today', otherRoutes: ['DriveDetail', 'ExamDetail'] });
}

function mineOnlySwitch() {
  return screen.getByRole('switch', { name: 'Jen moje jízdy' });
}

/**
 * Leaves the next drives request open and returns the function that ends it, with an answer or
 * with an Error. This lets a test look at the screen in between and decide which of two requests
 * finishes first.
 */
const holdNextDrives = () => holdNextAnswer<DrivesAnswer>(api.getTodayDrives);

beforeEach(() => {
  warn = startScreenTest(api, '2025-03-05T07:00:00-05:00');
  // Answers queued with *Once by a test that stopped early must not reach the next one.
  [api.getTodayDrives, api.getTodayExams, schedule].forEach((fn) => fn.mockReset());
  // mockReset removes implementations as well as recorded calls, so these defaults have to come
  // after it. They describe a day without drives or exams and a reminder run that schedules
  // nothing.
  api.getTodayDrives.mockResolvedValue(ok<Sent<DriveListItem>[]>([]));
  api.getTodayExams.mockResolvedValue(ok<Sent<TodayExamTerm>[]>([]));
  schedule.mockResolvedValue({ scheduled: 0 });
});

afterEach(() => {
  // The spy and the fake clock belong to a single test; leaving either in place would carry over
  // into whatever runs next.
  warn.mockRestore();
  jest.useRealTimers();
});

describe('TodayScreen day list', () => {
  it('merges drives and exams by time of day, the drive first at the same minute', async () => {
    // The drives arrive as 10:00, 08:00, 09:30, so the expected order can come only from sorting.
    // Drive 3 and exam 7 share 09:30, and the seconds in the exam's time must not break that tie.
    // Exam 8 has no time and is expected at the top.
    api.getTodayDrives.mockResolvedValue(
      ok([drive(1, '10:00', { hourLabel: 3 }), drive(2, '08:00'), drive(3, '09:30', { hourLabel: '' })]),
    );
    api.getTodayExams.mockResolvedValue(ok([exam(7, '09:30:00', { examNumber: '12' }), exam(8, undefined)]));
    showToday();

    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    expect(screen.getByText('středa 5. března 2025')).toBeOnTheScreen();
    expect(cardNames()).toEqual([
      'Zkouška, Jízda · kat. B, Brno',
      'Žák 2, 08:00 – 08:45, Auto 2',
      'Žák 3, 09:30 – 09:45, Auto 3',
      'Zkouška, 09:30:00, Jízda · kat. B, Brno · #12',
      'Žák 1, 10:00 – 10:45, Auto 1',
    ]);
    // The exam header keeps the seconds; the hour label only where one is given.
    expect(screen.getByText('09:30:00')).toBeOnTheScreen();
    expect(screen.getByText('3.')).toBeOnTheScreen();
    // The pattern matches a text made of digits and a dot alone. A single match shows that the
    // empty label of drive 3 draws nothing, not even a lone dot.
    expect(screen.getAllByText(/^\d+\.$/)).toHaveLength(1);
  });

  it('draws a drive with missing or unreadable times first, with "—" for them', async () => {
    // Drive 1 starts at midnight, the earliest readable time, so drive 2 standing before it proves
    // that an unreadable start sorts ahead of 00:00. The exam without a time comes after the
    // midnight drive, although in the test above it precedes a drive at 08:00.
    api.getTodayDrives.mockResolvedValue(
      ok([
        drive(1, '00:00'),
        { ...drive(2, '08:00'), scheduledStart: 'zítra', scheduledEnd: undefined as unknown as string },
      ]),
    );
    api.getTodayExams.mockResolvedValue(ok([exam(7, undefined)]));
    showToday();

    expect(await screen.findByText('— – —')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Žák 2, — – —, Auto 2', 'Žák 1, 00:00 – 00:45, Auto 1', 'Zkouška, Jízda · kat. B, Brno']);
  });

  it('never shows "Nepodepsáno" nor an instructor stripe, even where the drive would have them', async () => {
    // This drive has what both marks would need: it is completed, has no signature and carries an
    // instructor colour. Finding "Dokončeno" first makes sure the card is drawn, as the absence
    // checks would also pass on an empty screen.
    api.getTodayDrives.mockResolvedValue(
      ok([drive(1, '08:00', { status: 'completed', signatureData: null, instructorColor: '#ff0000' })]),
    );
    showToday();

    expect(await screen.findByText('Dokončeno')).toBeOnTheScreen();
    expect(screen.queryByText('Nepodepsáno')).toBeNull();
    expect(screen.getByRole('button', { name: /^Žák 1,/ })).not.toHaveStyle({ borderLeftWidth: 4 });
  });

  it('shows "Načítání…" until the day arrives, then the empty day when there is nothing today', async () => {
    const answer = holdNextDrives();
    // A successful answer without data counts as an empty list, for exams here and for drives
    // below. Data that is present but is not a list is treated as a failure instead, as the
    // failure table shows.
    api.getTodayExams.mockResolvedValue({ success: true });
    showToday();

    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    await answer({ success: true });
    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    expect(screen.getByText('🚗')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the drive detail with the drive id', async () => {
    // The drive and the exam have different ids, so the number printed by the opened route tells
    // which card was pressed.
    api.getTodayDrives.mockResolvedValue(ok([drive(41, '08:00')]));
    api.getTodayExams.mockResolvedValue(ok([exam(77, '09:00')]));
    showToday();

    fireEvent.press(await screen.findByRole('button', { name: 'Žák 41, 08:00 – 08:45, Auto 41' }));
    expect(await screen.findByText('DriveDetail {"id":41}')).toBeOnTheScreen();
  });

  it('opens the exam detail with the term id', async () => {
    api.getTodayExams.mockResolvedValue(ok([exam(77, '09:00')]));
    showToday();

    // The time has no seconds here because the card repeats what it received, '09:00'.
    fireEvent.press(await screen.findByRole('button', { name: 'Zkouška, 09:00, Jízda · kat. B, Brno' }));
    expect(await screen.findByText('ExamDetail {"id":77}')).toBeOnTheScreen();
  });
});

describe('TodayScreen failures', () => {
  it('shows the drives and no error when only the exam request fails', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    // The drives alone decide whether the day counts as loaded; a failed exam request costs the
    // exam cards and nothing else.
    api.getTodayExams.mockRejectedValue(new Error('Network Error'));
    showToday();

    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The answers are functions so that each rejected promise is created when the screen asks; built
  // with the table, it would be rejected before anyone handles it. A message sent by the backend
  // is shown as it is. Everything else falls back to the general text, including the connection
  // error, whose own wording comes from no backend answer.
  it.each<[string, () => Promise<DrivesAnswer>, string]>([
    ['the backend cannot be reached', () => Promise.reject(new ApiError('Nelze se spojit se serverem')), LOAD_ERROR],
    ['the backend answers 500 without a message', () => Promise.reject(backendFailure(undefined, 500)), LOAD_ERROR],
    ["the backend refuses with its own message", () => Promise.reject(backendFailure('Server je v údržbě.', 503)), 'Server je v údržbě.'],
    ['the answer says it failed', () => Promise.resolve({ success: false, error: { message: 'Chyba' } }), 'Chyba'],
    ['the answer holds no list', () => Promise.resolve({ success: true, data: { id: 1 } as unknown as DriveListItem[] }), LOAD_ERROR],
  ])('on first show, when %s: the error box with "Zkusit znovu" and no empty day', async (_label, answer, message) => {
    // The queued answer serves the first request and the lasting one every request after it, so
    // "Zkusit znovu" succeeds.
    api.getTodayDrives.mockImplementationOnce(answer).mockResolvedValue(ok([drive(1, '08:00')]));
    showToday();

    expect(within(await screen.findByRole('alert')).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_DAY)).toBeNull();
    expect(screen.queryByText('Načítání…')).toBeNull();
    // A failed load says nothing about the day, so the reminders already set are left alone. The
    // one call counted at the end belongs to the retry.
    expect(schedule).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' })));
    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and says nothing when a silent reload fails', async () => {
    // One answer for the first load and one for the timed reload, used up in that order.
    api.getTodayDrives.mockResolvedValueOnce(ok([drive(1, '08:00')])).mockRejectedValueOnce(new Error('timeout'));
    showToday();
    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(FIVE_MINUTES);
    });
    await settle();
    // The count proves that the second request was really made. Without it, the unchanged list
    // could just mean that no reload had started.
    expect(api.getTodayDrives).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('keeps the error through failing silent reloads and clears it with the first one that succeeds', async () => {
    // The rejection is lasting, so the first load and the timed reload both fail until the mock is
    // given a list. The empty message leaves the general text as the one thing to show.
    api.getTodayDrives.mockRejectedValue(new Error(''));
    showToday();
    expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(FIVE_MINUTES);
    });
    await settle();
    expect(api.getTodayDrives).toHaveBeenCalledTimes(2);
    expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_DAY)).toBeNull();

    api.getTodayDrives.mockResolvedValue(ok([drive(2, '09:00')]));
    await pullToRefresh();
    expect(screen.getByText('Žák 2')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    // The control has no text or role to search by, so it is found by its type. Its spinner has to
    // stop once the pull has been answered.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('ignores a failed settings request and a failed reminder run', async () => {
    // Three things happen at once: the settings request fails, the reminder run fails and the
    // drives arrive. Only the drives may decide what is shown.
    api.getSettings.mockRejectedValue(new Error('Network Error'));
    schedule.mockRejectedValue(new Error('notifications unavailable'));
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    showToday();

    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    // Without the switch only the instructor's own drives are asked for.
    expect(api.getTodayDrives.mock.calls).toEqual([[true]]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Waited for because the card can be on the screen before the rejected reminder run has been
    // reported.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[Today]', 'Reminders not rescheduled:', expect.any(Error)));
  });

  it('after a failed full load for the other switch value shows the error, neither list nor empty day, and retries with the new value', async () => {
    // Set before the screen is rendered, as the test needs the switch that an admin gets.
    useAuthStore.setState({ userRole: 'admin' });
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00', { studentName: 'Můj žák' })]));
    showToday();
    expect(await screen.findByText('Můj žák')).toBeOnTheScreen();

    // Queued in front of the lasting own drives, so it is the request with the new switch value
    // that fails.
    api.getTodayDrives.mockRejectedValueOnce(new Error(''));
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', false));
    await settle();
    expect(api.getTodayDrives).toHaveBeenLastCalledWith(false);
    expect(within(screen.getByRole('alert')).getByText(LOAD_ERROR)).toBeOnTheScreen();
    // Own drives under a switch saying "everyone's" would be a wrong list.
    expect(screen.queryByText('Můj žák')).toBeNull();
    expect(screen.queryByText(EMPTY_DAY)).toBeNull();
    // Still the single run from the first load; the failed one hands nothing over.
    expect(schedule).toHaveBeenCalledTimes(1);

    api.getTodayDrives.mockResolvedValue(ok([drive(2, '09:00', { studentName: 'Cizí žák' })]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' })));
    expect(await screen.findByText('Cizí žák')).toBeOnTheScreen();
    // The retry has to keep the chosen value. Falling back to the initial true would bring the own
    // drives under a switch that says otherwise.
    expect(api.getTodayDrives).toHaveBeenLastCalledWith(false);
  });
});

describe('TodayScreen full loads and silent reloads', () => {
  // Gives the following tests a common start: the first load is done, "Před" (before) is on the
  // screen and one drives request has been made. The request counts in those tests include that
  // one.
  async function showLoadedAsAdmin() {
    useAuthStore.setState({ userRole: 'admin' });
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00', { studentName: 'Před' })]));
    const shown = showToday();
    expect(await screen.findByText('Před')).toBeOnTheScreen();
    return shown;
  }

  it.each(loadTriggers(/^Před,/))('%s is a %s load', async (_case, kind, onlyMine, trigger) => {
    const shown = await showLoadedAsAdmin();
    // Held after the first load and before the trigger, so the request left open is the one the
    // trigger causes.
    const answer = holdNextDrives();
    await act(async () => trigger(shown));
    await settle();

    expect(api.getTodayDrives).toHaveBeenCalledTimes(2);
    expect(api.getTodayDrives).toHaveBeenLastCalledWith(onlyMine);
    // The exams do not depend on the switch; every reload of the day asks for them again.
    expect(api.getTodayExams).toHaveBeenCalledTimes(kind === 'full' ? 1 : 2);
    // This is the difference between the two kinds while the answer is still out: a full load
    // replaces the old list with the loading text, a silent one leaves it standing.
    if (kind === 'full') {
      expect(screen.getByText('Načítání…')).toBeOnTheScreen();
      expect(screen.queryByText('Před')).toBeNull();
    } else {
      expect(screen.queryByText('Načítání…')).toBeNull();
      expect(screen.getByText('Před')).toBeOnTheScreen();
    }

    // The drive keeps its id and changes only its name to "Po" (after), so the card has to be
    // redrawn from the new content. Both kinds of load must end with the same list and a second
    // reminder run.
    await answer(ok([drive(1, '08:00', { studentName: 'Po' })]));
    expect(screen.getByText('Po')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(schedule).toHaveBeenLastCalledWith([expect.objectContaining({ id: 1, studentName: 'Po' })]);
  });

  it('asks for the school setting once, not on every return from a drive', async () => {
    const { navigationRef } = await showLoadedAsAdmin();
    // The first load and two returns make three drives requests, while the settings request stays
    // at one.
    for (let visit = 0; visit < 2; visit += 1) {
      fireEvent.press(screen.getByRole('button', { name: /^Před,/ }));
      await screen.findByText('DriveDetail {"id":1}');
      await act(async () => navigationRef.goBack());
    }
    await waitFor(() => expect(api.getTodayDrives).toHaveBeenCalledTimes(3));
    expect(api.getSettings).toHaveBeenCalledTimes(1);
  });

  it('loads fully also when switching back to a value whose reload is still on its way', async () => {
    await showLoadedAsAdmin();
    // Sets up a reload for the own drives that stays open until the end of the test. Meanwhile the
    // switch goes to everyone's drives and back, and going back must begin a new full load instead
    // of showing the earlier list or waiting for this old request.
    const ownReload = holdNextDrives();
    await pullToRefresh();
    api.getTodayDrives.mockResolvedValue(ok([drive(2, '09:00', { studentName: 'Cizí žák' })]));
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', false));
    expect(await screen.findByText('Cizí žák')).toBeOnTheScreen();

    const answer = holdNextDrives();
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', true));
    await settle();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByText('Před')).toBeNull();
    await answer(ok([drive(3, '10:00', { studentName: 'Můj nový žák' })]));
    expect(screen.getByText('Můj nový žák')).toBeOnTheScreen();
    // The oldest request ends last. Its list is for the right switch value but older than the one
    // shown, so it has to be dropped.
    await ownReload(ok([drive(1, '08:00', { studentName: 'Před' })]));
    expect(screen.getByText('Můj nový žák')).toBeOnTheScreen();
    expect(screen.queryByText('Před')).toBeNull();
  });

  it('asks for nothing while in the background and reloads once on the return', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    showToday();
    // The reminder run follows a loaded day, so waiting for it makes sure that the app leaves for
    // the background after the first load, not during it.
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));

    api.getTodayDrives.mockResolvedValue(ok([]));
    act(() => moveAppTo('background'));
    await act(async () => {
      // Long enough for three timed reloads, so a timer still running would show up in the counts
      // below.
      jest.advanceTimersByTime(3 * FIVE_MINUTES);
    });
    expect(api.getTodayDrives).toHaveBeenCalledTimes(1);
    expect(api.getTodayExams).toHaveBeenCalledTimes(1);

    await act(async () => moveAppTo('active'));
    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    // One request for the first load and one for the return: the intervals missed in the
    // background are not made up for.
    expect(api.getTodayDrives).toHaveBeenCalledTimes(2);
    // The reminders follow the day, also when it has become empty.
    expect(schedule).toHaveBeenLastCalledWith([]);
  });

  it.each([
    // case, which answer comes first, what shows between the two answers
    ['the old answer first', 'old', 'Načítání…'],
    ['the new answer first', 'new', 'Cizí žák'],
  ] as const)("after a switch change shows only the new value's drives, with %s", async (_case, first, shownBetween) => {
    useAuthStore.setState({ userRole: 'admin' });
    // Both requests are held, the first for the own drives and the second for everyone's, so each
    // case can release them in its own order.
    const own = holdNextDrives();
    showToday();
    await screen.findByRole('switch', { name: 'Jen moje jízdy' });
    const everyone = holdNextDrives();
    await act(async () => fireEvent(mineOnlySwitch(), 'valueChange', false));
    // Confirms that both requests are out, and with which value, before either is answered.
    // Without this overlap the chosen order would test nothing.
    expect(api.getTodayDrives.mock.calls.map(([onlyMine]) => onlyMine)).toEqual([true, false]);

    const answerOld = () => own(ok([drive(1, '08:00', { studentName: 'Můj žák' })]));
    const answerNew = () => everyone(ok([drive(2, '09:00', { studentName: 'Cizí žák' })]));
    await (first === 'old' ? answerOld : answerNew)();
    expect(screen.getByText(shownBetween)).toBeOnTheScreen();
    await (first === 'old' ? answerNew : answerOld)();

    expect(screen.queryByText('Můj žák')).toBeNull();
    expect(screen.getByText('Cizí žák')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
    // Reminders follow the shown day only: the old value's answer never reaches them.
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule).toHaveBeenLastCalledWith([expect.objectContaining({ id: 2, studentName: 'Cizí žák' })]);
  });

  it.each<[string, DrivesAnswer | Error]>([
    ['with an older list', ok([drive(1, '08:00', { studentName: 'Starý' })])],
    ['with a failure', new ApiError('Nelze se spojit se serverem')],
  ])('ignores a reload overtaken by a newer one that ends late %s', async (_case, lateAnswer) => {
    await showLoadedAsAdmin();
    // The timed reload is held open and the pull starts a newer one that finishes first. The late
    // end of the older one, whether a list or an error, must leave no trace.
    const overtaken = holdNextDrives();
    await act(async () => {
      jest.advanceTimersByTime(FIVE_MINUTES);
    });
    api.getTodayDrives.mockResolvedValue(ok([drive(2, '09:00', { studentName: 'Nový' })]));
    await pullToRefresh();
    expect(screen.getByText('Nový')).toBeOnTheScreen();

    await overtaken(lateAnswer);
    expect(screen.getByText('Nový')).toBeOnTheScreen();
    expect(screen.queryByText('Starý')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The first load and the pull account for both runs; the overtaken reload adds none.
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});

describe('TodayScreen reminders', () => {
  it('hands over id, start, student and vehicle of every loaded drive, in the order received', async () => {
    // Received as 10:00 before 08:00, the reverse of the order by time, so the expected array
    // shows that the reminders do not get the sorted list.
    api.getTodayDrives.mockResolvedValue(
      ok([
        drive(5, '10:00', { status: 'completed', notes: 'x', hourLabel: 2, signatureData: 'data:image/png;base64,AA' }),
        drive(4, '08:00', { studentName: null, vehicle: undefined }),
      ]),
    );
    showToday();

    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));
    // The comparison fails on any further field that has a value, so status, notes, hour label and
    // signature must have been left out of what is handed over.
    expect(schedule).toHaveBeenCalledWith([
      { id: 5, scheduledStart: '2025-03-05T10:00:00Z', studentName: 'Žák 5', vehicle: 'Auto 5' },
      // Read as absent, as every field the backend leaves null.
      { id: 4, scheduledStart: '2025-03-05T08:00:00Z', studentName: undefined, vehicle: undefined },
    ]);
  });

  it('reschedules after every successful reload, also one that brought the same day', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    showToday();
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));

    // Both pulls bring content equal to what is already shown. Scheduling tied to a change of the
    // data would stay at one run, whereas one run for each successful load gives three.
    await pullToRefresh();
    await pullToRefresh();
    expect(api.getTodayDrives).toHaveBeenCalledTimes(3);
    expect(schedule).toHaveBeenCalledTimes(3);
  });
});
