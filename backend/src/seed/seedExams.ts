/*
 * Writes the exam data from the constant `TERMS` table, whose days are offsets from today. Each
 * term is inserted before its students, and each student before their results, so rows that refer
 * to others find them in place. All results are recorded under JAN at the seeding instant.
 */
import { addDays } from '../time/schoolClock';
import type { SeedContext } from './seedContext';
import { JAN } from './seedUsersAndVehicles';

/**
 * Results are keyed by exam type. An empty object enrols the student with no result yet, and a
 * missing type simply gets no row, as with PJ for course 12 in term 3.
 */
type TermStudents = [trainingId: number, results: Record<string, string>][];
/**
 * The seeding loop unpacks this tuple by position, so a changed order must be changed there too.
 */
type Term = [
  id: number,
  day: number,
  time: string,
  types: string[],
  category: string,
  location: string,
  examiner: string | null,
  students: TermStudents,
];

const OFFICE = 'Magistrát města Brna, Kounicova 67';

// Today's two terms, two past ones with results, two to come.
const TERMS: Term[] = [
  [1, 0, '09:30:00', ['PPV', 'OUV', 'PJ'], 'B', OFFICE, null, [[2, {}], [10, {}], [11, {}]]],
  [2, 0, '12:00:00', ['PJ'], 'A', 'Zkušební okruh Brno-Slatina', 'Miroslav Kadlec', [[3, {}]]],
  [3, -14, '08:00:00', ['PPV', 'OUV', 'PJ'], 'B', OFFICE, 'Ivana Šťastná', [
    [5, { PPV: 'passed', OUV: 'passed', PJ: 'passed' }],
    [1, { PPV: 'passed', OUV: 'passed', PJ: 'failed' }],
    [12, { PPV: 'passed', OUV: 'passed' }],
  ]],
  [4, -35, '10:00:00', ['PPV', 'OUV'], 'B', OFFICE, 'Roman Bartoš', [[8, { PPV: 'passed', OUV: 'cancelled' }]]],
  [5, 10, '10:00:00', ['PJ'], 'B', OFFICE, null, [[1, {}], [14, {}]]],
  [6, 17, '08:30:00', ['PPV', 'OUV', 'PJ'], 'C', OFFICE, null, [[13, {}]]],
];

/** The commissioners, the exam terms, who sits them and the results recorded. */
export function seedExams({ db, today, createdAt }: SeedContext): void {
  // Terms store the examiner as a text name, not as one of these ids, so a changed name has to be
  // changed in `TERMS` as well.
  const insertCommissioner = db.prepare('INSERT INTO exam_commissioners (id, first_name, last_name) VALUES (?, ?, ?)');
  insertCommissioner.run(1, 'Miroslav', 'Kadlec');
  insertCommissioner.run(2, 'Ivana', 'Šťastná');
  insertCommissioner.run(3, 'Roman', 'Bartoš');

  const insertTerm = db.prepare(
    `INSERT INTO exam_terms (id, exam_date, exam_time, exam_types_json, license_category, location, exam_number, examiner)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertTermStudent = db.prepare('INSERT INTO exam_term_students (term_id, training_id) VALUES (?, ?)');
  const insertResult = db.prepare(
    `INSERT INTO exam_results (term_id, training_id, exam_type, result, recorded_by, recorded_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, day, time, types, category, location, examiner, students] of TERMS) {
    // The exam number follows from the id: term 3 becomes ZK-1403. The exam types are kept as JSON
    // text in one column.
    insertTerm.run(id, addDays(today, day), time, JSON.stringify(types), category, location, `ZK-${1400 + id}`, examiner);
    for (const [trainingId, results] of students) {
      insertTermStudent.run(id, trainingId);
      // One row per recorded type: course 8 in term 4 gets two, a passed PPV and a cancelled OUV.
      for (const [type, value] of Object.entries(results)) insertResult.run(id, trainingId, type, value, JAN, createdAt);
    }
  }
}
