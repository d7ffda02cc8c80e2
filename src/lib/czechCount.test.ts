/*
 * Checks which noun form follows a count, with two nouns whose three forms all differ, so a wrong
 * choice shows in the text.
 */
import { czechCount, type CzechForms } from './czechCount';

const STUDENTS: CzechForms = { one: 'žák', few: 'žáci', many: 'žáků' };
const PARTICIPANTS: CzechForms = { one: 'účastník', few: 'účastníci', many: 'účastníků' };

describe('czechCount', () => {
  // The form is chosen from the absolute value, so -1 takes the singular while the text keeps its
  // sign.
  it.each([
    [0, '0 žáků', '0 účastníků'],
    [1, '1 žák', '1 účastník'],
    [2, '2 žáci', '2 účastníci'],
    [4, '4 žáci', '4 účastníci'],
    [5, '5 žáků', '5 účastníků'],
    [11, '11 žáků', '11 účastníků'],
    // Czech takes the many form after 20 as well, unlike its neighbours.
    [21, '21 žáků', '21 účastníků'],
    [22, '22 žáků', '22 účastníků'],
    [-1, '-1 žák', '-1 účastník'],
    [1.5, '1.5 žáků', '1.5 účastníků'],
  ])('%s', (count, students, participants) => {
    expect([czechCount(count, STUDENTS), czechCount(count, PARTICIPANTS)]).toEqual([students, participants]);
  });
});
