import type { ExamTermStudent } from '../../api/types';
import { resultOf } from './examResults';

const student = (results: ExamTermStudent['results']): ExamTermStudent => ({ trainingId: 4, studentName: 'Jana', licenseCategory: 'B', results });

describe('resultOf', () => {
  it.each<[string, ExamTermStudent['results'], string | null]>([
    ['PJ', { PJ: 'passed' }, 'passed'],
    ['PPV', { PJ: 'passed' }, null],
    ['PJ', undefined, null],
    // Exam type codes come from the backend; one named like an object's method has no result.
    ['constructor', { PJ: 'passed' }, null],
    ['toString', {}, null],
  ])('the result of %s in %p is %p', (examType, results, expected) => {
    expect(resultOf(student(results), examType)).toBe(expected);
  });
});
