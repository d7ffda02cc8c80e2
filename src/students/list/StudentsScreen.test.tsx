/*
 * Runs the students screen against a mocked API and checks what a user sees: cards, planning,
 * search, sort order, loading and reloading. Each test sets the API's answers first, then draws
 * the screen through `show` or one of the helpers built on it, and reads the result mostly from
 * button names. The clock, the mocks and the phone's storage are shared by the tests, so they are
 * set up again before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import { queryKeys } from '../../api/queryKeys';
import type { ApiEnvelope, InstructorSettings, StudentTraining } from '../../api/types';
import { FIVE_MINUTES, holdNextAnswer, pullToRefresh, settle, startScreenTest } from '../../test/listScreenTestKit';
import { deferred, moveAppTo, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { StudentsScreen } from './StudentsScreen';
import { studentCourse } from '../../test/studentsTestKit';

// Jest moves this call above the imports, so the screen gets the mocked API too.
jest.mock('../../api/instructorMobileApi');

/**
 * The same mocked object, typed so that its methods accept mock answers.
 */
const api = jest.mocked(instructorMobileApi);
/**
 * Kept at file level because it is created before each test and restored after it.
 */
let warn: jest.SpyInstance;

/**
 * Names, hours and dates are chosen so that the three sort orders all differ, and the list as
 * given matches none of them.
 */
const CLASS = [
  studentCourse(1, 'Ivan Malý', { remainingHours: 20, startDate: '2024-10-01' }),
  studentCourse(2, 'Chládek Petr', { remainingHours: 4, startDate: '2025-01-15' }),
  studentCourse(3, 'Hora Jan', { remainingHours: 12 }),
  studentCourse(4, 'Čapek Jiří', { remainingHours: 8, startDate: '2024-12-01' }),
  studentCourse(5, 'Cyril Beneš', { remainingHours: 16, startDate: '2024-11-01' }),
];
/**
 * Czech alphabet: Č follows C as a letter of its own, and Ch counts as one letter after H, so
 * "Hora" comes before "Chládek". A plain character comparison would fail here.
 */
const BY_NAME = ['Cyril Beneš', 'Čapek Jiří', 'Hora Jan', 'Chládek Petr', 'Ivan Malý'];
/**
 * Fewest hours first: 4, 8, 12, 16, 20.
 */
const BY_REMAINING = ['Chládek Petr', 'Čapek Jiří', 'Hora Jan', 'Cyril Beneš', 'Ivan Malý'];
/**
 * Latest start first, from 2025-01-15 back to 2024-10-01; Hora Jan, given no start date above,
 * comes last.
 */
const BY_START = ['Chládek Petr', 'Čapek Jiří', 'Cyril Beneš', 'Ivan Malý', 'Hora Jan'];

// Written out, not imported: a phone keeps the order stored under this very key across app updates.
const STUDENTS_SORT_KEY = 'm_students_sort';

/**
 * The other routes let a test see where a press leads: they show the route's name followed by its
 * parameters.
 */
function show() {
  return renderScreen(StudentsScreen, { routeName: 'Students', otherRoutes: ['StudentDetail', 'NewDrive'] });
}

/**
 * The end of a plan button's accessible name, after the student's name. It tells these buttons
 * from the ones that open a student.
 */
const PLAN = ': Naplánovat jízdu';
/**
 * Throws when several cards are drawn, so it suits tests with a single course.
 */
const planButton = () => screen.getByRole('button', { name: new RegExp(`${PLAN}$`) });

/** Names of the student cards in the order drawn. */
function cardNames(): string[] {
  // The sort buttons have text but no `accessibilityLabel`, so they arrive as undefined and are
  // filtered out below. Any new labelled button on the screen would count as a card name until it
  // is excluded there as well.
  const labels = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string | undefined);
  return labels.filter((label): label is string => !!label && !label.endsWith(PLAN) && label !== 'Zkusit znovu');
}

