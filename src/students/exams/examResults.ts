import type { ExamCommissioner, ExamResult, ExamTerm, ExamTermDetail, ExamTermStudent } from '../../api/types';
import { sameId } from '../../lib/sameId';
import { namedFor } from '../../ui/namedFor';
import { colors } from '../../ui/theme';

/** The result buttons of a row, in their order, with the colour that marks the current one. */
export const EXAM_RESULTS: readonly { value: ExamResult; label: string; color: string }[] = [
  { value: 'passed', label: 'Uspěl', color: colors.success },
  { value: 'failed', label: 'Neuspěl', color: colors.danger },
  { value: 'cancelled', label: 'Zrušena', color: colors.textMuted },
];

/** "PJ – Adéla Růžičková: Uspěl": every row has the same three words, so the name says whose row it is. */
export function resultButtonName(examType: string, studentName: string, label: string): string {
  return namedFor(`${examType} – ${studentName}`, label);
}

/** The practical driving exam: passing it is when the term's examiner is asked for. */
export const DRIVING_EXAM_TYPE = 'PJ';

export function examTypesOf(term: Pick<ExamTerm, 'examTypes'>): string[] {
  return term.examTypes ?? [];
}

export function studentsOf(detail: ExamTermDetail): ExamTermStudent[] {
  return detail.students ?? [];
}

/** Identifies one student's result of one exam type while it is being saved. */
export function resultKey(trainingId: number, examType: string): string {
  return `${trainingId}-${examType}`;
}

/** Own entries only: a type code such as "constructor" must not find a method of every object. */
export function resultOf(student: ExamTermStudent, examType: string): string | null {
  const { results } = student;
  return results && Object.hasOwn(results, examType) ? (results[examType] ?? null) : null;
}

/** Pressing the current result again clears it. */
export function nextResult(current: string | null, pressed: ExamResult): ExamResult | null {
  return current === pressed ? null : pressed;
}

/** The detail with one student's result of one type set, or removed for null. */
export function withResult(detail: ExamTermDetail, trainingId: number, examType: string, result: ExamResult | null): ExamTermDetail {
  return {
    ...detail,
    students: studentsOf(detail).map((student) => {
      if (!sameId(student.trainingId, trainingId)) return student;
      const results = { ...student.results };
      if (result === null) delete results[examType];
      else results[examType] = result;
      return { ...student, results };
    }),
  };
}

export function asksForExaminer(examType: string, result: ExamResult | null, examiner: string | null | undefined): boolean {
  return examType === DRIVING_EXAM_TYPE && result === 'passed' && !examiner;
}

/** How the picker lists a commissioner: surname first, to find them by it. */
export function commissionerListLabel(commissioner: ExamCommissioner): string {
  return `${commissioner.lastName} ${commissioner.firstName}`;
}

/** The examiner's name as the term stores it. */
export function examinerName(commissioner: ExamCommissioner): string {
  return `${commissioner.firstName} ${commissioner.lastName}`;
}

/** The list card's badge: complete, or how many of the expected results are recorded. */
export function recordedBadge(term: ExamTerm): { status: 'completed' | 'in_progress'; label: string } {
  if (term.allRecorded) return { status: 'completed', label: 'Kompletní' };
  return { status: 'in_progress', label: `${term.recordedSlots ?? 0}/${term.totalSlots ?? 0}` };
}
