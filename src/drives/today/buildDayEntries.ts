import type { DriveListItem, TodayExamTerm } from '../../api/types';
import { parseIsoInstant } from '../../lib/parseIsoInstant';
import { parseTime } from '../../lib/dates';

export type DayEntry =
  | { kind: 'drive'; key: string; minutes: number; drive: DriveListItem }
  | { kind: 'exam'; key: string; minutes: number; exam: TodayExamTerm };

// Below every real time of day, so a drive whose start cannot be read is at the top of the
// day where the instructor sees it first, instead of hiding among the timed entries.
const UNKNOWN_START = -1;

function driveMinutes(drive: DriveListItem): number {
  const start = parseIsoInstant(drive.scheduledStart);
  // The school's wall clock, carried in the UTC fields.
  return start ? start.getUTCHours() * 60 + start.getUTCMinutes() : UNKNOWN_START;
}

function examMinutes(exam: TodayExamTerm): number {
  // The backend may send seconds ("09:30:00"); only hour and minute order the day.
  const time = typeof exam.examTime === 'string' ? exam.examTime.slice(0, 5) : '';
  return parseTime(time);
}

/**
 * Today's drives and exam terms as one list by time of day. The sort is stable and drives are
 * laid out before exams, so at the same minute drives come first and each kind keeps the
 * backend's order.
 */
export function buildDayEntries(drives: readonly DriveListItem[], exams: readonly TodayExamTerm[]): DayEntry[] {
  const entries: DayEntry[] = [
    ...drives.map((drive): DayEntry => ({
      kind: 'drive',
      key: `drive-${drive.id}`,
      minutes: driveMinutes(drive),
      drive,
    })),
    ...exams.map((exam): DayEntry => ({
      kind: 'exam',
      key: `exam-${exam.termId}`,
      minutes: examMinutes(exam),
      exam,
    })),
  ];
  // The position breaks ties explicitly rather than trusting every JS engine's sort to be stable.
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.minutes - b.entry.minutes || a.index - b.index)
    .map(({ entry }) => entry);
}
