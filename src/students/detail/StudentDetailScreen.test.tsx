/*
 * Renders the student detail screen with a mocked API and checks what a user sees and can tap. The
 * tests set an answer for `getStudentDetail`, render through `show` or `showDetail`, and then read
 * the sections back as text with `rowsOf`. They cover a full and a sparse course, the links and
 * buttons that leave the screen, and the loading, error and reload states. Timers are advanced by
 * hand for the five-minute reload, so real ones are restored afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { instructorMobileApi } from '../../api/instructorMobileApi';
import type { ApiEnvelope, StudentDriveHistoryEntry, StudentTrainingDetail } from '../../api/types';
import { FIVE_MINUTES, startScreenTest } from '../../test/listScreenTestKit';
import { deferred, ok } from '../../test/fixtures';
import { renderScreen } from '../../test/renderWithProviders';
import { StudentDetailScreen } from './StudentDetailScreen';

jest.mock('../../api/instructorMobileApi');

const api = jest.mocked(instructorMobileApi);
let warn: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * A course with every section filled. The practical hours add up to 24 + 2 + 2 = 28, the total
 * that the 12 completed hours are measured against.
 */
const DETAIL: StudentTrainingDetail = {
  student: {
    name: 'Lucie Černá',
    dateOfBirth: '2006-11-02',
    birthNumber: '061102/1074',
    phone: '+420 712 114 226',
    email: 'lucie.2@example.test',
    address: 'Kounicova',
    streetNumber: '5',
    city: 'Brno',
    zip: '602 00',
  },
  status: 'not_started',
  licenseCategory: 'B',
  registryNumber: 'B-0242',
  instructor: 'Jan Novotný',
  startDate: '2025-01-04',
  expectedEndDate: '2025-05-04',
  completedDriveHours: 12,
  curriculum: { practicalAC: 24, practicalMP: 2, practicalSP: 2, theoryPPV: 18, theoryOUV: 4 },
  theoryCompleted: { PPV: 18, OUV: 4 },
  nextDrive: { id: 77, scheduledStart: '2025-03-07T14:30:00.000Z', hours: 2 },
  drives: [{ id: 5, date: '2025-03-01', hourLabel: '6', hours: 2, distanceKm: 41, rating: 4 }],
  exams: [{ examDate: '2025-02-20', examTime: '09:30', examTypes: ['PPV'], result: 'passed' }],
};

/**
 * Drives dated from 1 January 2025 onwards, so `count` must stay within 31 for the dates to exist.
 * There is no `hourLabel`, which leaves the date alone in the left text.
 */
function drives(count: number): StudentDriveHistoryEntry[] {
  return Array.from({ length: count }, (_, i) => ({ id: 100 + i, date: `2025-01-${String(i + 1).padStart(2, '0')}`, hours: 1 }));
}

/**
 * The other routes are registered so that a tap has somewhere to go; they show their name and
 * params as text, which the tap tests look for.
 */
function show(trainingId = 2) {
  return renderScreen(StudentDetailScreen, {
    routeName: 'StudentDetail',
    params: { trainingId },
    otherRoutes: ['DriveDetail', 'NewDrive'],
  });
}

async function showDetail(detail: StudentTrainingDetail = DETAIL) {
  // A standing answer, so later reloads get the same course unless a test queues another one.
  api.getStudentDetail.mockResolvedValue(ok(detail));
  const shown = show();
  await waitFor(() => expect(screen.queryByText('Načítání…')).toBeNull());
  return shown;
}

/** The rows of a section, as "label | value". */
function rowsOf(title: string): string[] {
  // Label and value come back as separate neighbours in one flat list, for example "Telefon" and
  // then the number. `/./` matches any non-empty text, and the section title is dropped by its
  // header role.
  return within(screen.getByTestId(`section-${title}`))
    .queryAllByText(/./)
    .filter((text) => text.props.accessibilityRole !== 'header')
    .map((text) => String(text.props.children));
}

