import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, RefreshControl } from 'react-native';

import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, DriveListItem, InstructorSettings, TodayExamTerm } from '../../api/types';
import { scheduleForDrives } from '../../notifications/reminders';
import { useAuthStore } from '../../session/useAuthStore';
import { renderScreen } from '../../test/renderWithProviders';
import { TodayScreen } from './TodayScreen';

jest.mock('../../api/instructorMobileApi');
jest.mock('../../notifications/reminders');

const api = jest.mocked(instructorMobileApi);
const schedule = jest.mocked(scheduleForDrives);

const LOAD_ERROR = 'Nepodařilo se načíst data';
const EMPTY_DAY = 'Na dnešek nemáte naplánované žádné jízdy ani zkoušky';

function drive(id: number, hhmm: string, extra: Partial<DriveListItem> = {}): DriveListItem {
  return {
    id,
    scheduledStart: `2025-03-05T${hhmm}:00Z`,
    scheduledEnd: `2025-03-05T${hhmm.slice(0, 2)}:45:00Z`,
    status: 'planned',
    studentName: `Žák ${id}`,
    vehicle: `Auto ${id}`,
    ...extra,
  };
}

function exam(termId: number, examTime: string | undefined, extra: Partial<TodayExamTerm> = {}): TodayExamTerm {
  // The backend may leave the time out although the record type promises it.
  return { termId, examTime: examTime as string, examTypes: ['Jízda'], category: 'B', location: 'Brno', ...extra };
}

