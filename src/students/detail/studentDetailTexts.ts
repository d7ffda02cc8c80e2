import type {
  StudentDriveHistoryEntry,
  StudentExamHistoryEntry,
  StudentPerson,
  StudentTrainingDetail,
} from '../../api/types';
import { czechCount } from '../../lib/czechCount';
import { fmtDate } from '../../lib/dates';
import { hoursText } from '../list/hoursProgress';

/** How many past drives the detail lists before it only counts the rest. */
export const SHOWN_DRIVES = 10;

export type ChipLine = { label: string; value: string; done: boolean };
export type RowTexts = { left: string; right: string };

function partOrEmpty(part: string | null | undefined): string {
  return part ?? '';
}

/** "Lidická 12, Brno 602 00"; missing parts leave their gap, and the ends are trimmed. */
export function addressLine(student: StudentPerson): string {
  const { address, streetNumber, city, zip } = student;
  return `${partOrEmpty(address)} ${partOrEmpty(streetNumber)}, ${partOrEmpty(city)} ${partOrEmpty(zip)}`.trim();
}

/** Required practical hours; a course without a curriculum requires none. */
export function practicalTotal(detail: StudentTrainingDetail): number {
  const { curriculum } = detail;
  if (!curriculum) return 0;
  return (curriculum.practicalAC ?? 0) + (curriculum.practicalMP ?? 0) + (curriculum.practicalSP ?? 0);
}

/**
 * The syllabus as chips. Every driven hour counts towards AC, so AC is the one practical part that can
 * be done; theory counts what the student attended.
 */
export function curriculumChips(detail: StudentTrainingDetail): ChipLine[] {
  const { curriculum } = detail;
  if (!curriculum) return [];
  const driven = detail.completedDriveHours ?? 0;
  const ppv = detail.theoryCompleted?.PPV ?? 0;
  const ouv = detail.theoryCompleted?.OUV ?? 0;
  return [
    {
      label: 'AC',
      value: `${hoursText(Math.min(driven, curriculum.practicalAC))}/${hoursText(curriculum.practicalAC)}h`,
      done: driven >= curriculum.practicalAC,
    },
    { label: 'MP', value: `${hoursText(curriculum.practicalMP)}h`, done: false },
    { label: 'SP', value: `${hoursText(curriculum.practicalSP)}h`, done: false },
    { label: 'PPV', value: `${hoursText(ppv)}/${hoursText(curriculum.theoryPPV)}h`, done: ppv >= curriculum.theoryPPV },
    { label: 'OUV', value: `${hoursText(ouv)}/${hoursText(curriculum.theoryOUV)}h`, done: ouv >= curriculum.theoryOUV },
  ];
}

function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** "5.3.2025 · 7h" on the left; "2h · 34 km · ★★★" on the right, each part only when known. */
export function driveRowTexts(drive: StudentDriveHistoryEntry): RowTexts {
  const hourLabel = isPresent(drive.hourLabel) ? String(drive.hourLabel) : '';
  const left = hourLabel ? `${fmtDate(drive.date)} · ${hourLabel}h` : fmtDate(drive.date);
  const parts = [`${hoursText(drive.hours)}h`];
  if (isPresent(drive.distanceKm)) parts.push(`${drive.distanceKm} km`);
  if (drive.rating) parts.push('★'.repeat(Math.max(0, Math.trunc(drive.rating))));
  return { left, right: parts.join(' · ') };
}

const FURTHER = { one: 'další', few: 'další', many: 'dalších' };

/** "+3 další", "+13 dalších" below the shown drives, or nothing when all are shown. */
export function furtherDrivesText(count: number): string | null {
  return count > SHOWN_DRIVES ? `+${czechCount(count - SHOWN_DRIVES, FURTHER)}` : null;
}

const RESULT_LABELS = new Map([
  ['passed', '✓ Uspěl'],
  ['failed', '✗ Neuspěl'],
]);

/** "5.3.2025 · 09:00" on the left; the exam parts and the result's label on the right. */
export function examRowTexts(exam: StudentExamHistoryEntry): RowTexts {
  const types = (exam.examTypes ?? []).join(', ');
  const result = isPresent(exam.result) ? ` · ${RESULT_LABELS.get(exam.result) ?? exam.result}` : '';
  return { left: `${fmtDate(exam.examDate)} · ${exam.examTime ?? ''}`, right: `${types}${result}` };
}
