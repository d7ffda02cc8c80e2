/*
 * Checks which students studentsToShow keeps for a search and in what order it returns them.
 * Results are compared as lists of names, so a wrong filter and a wrong order both show up. The
 * position of a course in the input array matters, because it decides ties.
 */
import type { StudentTraining } from '../../api/types';
import { czechFallbackForSort } from './czechCollation';
import { studentsToShow } from './studentsOrder';
import { studentCourse as course } from '../../test/studentsTestKit';

const names = (students: StudentTraining[]) => students.map((s) => s.studentName);

describe('studentsToShow: search', () => {
  const CLASS = [course(1, 'ČENĚK ŘÍHA'), course(2, 'lucie černá'), course(3, 'Karel Dvořák'), course(4, 'Ábel Novák')];

  it.each([
    ['lower case finds capitals with a caron', 'říh', ['ČENĚK ŘÍHA']],
    ['capitals find lower case with a caron', 'ČERN', ['lucie černá']],
    ['an acute in capitals', 'ÁBEL', ['Ábel Novák']],
    ['any part of the name', 'ořá', ['Karel Dvořák']],
    ['no letter without its accent', 'cerna', []],
    ['an empty search keeps all', '', ['Ábel Novák', 'ČENĚK ŘÍHA', 'Karel Dvořák', 'lucie černá']],
  ])('%s: "%s"', (_case, search, expected) => {
    // The kept names come back sorted even after a search. Lower-case "lucie" still stands by its
    // letter, since case counts only where everything else ties.
    expect(names(studentsToShow(CLASS, search, 'name'))).toEqual(expected);
  });
});

describe('studentsToShow: order', () => {
  it('"name" follows the Czech alphabet, with either collation', () => {
    const CLASS = [course(1, 'Ivan Malý'), course(2, 'Chládek Petr'), course(3, 'Hora Jan'), course(4, 'Čapek Jiří'), course(5, 'Cyril Beneš')];
    const expected = ['Cyril Beneš', 'Čapek Jiří', 'Hora Jan', 'Chládek Petr', 'Ivan Malý'];
    expect(names(studentsToShow(CLASS, '', 'name'))).toEqual(expected);
    // Passing the fallback explicitly covers it even where the engine knows Czech and the default
    // order uses the engine's collator.
    expect(names(studentsToShow(CLASS, '', 'name', czechFallbackForSort))).toEqual(expected);
  });

  it('"remaining" puts the fewest remaining hours first and keeps the backend order of ties', () => {
    // A and C tie at 10 hours, so their array index decides and A stays ahead of C.
    const CLASS = [course(1, 'A', { remainingHours: 10 }), course(2, 'B', { remainingHours: 2.5 }), course(3, 'C', { remainingHours: 10 }), course(4, 'D', { remainingHours: 0 })];
    expect(names(studentsToShow(CLASS, '', 'remaining'))).toEqual(['D', 'B', 'A', 'C']);
  });

  it('"startDate" puts the newest first and courses without a start last, in backend order', () => {
    // "soon" parses to NaN, which counts as time 0 just like a missing start. Those courses
    // therefore tie behind the dated ones and keep their input order.
    const CLASS = [
      course(1, 'Undated 1', { startDate: undefined }),
      course(2, 'Old', { startDate: '2024-09-01' }),
      course(3, 'Unreadable', { startDate: 'soon' }),
      course(4, 'New', { startDate: '2025-02-01T00:00:00Z' }),
      course(5, 'Undated 2'),
    ];
    expect(names(studentsToShow(CLASS, '', 'startDate'))).toEqual(['New', 'Old', 'Undated 1', 'Unreadable', 'Undated 2']);
  });

  it('a mode it does not know sorts by name', () => {
    // "by-age" lands in the default branch. The input is in reverse order, so returning it
    // unsorted would fail.
    expect(names(studentsToShow([course(1, 'Žák'), course(2, 'Adam')], '', 'by-age'))).toEqual(['Adam', 'Žák']);
  });
});