function ok<T>(data: T): ApiEnvelope<T> {
  return { success: true, data };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Names of the cards in the order drawn: drives by student and time, exams by "Zkouška" and time. */
function cardNames(): string[] {
  return screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

function setAppState(state: string) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

function showToday() {
  return renderScreen(TodayScreen, { routeName: 'Today', otherRoutes: ['DriveDetail', 'ExamDetail'] });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-05T07:00:00-05:00') });
  setAppState('active');
  jest.clearAllMocks();
  // Answers queued with *Once by a test that stopped early must not reach the next one.
  [api.getSettings, api.getTodayDrives, api.getTodayExams, schedule].forEach((fn) => fn.mockReset());
  useAuthStore.setState({ userRole: 'instructor' });
  api.getSettings.mockResolvedValue(ok<InstructorSettings>({}));
  api.getTodayDrives.mockResolvedValue(ok<DriveListItem[]>([]));
  api.getTodayExams.mockResolvedValue(ok<TodayExamTerm[]>([]));
  schedule.mockResolvedValue({ scheduled: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TodayScreen day list', () => {
  it('merges drives and exams by time of day, the drive first at the same minute', async () => {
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
    expect(screen.getAllByText(/^\d+\.$/)).toHaveLength(1);
  });

  it('draws a drive with missing or unreadable times first, with "—" for them', async () => {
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

  it('never shows "Nepodepsáno", even on a completed drive without signature', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00', { status: 'completed', signatureData: null })]));
    showToday();

    expect(await screen.findByText('Dokončeno')).toBeOnTheScreen();
    expect(screen.queryByText('Nepodepsáno')).toBeNull();
  });

  it('shows the empty day when there is nothing today', async () => {
    api.getTodayDrives.mockResolvedValue({ success: true });
    api.getTodayExams.mockResolvedValue({ success: true });
    showToday();

    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    expect(screen.getByText('🚗')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  });

  it('opens the drive detail with the drive id', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(41, '08:00')]));
    api.getTodayExams.mockResolvedValue(ok([exam(77, '09:00')]));
    showToday();

    fireEvent.press(await screen.findByRole('button', { name: 'Žák 41, 08:00 – 08:45, Auto 41' }));
    expect(await screen.findByText('DriveDetail {"id":41}')).toBeOnTheScreen();
  });

  it('opens the exam detail with the term id', async () => {
    api.getTodayExams.mockResolvedValue(ok([exam(77, '09:00')]));
    showToday();

    fireEvent.press(await screen.findByRole('button', { name: 'Zkouška, 09:00, Jízda · kat. B, Brno' }));
    expect(await screen.findByText('ExamDetail {"id":77}')).toBeOnTheScreen();
  });
});

describe('TodayScreen failures', () => {
  it('shows the drives and no error when only the exam request fails', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    api.getTodayExams.mockRejectedValue(new Error('Network Error'));
    showToday();

    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('Network Error'))],
    ['the answer says it failed', () => Promise.resolve({ success: false, error: { message: 'Chyba' } })],
    ['the answer holds no list', () => Promise.resolve({ success: true, data: { id: 1 } })],
  ])('on first show, when %s: the error box above the empty day', async (_label, answer) => {
    api.getTodayDrives.mockImplementation(answer as () => Promise<ApiEnvelope<DriveListItem[]>>);
    api.getTodayExams.mockResolvedValue(ok([]));
    showToday();

    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    expect(within(screen.getByRole('alert')).getByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(schedule).not.toHaveBeenCalled();
  });

  it('keeps the list on a failed silent reload and clears the error on the next success', async () => {
    // Full load fails, the focus reload succeeds: the error must not outlive the good list.
    api.getTodayDrives
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(ok([drive(1, '08:00')]))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(ok([drive(2, '09:00')]));
    showToday();

    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Načítání…')).toBeNull());
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();

    // Five minutes in the foreground: a silent reload that fails changes nothing.
    await act(async () => {
      jest.advanceTimersByTime(5 * 60 * 1000);
    });
    expect(api.getTodayDrives).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();

    // Pull-to-refresh: the next silent reload replaces the list.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Žák 2')).toBeOnTheScreen();
    expect(screen.queryByText('Žák 1')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('ignores a failed settings request and a failed reminder run', async () => {
    api.getSettings.mockRejectedValue(new Error('Network Error'));
    schedule.mockRejectedValue(new Error('notifications unavailable'));
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    showToday();

    expect(await screen.findByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  });
});

describe('TodayScreen mine-only switch', () => {
  it.each([
    // role, instructorSeesOthersDrives, switch shown
    ['admin', undefined, true],
    ['admin', false, true],
    ['instructor', true, true],
    ['instructor', false, false],
    ['instructor', undefined, false],
    ['Admin', undefined, false],
    [null, undefined, false],
  ])('role %p with instructorSeesOthersDrives %p: switch shown %p', async (role, seesOthers, shown) => {
    useAuthStore.setState({ userRole: role });
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({ instructorSeesOthersDrives: seesOthers }));
    showToday();

    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    await waitFor(() => expect(api.getSettings).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByRole('switch', { name: 'Jen moje jízdy' }) !== null).toBe(shown);
    // Without the switch only the instructor's own drives are asked for.
    expect(api.getTodayDrives.mock.calls.every(([onlyMine]) => onlyMine === true)).toBe(true);
  });

  it('reloads fully with the new value and lets no older load overwrite it', async () => {
    useAuthStore.setState({ userRole: 'admin' });
    const mineFull = deferred<ApiEnvelope<DriveListItem[]>>();
    const mineSilent = deferred<ApiEnvelope<DriveListItem[]>>();
    const everyone = deferred<ApiEnvelope<DriveListItem[]>>();
    api.getTodayDrives
      .mockReturnValueOnce(mineFull.promise)
      .mockReturnValueOnce(mineSilent.promise)
      .mockReturnValueOnce(everyone.promise);
    showToday();

    fireEvent(await screen.findByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false);
    expect(api.getTodayDrives.mock.calls.map(([onlyMine]) => onlyMine)).toEqual([true, true, false]);
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();

    // An old-value load answering before the new one must not hand its drives to the reminders.
    await act(async () => mineFull.resolve(ok([drive(1, '08:00', { studentName: 'Můj žák' })])));
    expect(schedule).not.toHaveBeenCalled();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();

    await act(async () => everyone.resolve(ok([drive(2, '09:00', { studentName: 'Cizí žák' })])));
    expect(await screen.findByText('Cizí žák')).toBeOnTheScreen();

    // Nor may one answering after it replace the list.
    await act(async () => mineSilent.resolve(ok([drive(1, '08:00', { studentName: 'Můj žák' })])));
    expect(screen.getByText('Cizí žák')).toBeOnTheScreen();
    expect(screen.queryByText('Můj žák')).toBeNull();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule).toHaveBeenLastCalledWith([expect.objectContaining({ id: 2, studentName: 'Cizí žák' })]);
  });

  it('keeps the newer list when the full load of the first show answers after the focus reload', async () => {
    const full = deferred<ApiEnvelope<DriveListItem[]>>();
    api.getTodayDrives.mockReturnValueOnce(full.promise).mockResolvedValueOnce(ok([drive(2, '09:00', { studentName: 'Nový' })]));
    showToday();
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));

    await act(async () => full.resolve(ok([drive(1, '08:00', { studentName: 'Starý' })])));
    expect(screen.getByText('Nový')).toBeOnTheScreen();
    expect(screen.queryByText('Starý')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('keeps "Načítání…" until the newest full load ends', async () => {
    useAuthStore.setState({ userRole: 'admin' });
    const first = deferred<ApiEnvelope<DriveListItem[]>>();
    const afterSwitch = deferred<ApiEnvelope<DriveListItem[]>>();
    api.getTodayDrives
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok([drive(1, '08:00', { studentName: 'Můj žák' })]))
      .mockReturnValueOnce(afterSwitch.promise);
    showToday();

    // The focus reload has answered, but the first full load has not: still loading.
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false);

    await act(async () => first.resolve(ok([])));
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();

    await act(async () => afterSwitch.resolve(ok([drive(3, '10:00', { studentName: 'Cizí žák' })])));
    expect(screen.getByText('Cizí žák')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });
});

describe('TodayScreen reminders', () => {
  it('hands over id, start, student and vehicle of every loaded drive, in the order received', async () => {
    api.getTodayDrives.mockResolvedValue(
      ok([
        drive(5, '10:00', { status: 'completed', notes: 'x', hourLabel: 2, signatureData: 'data:image/png;base64,AA' }),
        drive(4, '08:00', { studentName: null, vehicle: undefined }),
      ]),
    );
    showToday();

    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));
    // Both loads of the first show (full and on focus) pass the same summaries.
    for (const [summaries] of schedule.mock.calls) {
      expect(summaries).toEqual([
        { id: 5, scheduledStart: '2025-03-05T10:00:00Z', studentName: 'Žák 5', vehicle: 'Auto 5' },
        { id: 4, scheduledStart: '2025-03-05T08:00:00Z', studentName: null, vehicle: undefined },
      ]);
    }
  });

  it('reschedules after each successful reload, also when the day has become empty', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00')]));
    showToday();
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));

    api.getTodayDrives.mockResolvedValue(ok([]));
    setAppState('background');
    await act(async () => {
      jest.advanceTimersByTime(5 * 60 * 1000);
    });
    // No reload while in the background.
    expect(api.getTodayDrives).toHaveBeenCalledTimes(2);

    setAppState('active');
    await act(async () => {
      jest.advanceTimersByTime(5 * 60 * 1000);
    });
    expect(await screen.findByText(EMPTY_DAY)).toBeOnTheScreen();
    expect(schedule).toHaveBeenLastCalledWith([]);
  });
});

