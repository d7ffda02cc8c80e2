/*
 * Mounts real list screens over a mocked api and counts how often each card is drawn. The card
 * modules are replaced by counting wrappers that write to shared maps, keyed by record id. A test
 * loads a screen, copies its counts, moves the clock on by one reload interval and compares, so a
 * needless redraw shows up as a higher number. The last block uses the same maps to see how many
 * distinct rows a list of 1,000 drives mounts.
 */
import { screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { act, type ComponentType, memo, type NamedExoticComponent } from 'react';

import { instructorMobileApi } from '../api/instructorMobileApi';
import type { DriveListItem, StudentTraining, TodayExamTerm } from '../api/types';
import { FutureDrivesScreen } from '../drives/lists/FutureDrivesScreen';
import { FIVE_MINUTES, settle, startScreenTest } from './listScreenTestKit';
import { TodayScreen } from '../drives/today/TodayScreen';
import { StudentsScreen } from '../students/list/StudentsScreen';
import { studentCourse } from './studentsTestKit';
import { listDrive, ok } from './fixtures';
import { renderScreen } from './renderWithProviders';

// Automocked, so the answers come from what a case or test sets on these methods.
jest.mock('../api/instructorMobileApi');
jest.mock('../notifications/reminders', () => ({ scheduleForDrives: jest.fn(async () => ({ scheduled: 0 })) }));

// Each card counts the times it is drawn, behind the module's own memo and comparison.
const mockRenders = { drive: new Map<number, number>(), exam: new Map<number, number>(), student: new Map<number, number>() };
type CardKind = keyof typeof mockRenders;
/**
 * Takes the memo object apart and wraps the counter in a new memo with the same comparison, so a
 * count rises only when that comparison lets a draw through. The `mock` prefix is required: jest
 * lifts `jest.mock` calls above the imports and lets their factories refer only to outer names
 * that start that way.
 */
function mockCounted<P>(card: NamedExoticComponent<P>, kind: CardKind, idOf: (props: P) => number) {
  const { type: view, compare } = card as unknown as { type: ComponentType<P>; compare: (a: P, b: P) => boolean };
  const Counted = (props: P & object) => {
    // Looked up while drawing, not while wrapping: a factory can run while the imports load,
    // before `mockRenders` has its value.
    const counts = mockRenders[kind];
    counts.set(idOf(props), (counts.get(idOf(props)) ?? 0) + 1);
    const View = view as ComponentType<P & object>;
    return <View {...props} />;
  };
  return memo(Counted, compare);
}
jest.mock('../drives/DriveCard', () => {
  // The real module has to come through `requireActual`; a plain require here would ask for the
  // mock that is being built.
  const actual = jest.requireActual('../drives/DriveCard');
  return { DriveCard: mockCounted(actual.DriveCard, 'drive', (p: { drive: { id: number } }) => p.drive.id) };
});
jest.mock('../drives/today/ExamCardMini', () => {
  const actual = jest.requireActual('../drives/today/ExamCardMini');
  return { ExamCardMini: mockCounted(actual.ExamCardMini, 'exam', (p: { exam: { termId: number } }) => p.exam.termId) };
});
jest.mock('../students/list/StudentCard', () => {
  const actual = jest.requireActual('../students/list/StudentCard');
  return {
    StudentCard: mockCounted(actual.StudentCard, 'student', (p: { student: { trainingId: number } }) => p.student.trainingId),
  };
});

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;

const drive = (id: number, extra: Partial<DriveListItem> = {}) =>
  listDrive(id, { scheduledStart: `2025-03-05T0${id}:00:00Z`, scheduledEnd: `2025-03-05T0${id}:45:00Z`, ...extra });
const exam = (termId: number): TodayExamTerm => ({ termId, examTime: '11:00', examTypes: ['Jízda'], category: 'B', location: 'Brno' });

type Case = {
  screen: ComponentType;
  routeName: string;
  counts: Map<number, number>;
  /** Answers the screen's list with fresh objects on every call, `changed` naming a record to answer altered. */
  answer: (changed?: number) => void;
  reads: () => number;
  ids: number[];
};

const cases: [string, Case][] = [
  [
    'Today',
    {
      screen: TodayScreen,
      routeName: 'Today',
      counts: mockRenders.drive,
      // Only the value 2 alters anything: drive 2 then gets another vehicle, while drive 1 and
      // exam 7 keep the same content in new objects.
      answer: (changed) => {
        api.getTodayDrives.mockImplementation(async () => ok([drive(1), drive(2, changed === 2 ? { vehicle: 'Jiné auto' } : {})]));
        api.getTodayExams.mockImplementation(async () => ok([exam(7)]));
      },
      reads: () => api.getTodayDrives.mock.calls.length,
      ids: [1, 2],
    },
  ],
  [
    'the future drives list',
    {
      screen: FutureDrivesScreen,
      routeName: 'FutureDrives',
      counts: mockRenders.drive,
      answer: (changed) =>
        api.getFutureDrives.mockImplementation(async () => ok([drive(1), drive(2, changed === 2 ? { vehicle: 'Jiné auto' } : {})])),
      reads: () => api.getFutureDrives.mock.calls.length,
      ids: [1, 2],
    },
  ],
  [
    'the students list',
    {
      screen: StudentsScreen,
      routeName: 'Students',
      counts: mockRenders.student,
      answer: (changed) =>
        api.getStudents.mockImplementation(async () =>
          ok<StudentTraining[]>([studentCourse(1, 'Jan Hora'), studentCourse(2, 'Eva Malá', changed === 2 ? { completedHours: 3 } : {})]),
        ),
      reads: () => api.getStudents.mock.calls.length,
      ids: [1, 2],
    },
  ],
];

beforeEach(() => {
  // The given time is 12:00 UTC on 5 March 2025, the day the drives 1 and 2 fall on.
  warn = startScreenTest(api, '2025-03-05T07:00:00-05:00');
  // Emptied in place, because the cases hold references to these very maps; new maps would leave
  // them watching the old ones.
  for (const counts of Object.values(mockRenders)) counts.clear();
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

async function periodicReload() {
  await act(async () => {
    jest.advanceTimersByTime(FIVE_MINUTES);
  });
  // The answer must land before any count is compared, or a redraw it causes would come too late
  // to be noticed.
  await settle();
}

describe.each(cases)('a silent reload of %s', (_name, { screen: Screen, routeName, counts, answer, reads, ids }) => {
  async function showLoaded() {
    answer();
    renderScreen(Screen, { routeName, otherRoutes: ['DriveDetail', 'ExamDetail', 'StudentDetail', 'NewDrive'] });
    await settle();
    await settle();
    // Shows that the cards were drawn through the counters; otherwise two empty maps would compare
    // as equal. The default sort compares as text, which suits one-digit ids.
    expect([...counts.keys()].sort()).toEqual(ids);
    // A copy, since the live map goes on counting and would equal itself whatever happened.
    return new Map(counts);
  }

  it('that brings the same records draws no card again', async () => {
    const before = await showLoaded();
    const readsBefore = reads();
    const examsBefore = new Map(mockRenders.exam);

    await periodicReload();

    // Proves that the reload took place, without which unchanged counts would mean nothing.
    expect(reads()).toBe(readsBefore + 1);
    expect(counts).toEqual(before);
    // Matters for Today, the one case that answers an exam.
    expect(mockRenders.exam).toEqual(examsBefore);
  });

  it('that changes one record draws that card alone', async () => {
    const before = await showLoaded();
    // Set after the first load, so only the reload sees the altered record 2.
    answer(2);

    await periodicReload();

    expect(counts.get(1)).toBe(before.get(1));
    // Exactly one more draw: a card drawn once during loading must now stand at 2, while card 1
    // stays at its old number.
    expect(counts.get(2)).toBe((before.get(2) ?? 0) + 1);
  });
});

// Picks the cases by map identity, which keeps the two drive lists and leaves out the students.
describe.each(cases.filter(([, { counts }]) => counts === mockRenders.drive))('%s with 1,000 drives', (_name, { screen: Screen, routeName }) => {
  it('mounts at most three screens of rows', async () => {
    // Both drive reads get the same answer, so the test need not know which one the screen makes.
    const thousand = ok(Array.from({ length: 1000 }, (_, i) => drive(i + 1)));
    api.getTodayDrives.mockResolvedValue(thousand);
    api.getTodayExams.mockResolvedValue(ok([]));
    api.getFutureDrives.mockResolvedValue(thousand);
    renderScreen(Screen, { routeName, otherRoutes: ['DriveDetail', 'ExamDetail'] });
    await settle();
    // Gives the list time to add rows in batches after its first ones, so the bound holds for the
    // settled list and not just for the first draw.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });

    const list = screen.UNSAFE_getByType(FlatList);
    // FlatList itself starts with 10 rows when the prop is not given; the limit is then 30 mounted
    // rows out of 1,000.
    const firstScreen = list.props.initialNumToRender ?? 10;
    expect(list.props.data).toHaveLength(1000);
    // Without a lower bound, a list that drew nothing would pass too.
    expect(mockRenders.drive.size).toBeGreaterThan(0);
    expect(mockRenders.drive.size).toBeLessThanOrEqual(3 * firstScreen);
  });
});