beforeEach(() => {
  warn = startScreenTest(api, '2025-03-05T09:00:00-05:00');
  // Removes answers left by the previous test, including standing ones.
  api.getStudentDetail.mockReset();
  // Stubbed so that pressing a phone or email row opens nothing and the URL can be checked.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  warn.mockRestore();
  openURL.mockRestore();
  jest.useRealTimers();
});

describe('StudentDetailScreen: a loaded course', () => {
  it('asks for the course of the route', async () => {
    await showDetail();
    expect(api.getStudentDetail).toHaveBeenCalledWith(2);
  });

  it('shows the student, contact, progress, syllabus, next drive and history in order', async () => {
    await showDetail();
    expect(screen.getByText('Lucie Černá')).toBeOnTheScreen();
    expect(screen.getByText('Nezahájeno')).toBeOnTheScreen();
    expect(screen.getByText('B · B-0242')).toBeOnTheScreen();
    // Headers are returned in render order, so this fixes the order of the sections as well as
    // their presence.
    expect(screen.getAllByRole('header').map((header) => String(header.props.children))).toEqual([
      'Kontakt',
      'Průběh výcviku',
      'Osnova',
      'Nejbližší jízda',
      'Historie jízd',
      'Historie zkoušek',
    ]);
    expect(rowsOf('Kontakt')).toEqual([
      'Datum narození', '2.11.2006',
      'Rodné číslo', '061102/1074',
      'Telefon', '+420 712 114 226',
      'Email', 'lucie.2@example.test',
      'Adresa', 'Kounicova 5, Brno 602 00',
    ]);
    expect(rowsOf('Průběh výcviku')).toEqual([
      'Instruktor', 'Jan Novotný',
      'Zahájení', '4.1.2025',
      'Předp. ukončení', '4.5.2025',
      'Ujeto hodin', '12/28h',
    ]);
    // 12 of 28 hours is a bar about 42.9% wide.
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${(12 / 28) * 100}%` });
    expect(rowsOf('Osnova')).toEqual(['AC 12/24h', 'MP 2h', 'SP 2h', 'PPV 18/18h', 'OUV 4/4h']);
    expect(rowsOf('Nejbližší jízda')).toEqual(['7.3.2025 · 2h']);
    expect(rowsOf('Historie jízd')).toEqual(['1.3.2025 · 6h', '2h · 41 km · ★★★★']);
    expect(rowsOf('Historie zkoušek')).toEqual(['20.2.2025 · 09:30', 'PPV · ✓ Uspěl']);
  });

  // Only the required fields are given, and the status is one the screen has no Czech text for, so
  // it appears as received.
  it('leaves out what the backend does not know', async () => {
    await showDetail({
      student: { name: 'Jen Jméno' },
      status: 'archived',
      licenseCategory: 'B',
      registryNumber: 'B-9',
      completedDriveHours: 7,
      drives: [],
      exams: [],
    });
    expect(screen.getByText('archived')).toBeOnTheScreen();
    // The contact card is still there: `getByTestId` would throw without it. It merely holds no
    // rows.
    expect(rowsOf('Kontakt')).toEqual([]);
    // With no curriculum the total is 0, so the hours read "7/0h" and the bar has no fill.
    expect(rowsOf('Průběh výcviku')).toEqual(['Instruktor', '—', 'Ujeto hodin', '7/0h']);
    expect(screen.queryByTestId('progress-fill')).toBeNull();
    for (const title of ['Osnova', 'Nejbližší jízda', 'Historie jízd', 'Historie zkoušek']) {
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Naplánovat jízdu' })).toBeEnabled();
  });

  it('lists the first 10 of 23 drives and counts the other 13', async () => {
    await showDetail({ ...DETAIL, drives: drives(23) });
    const rows = rowsOf('Historie jízd');
    // The pattern picks out the date texts only, so the count is of drives and not of all texts in
    // the section.
    expect(rows.filter((text) => /^\d+\.1\.2025$/.test(text))).toHaveLength(10);
    expect(rows.slice(0, 2)).toEqual(['1.1.2025', '1h']);
    // The eleventh drive is the first one cut off.
    expect(rows).not.toContain('11.1.2025');
    expect(rows.at(-1)).toBe('+13 dalších');
  });
});

describe('StudentDetailScreen: taps', () => {
  // The phone link drops the spaces of the number while the row keeps showing them.
  it.each([
    ['Telefon', '+420 712 114 226', 'tel:+420712114226'],
    ['Email', 'lucie.2@example.test', 'mailto:lucie.2@example.test'],
  ])('the %s row hands "%s" to the phone as %s', async (_row, value, url) => {
    await showDetail();
    fireEvent.press(screen.getByRole('link', { name: value }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('the next drive opens its drive', async () => {
    await showDetail();
    fireEvent.press(screen.getByRole('button', { name: '7.3.2025 · 2h' }));
    expect(await screen.findByText('DriveDetail {"id":77}')).toBeOnTheScreen();
  });

  // The status in `DETAIL` is "not_started", so pressing the button here covers a course that has
  // not begun.
  it('"Naplánovat jízdu" plans for the course, also one that has not started', async () => {
    await showDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Naplánovat jízdu' }));
    expect(await screen.findByText('NewDrive {"trainingId":2}')).toBeOnTheScreen();
  });
});

describe('StudentDetailScreen: loads', () => {
  it('shows "Načítání…" alone until the course arrives', async () => {
    // Keeps the request open so the loading state can be examined before the answer arrives.
    const held = deferred<ApiEnvelope<StudentTrainingDetail>>();
    api.getStudentDetail.mockReturnValueOnce(held.promise);
    show();
    expect(screen.getByText('Načítání…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Naplánovat jízdu' })).toBeNull();
    await act(async () => held.resolve(ok(DETAIL)));
    expect(await screen.findByText('Lucie Černá')).toBeOnTheScreen();
  });

  // Three ways to fail: a rejected call, an envelope that reports failure, and a successful
  // envelope whose data is an array instead of a course. The first two show their own message, the
  // last a general one.
  it.each<[string, () => Promise<ApiEnvelope<StudentTrainingDetail>>, string]>([
    ['no connection', () => Promise.reject(new ApiError('Nelze se spojit se serverem')), 'Nelze se spojit se serverem'],
    ['a refusal', () => Promise.resolve({ success: false, error: { message: 'Kurz nepatří vašemu žákovi' } }), 'Kurz nepatří vašemu žákovi'],
    ['an unreadable answer', () => Promise.resolve({ success: true, data: [] as unknown as StudentTrainingDetail }), 'Nepodařilo se načíst detail'],
  ])('a failure by %s shows its error and "Zkusit znovu", which loads again', async (_case, failure, message) => {
    // The one-time failure is used up by the first load, so the retry gets the standing good
    // answer.
    api.getStudentDetail.mockImplementationOnce(failure).mockResolvedValue(ok(DETAIL));
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('button', { name: 'Naplánovat jízdu' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' })));
    expect(await screen.findByText('Lucie Černá')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "Nenalezeno" when the backend answers without a course', async () => {
    // Success without `data` is different from unreadable data: it gives "Nenalezeno", not the
    // general load error.
    api.getStudentDetail.mockResolvedValue({ success: true });
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent('Nenalezeno');
    expect(screen.queryByRole('button', { name: 'Naplánovat jízdu' })).toBeNull();
  });

  it('reloads every five minutes and keeps the course shown when a reload fails', async () => {
    await showDetail();
    // The queued answer goes ahead of the standing one for a single reload. Its 14 hours, up from
    // 12, prove that the new data reached the screen.
    api.getStudentDetail.mockResolvedValueOnce(ok({ ...DETAIL, completedDriveHours: 14 }));
    await act(async () => void jest.advanceTimersByTime(FIVE_MINUTES));
    expect(await screen.findByText('14/28h')).toBeOnTheScreen();

    api.getStudentDetail.mockRejectedValueOnce(new ApiError('Nelze se spojit se serverem'));
    await act(async () => void jest.advanceTimersByTime(FIVE_MINUTES));
    // First load, good reload and failed reload make three. Waiting for the third call keeps the
    // checks below from passing before the failure was even attempted.
    await waitFor(() => expect(api.getStudentDetail).toHaveBeenCalledTimes(3));
    expect(screen.getByText('14/28h')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
