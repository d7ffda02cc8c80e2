/*
 * Pins down the numbers and looks the week grid is drawn with. The first group checks the fixed
 * scale and then how clock times become a top and a height, including times outside the grid. The
 * second group checks which colours and title a drive or an activity gets, above all the
 * fallbacks.
 */
import { listDrive } from '../../test/fixtures';
import { colors } from '../../ui/theme';
import type { CalendarItem } from '../items/calendarItem';
import { GRID_HEIGHT, HOUR_LINE_TOPS, LABEL_HOURS, boxColours, boxGeometry, boxTitle, gridContentHeight, hourLabelTop } from './weekGridGeometry';

/**
 * Builds a clock time on one fixed day; the trailing Z matters, since the geometry reads UTC
 * hours.
 */
const at = (time: string) => `2025-03-05T${time}:00.000Z`;

describe('week grid geometry', () => {
  it('spans 6:00 to 22:00 at 40 per hour: 17 labels, 16 lines, 640 high', () => {
    expect(LABEL_HOURS.map((hour) => `${hour}:00`)).toEqual([
      '6:00', '7:00', '8:00', '9:00', '10:00', '11:00', '12:00', '13:00', '14:00',
      '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00',
    ]);
    expect([hourLabelTop(6), hourLabelTop(8), hourLabelTop(22)]).toEqual([0, 80, 640]);
    // One fewer than the labels, because 6:00 is the top edge of the grid and gets no line.
    expect(HOUR_LINE_TOPS).toHaveLength(16);
    expect([HOUR_LINE_TOPS[0], HOUR_LINE_TOPS.at(-1)]).toEqual([40, 640]);
    expect(GRID_HEIGHT).toBe(640);
  });

  it.each([
    ['a drive from 05:00 to 07:00 is drawn from the top with its full two hours', '05:00', '07:00', 0, 80],
    ['an hour from 08:00', '08:00', '09:00', 80, 40],
    ['15 minutes get the least height', '08:00', '08:15', 80, 20],
    ['half past starts between the lines', '06:30', '07:45', 20, 50],
    ['an end after 22:00 reaches below the grid', '21:00', '23:30', 600, 100],
    ['an end not after the start (a day inside a longer activity) gets the least height', '16:00', '08:00', 400, 20],
  ])('%s', (_case, start, end, top, height) => {
    // Only the top is clamped: 05:00 gives (5 − 6) × 40 = −40, drawn at 0, while the height still
    // counts both hours. From 16:00 to 08:00 the height would be −320, so the minimum of 20
    // applies.
    expect(boxGeometry({ start: at(start), end: at(end) })).toEqual({ top, height });
  });

  it('grows the scroll area for boxes reaching below the grid, never shrinks it', () => {
    expect(gridContentHeight([])).toBe(640);
    expect(gridContentHeight([{ top: 600, height: 100 }, { top: 0, height: 80 }])).toBe(700);
  });
});

describe('week grid boxes', () => {
  // The status is cast so that a drive without one can be built as well.
  const drive = (status: string | undefined): CalendarItem => ({ ...listDrive(1), status: status as string, kind: 'drive' });
  const activity = (extra: object = {}): CalendarItem => ({
    id: 2,
    kind: 'activity',
    scheduledStart: at('08:00'),
    scheduledEnd: at('16:00'),
    ...extra,
  });

  // Shared by the planned status and by all those without an entry of their own, even an unknown
  // one.
  const planned = { background: colors.calendarDriveBg, accent: colors.calendarDriveAccent };
  it.each([
    ['completed', { background: colors.statusCompleted, accent: colors.statusCompletedText }],
    ['cancelled', { background: colors.statusCancelled, accent: colors.statusCancelledText }],
    ['in_progress', { background: colors.statusInProgress, accent: colors.statusInProgressText }],
    ['planned', planned],
    ['pending_approval', planned],
    [undefined, planned],
    ['no_show', planned],
  ])('a drive with status %s is drawn in its colours', (status, look) => {
    expect(boxColours(drive(status))).toEqual(look);
  });

  it('draws activities in their own colours, with the title, else the type, else "Aktivita"', () => {
    expect(boxColours(activity())).toEqual({ background: colors.calendarActivityBg, accent: colors.calendarActivityAccent });
    expect([boxTitle(activity({ title: 'Hory', type: 'vacation' })), boxTitle(activity({ type: 'vacation' })), boxTitle(activity())]).toEqual([
      'Hory',
      'vacation',
      'Aktivita',
    ]);
  });

  it('names a drive by its student, else "—"', () => {
    // The second drive has a title, which must not stand in for the missing student.
    expect([boxTitle({ ...listDrive(1), kind: 'drive' }), boxTitle({ ...listDrive(1), studentName: undefined, title: 'Jízda', kind: 'drive' })]).toEqual([
      'Žák 1',
      '—',
    ]);
  });
});