describe('TodayScreen silent reloads', () => {
  /** The listener the auto refresh registered last, as the OS would call it. */
  function appStateListener() {
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    if (!listener) throw new Error('no app state listener');
    return listener;
  }

  it('reloads on coming back from a drive and keeps the list on screen while the answer is on its way', async () => {
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00', { studentName: 'Před' })]));
    const { navigationRef } = showToday();
    fireEvent.press(await screen.findByRole('button', { name: /^Před,/ }));
    await screen.findByText('DriveDetail {"id":1}');
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));

    const reload = deferred<ApiEnvelope<DriveListItem[]>>();
    api.getTodayDrives.mockReturnValueOnce(reload.promise);
    await act(async () => navigationRef.goBack());
    expect(api.getTodayDrives).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Před')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();

    await act(async () => reload.resolve(ok([drive(1, '08:00', { studentName: 'Po' })])));
    expect(screen.getByText('Po')).toBeOnTheScreen();
    expect(schedule).toHaveBeenCalledTimes(3);
    // The school setting is asked for once, not on every return.
    expect(api.getSettings).toHaveBeenCalledTimes(1);
  });

  it('reloads on every return to the foreground, not while in the background', async () => {
    showToday();
    await screen.findByText(EMPTY_DAY);
    await waitFor(() => expect(api.getTodayDrives).toHaveBeenCalledTimes(2));

    api.getTodayDrives.mockResolvedValue(ok([drive(4, '11:00')]));
    setAppState('background');
    await act(async () => appStateListener()('background'));
    expect(api.getTodayDrives).toHaveBeenCalledTimes(2);

    setAppState('active');
    await act(async () => appStateListener()('active'));
    expect(api.getTodayDrives).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Žák 4')).toBeOnTheScreen();
  });

  it('keeps the error through failing silent reloads and clears it with the first one that succeeds', async () => {
    api.getTodayDrives.mockRejectedValue(new Error('offline'));
    showToday();
    expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();
    await waitFor(() => expect(api.getTodayDrives).toHaveBeenCalledTimes(2));

    await act(async () => {
      jest.advanceTimersByTime(5 * 60 * 1000);
    });
    expect(api.getTodayDrives).toHaveBeenCalledTimes(3);
    expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_DAY)).toBeOnTheScreen();

    api.getTodayDrives.mockResolvedValue(ok([drive(2, '09:00')]));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Žák 2')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
  });

  it('shows no error when the first full load fails after the focus reload has brought the day', async () => {
    let rejectFull!: (error: Error) => void;
    api.getTodayDrives
      .mockReturnValueOnce(
        new Promise((_resolve, reject) => {
          rejectFull = reject;
        }),
      )
      .mockResolvedValueOnce(ok([drive(1, '08:00')]));
    showToday();
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(1));

    await act(async () => rejectFull(new Error('timeout')));
    expect(screen.getByText('Žák 1')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  it('keeps the shown list under the error box when the full load after a switch change fails', async () => {
    useAuthStore.setState({ userRole: 'admin' });
    api.getTodayDrives.mockResolvedValue(ok([drive(1, '08:00', { studentName: 'Můj žák' })]));
    showToday();
    expect(await screen.findByText('Můj žák')).toBeOnTheScreen();
    await waitFor(() => expect(schedule).toHaveBeenCalledTimes(2));

    api.getTodayDrives.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent(screen.getByRole('switch', { name: 'Jen moje jízdy' }), 'valueChange', false));
    expect(api.getTodayDrives).toHaveBeenLastCalledWith(false);
    expect(within(screen.getByRole('alert')).getByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Můj žák')).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});
