/*
 * Checks the labels that the student and instructor pickers show, and that each option's value is
 * the record's id.
 */
import { instructorOptions, trainingOptions } from './planningOptions';

describe('planning picker options', () => {
  it('labels students with their licence category', () => {
    expect(trainingOptions([{ id: 4, studentName: 'Jana Malá', licenseCategory: 'B' }])).toEqual([{ label: 'Jana Malá (B)', value: 4 }]);
  });

  // An empty name counts as missing, so the label falls back to last name before first name, then
  // to "Instruktor". Trimming removes the blank left by a missing half.
  it.each([
    [{ id: 1, name: 'Petr Dlouhý', firstName: 'Petr', lastName: 'Dlouhý' }, 'Petr Dlouhý'],
    [{ id: 2, name: '', firstName: 'Eva', lastName: 'Krátká' }, 'Krátká Eva'],
    [{ id: 3, lastName: 'Krátká' }, 'Krátká'],
    [{ id: 4, firstName: 'Eva' }, 'Eva'],
    [{ id: 5, name: undefined, firstName: '', lastName: '' }, 'Instruktor'],
  ])('labels the instructor %o as "%s"', (instructor, label) => {
    expect(instructorOptions([instructor])).toEqual([{ label, value: instructor.id }]);
  });
});