/**
 * The answer is set for all calls, so later reloads in the test bring the same courses unless it
 * is replaced.
 */
async function showClass(students: StudentTraining[] = CLASS) {
  api.getStudents.mockResolvedValue(ok(students));
  const shown = show();
  // The loading text also goes away after a failed load, so its absence alone does not prove that
  // cards are shown.
  await waitFor(() => expect(screen.queryByText('Načítání…')).toBeNull());
  return shown;
}

/** The class once the school's settings have answered too, so the plan buttons show their final state. */
async function showClassWithSettings(students: StudentTraining[]) {
  const shown = await showClass(students);
  // Waits for "no longer pending" instead of success, so it also works where the settings fail.
  // Without it, a disabled button could merely mean that the answer had not arrived yet.
  await waitFor(() => expect(shown.queryClient.getQueryState(queryKeys.settings())?.status).not.toBe('pending'));
  return shown;
}

/**
 * A string name must match in full, unlike the pattern used for the plan button.
 */
function sortButton(label: string) {
  return screen.getByRole('button', { name: label });
}

// The reset also drops one-time answers a previous test left unused, and clearing the storage
// keeps a sort order chosen in one test from changing the next.
beforeEach(async () => {
  warn = startScreenTest(api, '2025-03-05T09:00:00-05:00');
  api.getStudents.mockReset();
  await AsyncStorage.clear();
});

