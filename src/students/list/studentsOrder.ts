import type { StudentTraining } from '../../api/types';
import { czechNameOrder, type OrderForSort, type TextOrder } from './czechCollation';

/** The sort buttons, in the order they stand. */
export const STUDENT_SORTS = [
  { mode: 'name', label: 'A-Z' },
  { mode: 'remaining', label: 'Zbývá h' },
  { mode: 'startDate', label: 'Nejnovější' },
] as const;

export type StudentsSortMode = (typeof STUDENT_SORTS)[number]['mode'];

function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

// An unreadable or missing start counts as the oldest, so such courses end the "newest" list.
function startTime(student: StudentTraining): number {
  return student.startDate ? finiteOr0(Date.parse(student.startDate)) : 0;
}

function orderFor(mode: string, compareNames: TextOrder): (a: StudentTraining, b: StudentTraining) => number {
  switch (mode) {
    case 'remaining':
      return (a, b) => finiteOr0(Number(a.remainingHours)) - finiteOr0(Number(b.remainingHours));
    case 'startDate':
      return (a, b) => startTime(b) - startTime(a);
    default:
      // A stored mode from another version of the app sorts by name.
      return (a, b) => compareNames(a.studentName ?? '', b.studentName ?? '');
  }
}

/**
 * The courses the list shows: those whose student's name holds the search text, whatever the case,
 * in the chosen order; courses that tie keep the backend's order.
 */
export function studentsToShow(
  students: readonly StudentTraining[],
  search: string,
  mode: string,
  nameOrder: OrderForSort = czechNameOrder,
): StudentTraining[] {
  const needle = search.toLowerCase();
  const order = orderFor(mode, nameOrder());
  return students
    .map((student, index) => ({ student, index }))
    .filter(({ student }) => (student.studentName ?? '').toLowerCase().includes(needle))
    .sort((a, b) => order(a.student, b.student) || a.index - b.index)
    .map(({ student }) => student);
}
