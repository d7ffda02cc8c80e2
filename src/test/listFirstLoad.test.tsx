/*
 * Checks how five list screens treat cached records while their own load is under way and after it
 * ends. Each case in LISTS names a screen, its cache key, the api call it reads with and a way to
 * build a record. Both tests run over every case: they seed a fresh query client, choose how the
 * api call answers and only then render. A pending load must hide the cached record, a successful
 * one replaces it, and a failed one brings it back.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { instructorMobileApi } from '../api/instructorMobileApi';
import { queryKeys } from '../api/queryKeys';
import type { ApiEnvelope } from '../api/types';
import { FutureDrivesScreen } from '../drives/lists/FutureDrivesScreen';
import { UnsignedDrivesScreen } from '../drives/lists/UnsignedDrivesScreen';
import { ExamsListScreen } from '../students/exams/ExamsListScreen';
import { studentCourse } from './studentsTestKit';
import { StudentsScreen } from '../students/list/StudentsScreen';
import { SchoolingsListScreen } from '../students/schoolings/SchoolingsListScreen';
import { deferred, listDrive, ok, settle } from './fixtures';
import { createTestQueryClient, renderScreen } from './renderWithProviders';

jest.mock('../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);

/**
 * What the two tests need to treat every list alike. `key` must be the very key the screen reads
 * under, or the seeded record goes unnoticed and the failure test finds nothing to show.
 */
type ListCase = {
  Screen: ComponentType<any>;
  key: QueryKey;
  /**
   * Limited to these names so that `api[list.read]` is known to be one of the mocked list reads.
   */
  read: 'getStudents' | 'getExamTerms' | 'getSchoolings' | 'getFutureDrives' | 'getUnsignedDrives';
  /** One record whose card shows `label`. */
  record: (label: string) => unknown;
};

/**
 * The first item of each pair fills the %s in the test titles and doubles as the route name.
 */
const LISTS: [string, ListCase][] = [
  [
    'FutureDrives',
    { Screen: FutureDrivesScreen, key: queryKeys.drives.future(true), read: 'getFutureDrives', record: (label) => listDrive(1, { studentName: label }) },
  ],
  [
    'UnsignedDrives',
    {
      Screen: UnsignedDrivesScreen,
      key: queryKeys.drives.unsigned(),
      read: 'getUnsignedDrives',
      record: (label) => listDrive(1, { studentName: label, status: 'completed' }),
    },
  ],
  ['Students', { Screen: StudentsScreen, key: queryKeys.students.list(), read: 'getStudents', record: (label) => studentCourse(1, label) }],
  [
    'ExamsList',
    {
      Screen: ExamsListScreen,
      key: queryKeys.exams.list(),
      read: 'getExamTerms',
      // Exam terms carry no single student's name, so the label goes into the location, which the
      // card shows too.
      record: (label) => ({ id: 1, examDate: '2025-03-05', examTime: '09:30:00', examTypes: ['PJ'], licenseCategory: 'B', location: label }),
    },
  ],
  [
    'SchoolingsList',
    {
      Screen: SchoolingsListScreen,
      key: queryKeys.schoolings.list(),
      read: 'getSchoolings',
      record: (label) => ({ id: 1, number: '1/2026', status: 'planned', sessionDate: '2025-03-08T17:00:00.000Z', location: label }),
    },
  ],
];

describe('a list screen opened over what an earlier visit or run left in the cache', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but not the answers set earlier, which is why each test sets its list
    // read anew.
    jest.clearAllMocks();
    api.getSettings.mockResolvedValue(ok({}));
    // A failed load leaves its console line.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  it.each(LISTS)('%s shows "Načítání…" until its own load answers, then what it loaded', async (routeName, list) => {
    const queryClient = createTestQueryClient();
    // The cache holds the bare array, while the api answers with an envelope, hence ok([...])
    // further down.
    queryClient.setQueryData(list.key, [list.record('Dříve načteno')]);
    // Holding the answer back keeps the load pending for as long as the test needs to look at the
    // loading state.
    const answer = deferred<ApiEnvelope<unknown>>();
    api[list.read].mockReturnValue(answer.promise as never);

    renderScreen(list.Screen, { routeName, queryClient });
    await settle(2);
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    // The text was seeded above, so its absence shows that the cached record is being held back,
    // not that there was none.
    expect(screen.queryByText(/Dříve načteno/)).toBeNull();

    await act(async () => answer.resolve(ok([list.record('Právě načteno')])));
    await settle(2);
    expect(screen.getByText(/Právě načteno/)).toBeOnTheScreen();
    expect(screen.queryByText('Načítání…')).toBeNull();
  });

  it.each(LISTS)('%s shows what the cache held when its own load fails', async (routeName, list) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(list.key, [list.record('Dříve načteno')]);
    // The test client does not retry, so this one rejection ends the load.
    api[list.read].mockRejectedValue(new Error('offline'));

    renderScreen(list.Screen, { routeName, queryClient });
    await settle(3);
    expect(screen.getByText(/Dříve načteno/)).toBeOnTheScreen();
  });
});