// Real timers return after each test, so the controlled clock does not leak out.
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('StudentsScreen: a course card', () => {
  // The drive stored as 14:30Z must read 14:30, with no shift to the device's time zone.
  it('shows the name, status, course, phone, hours and the next drive in wall-clock time', async () => {
    await showClass([
      studentCourse(7, 'Lucie Černá', {
        phone: '+420 777 111 222',
        completedHours: 12,
        requiredHours: 28,
        remainingHours: 16,
        registryNumber: 'B-0242',
        nextDrive: '2025-03-07T14:30:00.000Z',
      }),
      studentCourse(8, 'Bez Telefonu', { phone: '', status: 'completed' }),
    ]);
    for (const text of ['Lucie Černá', 'Aktivní', 'B | B-0242', '+420 777 111 222', '12/28h (zbývá 16h)', 'Další: 7.3. 14:30']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The second course has no next drive, so its card must leave the line out instead of showing
    // an empty one.
    expect(screen.getAllByText(/^Další: /)).toHaveLength(1);
    expect(screen.getByText('0/28h (zbývá 28h)')).toBeOnTheScreen();
  });

  // Covers the edges of the percentage: 30 of 28 hours stops at 100%, and 0 required hours gives
  // 0% instead of a division by zero. The half-hour row shows that the width is not rounded.
  it.each<[string, number, number, number, `${number}%`, string]>([
    ['half done', 14, 28, 14, '50%', '14/28h (zbývá 14h)'],
    ['more than required', 30, 28, 0, '100%', '30/28h (zbývá 0h)'],
    ['nothing required', 3, 0, 0, '0%', '3/0h (zbývá 0h)'],
    ['half hours', 1.5, 28, 26.5, `${(1.5 / 28) * 100}%`, '1.5/28h (zbývá 26.5h)'],
  ])('%s: %s of %s hours', async (_case, completedHours, requiredHours, remainingHours, width, text) => {
    await showClass([studentCourse(1, 'Žák', { completedHours, requiredHours, remainingHours })]);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens the student on a tap', async () => {
    await showClass();
    // The full name picks the card itself; its plan button is called "Hora Jan: Naplánovat jízdu"
    // and does not match.
    fireEvent.press(screen.getByRole('button', { name: 'Hora Jan' }));
    expect(await screen.findByText('StudentDetail {"trainingId":3}')).toBeOnTheScreen();
  });
});

describe('StudentsScreen: "Naplánovat jízdu"', () => {
  // Columns are the course's status, the school's setting and the expected state. The setting
  // decides for 'not_started' only; an active or suspended course can be planned even when it is
  // false.
  it.each([
    ['active', false, true],
    ['active', true, true],
    ['suspended', false, true],
    ['not_started', false, false],
    ['not_started', true, true],
  ])('a course "%s" with drives for not started courses %s: enabled %s', async (status, allowed, enabled) => {
    api.getSettings.mockResolvedValue(ok<InstructorSettings>({ allowDriveForNotStartedTraining: allowed }));
    await showClassWithSettings([studentCourse(9, 'Marie Kučerová', { status })]);
    const button = planButton();
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();

    // Pressed in the disabled cases too, so the test proves that nothing opens and not just that
    // the button looks disabled.
    fireEvent.press(button);
    await settle();
    if (enabled) {
      expect(screen.getByText('NewDrive {"trainingId":9}')).toBeOnTheScreen();
    } else {
      expect(button).toHaveStyle({ opacity: 0.5 });
      expect(screen.queryByText(/^NewDrive /)).toBeNull();
    }
    // The button is no way into the student's detail.
    expect(screen.queryByText(/^StudentDetail /)).toBeNull();
  });

  // The three courses are given as Ivan, Chládek, Hora and expected in name order, since the
  // buttons follow the sorted cards. The visible title stays the same on each.
  it("names each card's button with its student, so a screen reader can tell them apart", async () => {
    await showClass(CLASS.slice(0, 3));
    const names = screen.getAllByRole('button', { name: new RegExp(`${PLAN}$`) }).map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Hora Jan: Naplánovat jízdu', 'Chládek Petr: Naplánovat jízdu', 'Ivan Malý: Naplánovat jízdu']);
    expect(screen.getAllByText('Naplánovat jízdu')).toHaveLength(3);
  });

  // Failed settings count as "not allowed", and their error must not appear, because the list
  // itself has loaded.
  it('stays off for a not started course when the settings fail to load', async () => {
    api.getSettings.mockRejectedValue(new ApiError('Nelze se spojit se serverem'));
    await showClassWithSettings([studentCourse(9, 'Marie Kučerová', { status: 'not_started' })]);
    expect(planButton()).toBeDisabled();
    expect(screen.queryByText('Nelze se spojit se serverem')).toBeNull();
  });
});

describe('StudentsScreen: search', () => {
  // Upper and lower case are mixed on both sides: "říh" has to find "ŘÍHA" and "ČERN" has to find
  // "černá". Each new text filters the full class again, not the previous result, so clearing it
  // brings all three back.
  it('filters as the text is typed, ignoring case also in Czech letters', async () => {
    await showClass([studentCourse(1, 'ČENĚK ŘÍHA'), studentCourse(2, 'lucie černá'), studentCourse(3, 'Adéla Růžičková')]);
    const search = screen.getByPlaceholderText('Hledat žáka…');

    fireEvent.changeText(search, 'říh');
    expect(cardNames()).toEqual(['ČENĚK ŘÍHA']);
    fireEvent.changeText(search, 'ČERN');
    expect(cardNames()).toEqual(['lucie černá']);
    fireEvent.changeText(search, 'RŮŽ');
    expect(cardNames()).toEqual(['Adéla Růžičková']);
    fireEvent.changeText(search, 'xyz');
    expect(cardNames()).toEqual([]);
    expect(screen.getByText('Žádní žáci')).toBeOnTheScreen();
    fireEvent.changeText(search, '');
    expect(cardNames()).toHaveLength(3);
  });
});

describe('StudentsScreen: sort', () => {
  // The last column is the value written to storage. Changing one of these values would orphan the
  // choice already kept on phones.
  it.each([
    ['A-Z', BY_NAME, 'name'],
    ['Zbývá h', BY_REMAINING, 'remaining'],
    ['Nejnovější', BY_START, 'startDate'],
  ])('"%s" orders the cards and is kept on the phone', async (label, order, key) => {
    await showClass();
    // With empty storage the screen starts in name order.
    expect(cardNames()).toEqual(BY_NAME);
    fireEvent.press(sortButton(label));
    expect(cardNames()).toEqual(order);
    expect(sortButton(label)).toBeSelected();
    // Lets the pending write finish before the storage is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(STUDENTS_SORT_KEY)).toBe(key);
  });

  // Unmounting first means the second screen has to take its order from storage, not from the
  // state of the first.
  it('the chosen order survives leaving the screen and a restart', async () => {
    const first = await showClass();
    fireEvent.press(sortButton('Zbývá h'));
    await act(async () => undefined);
    first.unmount();

    await showClass();
    expect(cardNames()).toEqual(BY_REMAINING);
    expect(sortButton('Zbývá h')).toBeSelected();
    expect(sortButton('A-Z')).not.toBeSelected();
  });

  // Sorting falls back to the name, but the mark does not: "A-Z" stays unmarked because the stored
  // mode is still 'by-age'.
  it('a stored order it does not know sorts by name and marks no button', async () => {
    await AsyncStorage.setItem(STUDENTS_SORT_KEY, 'by-age');
    await showClass();
    expect(cardNames()).toEqual(BY_NAME);
    for (const label of ['A-Z', 'Zbývá h', 'Nejnovější']) expect(sortButton(label)).not.toBeSelected();
  });

  // The read is held open, the user picks "Zbývá h", and only then does the older 'startDate'
  // arrive. The later choice has to win.
  it('a choice made while the stored order is still read is not overwritten by it', async () => {
    await AsyncStorage.setItem(STUDENTS_SORT_KEY, 'startDate');
    const stored = deferred<string | null>();
    // Must be set before the screen is drawn, since only the next read gets the held promise.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(stored.promise);
    await showClass();
    fireEvent.press(sortButton('Zbývá h'));
    await act(async () => stored.resolve('startDate'));
    expect(cardNames()).toEqual(BY_REMAINING);
  });
});

describe('StudentsScreen: loads', () => {
  // An unanswered load must not look like an empty class.
  it('shows "Načítání…" until the courses arrive, never "Žádní žáci"', async () => {
    const answer = holdNextAnswer<ApiEnvelope<StudentTraining[]>>(api.getStudents);
    show();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByText('Žádní žáci')).toBeNull();
    await answer(ok(CLASS));
    expect(cardNames()).toEqual(BY_NAME);
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  // A successful answer without `data` is treated like an empty list, not as an error.
  it.each<[string, ApiEnvelope<StudentTraining[]>]>([
    ['an empty list', ok([])],
    ['no data', { success: true }],
  ])('says "Žádní žáci" after %s', async (_case, answer) => {
    api.getStudents.mockResolvedValue(answer);
    show();
    expect(await screen.findByText('Žádní žáci')).toBeOnTheScreen();
  });

  // The id is the row's key and the target of both buttons, so a course without one can't be
  // drawn. The cast is needed because the type does not allow null.
  it('leaves out a course that comes without id', async () => {
    await showClass([studentCourse(1, 'Adam'), { ...studentCourse(2, 'Bez Id'), trainingId: null as unknown as number }]);
    expect(cardNames()).toEqual(['Adam']);
  });

  // The failures are functions so that a rejected promise is created only when the API is called,
  // not while the table is built. The first two show the message that came with them; the
  // unreadable answer has none and gets the screen's own text.
  it.each<[string, () => Promise<ApiEnvelope<StudentTraining[]>>, string]>([
    ['no connection', () => Promise.reject(new ApiError('Nelze se spojit se serverem')), 'Nelze se spojit se serverem'],
    ['a refusal', () => Promise.resolve({ success: false, error: { message: 'Nemáte oprávnění' } }), 'Nemáte oprávnění'],
    ['an unreadable answer', () => Promise.resolve({ success: true, data: { trainingId: 1 } as unknown as StudentTraining[] }), 'Nepodařilo se načíst žáky'],
  ])('a first load failing with %s shows its error and "Zkusit znovu", not "Žádní žáci"', async (_case, failure, message) => {
    // Only the first call fails, so the press on "Zkusit znovu" finds the class.
    api.getStudents.mockImplementationOnce(failure).mockResolvedValue(ok(CLASS));
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('Žádní žáci')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' })));
    await settle();
    expect(cardNames()).toEqual(BY_NAME);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row is one way to start a reload. It receives the drawn screen because going back needs
  // its navigation.
  it.each<[string, (shown: ReturnType<typeof show>) => Promise<void>]>([
    [
      'coming back from a student',
      async ({ navigationRef }) => {
        fireEvent.press(screen.getByRole('button', { name: 'Hora Jan' }));
        await screen.findByText(/^StudentDetail /);
        navigationRef.goBack();
      },
    ],
    ['five minutes in the foreground', async () => void jest.advanceTimersByTime(FIVE_MINUTES)],
    [
      'a return to the foreground',
      async () => {
        moveAppTo('background');
        moveAppTo('active');
      },
    ],
    ['pull-to-refresh', () => pullToRefresh()],
  ])('%s reloads silently: the cards stay while it runs, a failure keeps them', async (_trigger, trigger) => {
    const shown = await showClass();
    const held = deferred<ApiEnvelope<StudentTraining[]>>();
    // Queued after the first load, so it holds exactly the reload started below.
    api.getStudents.mockReturnValueOnce(held.promise);

    await act(async () => trigger(shown));
    await settle();
    // The first load plus one reload: a trigger that fetched twice would fail here.
    expect(api.getStudents).toHaveBeenCalledTimes(2);
    expect(cardNames()).toEqual(BY_NAME);
    expect(screen.queryByText('Načítání…')).toBeNull();

    // After a failed reload the old cards stay and no alert appears, unlike after a failed first
    // load.
    await act(async () => held.reject(new ApiError('Nelze se spojit se serverem')));
    await settle();
    expect(cardNames()).toEqual(BY_NAME);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The new course goes to its place in the chosen order: "Adam Nový" comes first by name although
  // it was added last.
  it('a reload brings the new courses in', async () => {
    await showClass();
    api.getStudents.mockResolvedValue(ok([...CLASS, studentCourse(6, 'Adam Nový')]));
    await pullToRefresh();
    expect(cardNames()).toEqual(['Adam Nový', ...BY_NAME]);
  });
});

// Žák 001 has 500 hours left and Žák 500 has 1. The padded numbers make name order the same as
// number order.
describe('StudentsScreen: a school of courses', () => {
  // The last course has the fewest hours left: sorting by them brings a course from the far end to the top.
  const SCHOOL = Array.from({ length: 500 }, (_, i) => studentCourse(i + 1, `Žák ${String(i + 1).padStart(3, '0')}`, { remainingHours: 500 - i }));

  // The limit of 100 is deliberately loose: it shows that the list draws only a part of the 500
  // without fixing how many.
  it('draws the first screen of cards, not all of them', async () => {
    await showClass(SCHOOL);
    const drawn = cardNames();
    expect(drawn[0]).toBe('Žák 001');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
  });

  // "Žák 500" is last by name and so not drawn at first. Finding it proves that search and sort
  // work on the data, not on the drawn cards.
  it('searches and sorts the whole list, also the courses not drawn yet', async () => {
    await showClass(SCHOOL);
    fireEvent.changeText(screen.getByPlaceholderText('Hledat žáka…'), '500');
    await settle();
    expect(cardNames()).toEqual(['Žák 500']);

    fireEvent.changeText(screen.getByPlaceholderText('Hledat žáka…'), '');
    fireEvent.press(sortButton('Zbývá h'));
    await settle();
    expect(cardNames()[0]).toBe('Žák 500');
  });
});
