/*
 * Fills the students and trainings tables from two parallel arrays that are tied together by
 * position alone. The entry at index n gets id n + 1 in both, so the training with id 3 belongs to
 * the student with id 3. Dates are stored relative to today, which keeps a course that began 70
 * days ago at that age whenever the seed runs. Students are written first, then the trainings that
 * refer to them.
 */
import { addDays } from '../time/schoolClock';
import { demoSignaturePng } from './demoSignaturePng';
import type { SeedContext } from './seedContext';
import { ADMIN, EVA, JAN } from './seedUsersAndVehicles';

/**
 * The order matters: the position sets the student's id and, through it, the matching entry of
 * TRAININGS. Inserting or moving an entry shifts the ids after it, so add new students at the end,
 * together with a training.
 */
const STUDENTS = [
  { first: 'Karel', last: 'Dvořák', born: '2007-03-14', city: 'Brno', street: 'Lidická', no: '12', zip: '602 00' },
  { first: 'Lucie', last: 'Černá', born: '2006-11-02', city: 'Brno', street: 'Kounicova', no: '5', zip: '602 00' },
  { first: 'Tomáš', last: 'Procházka', born: '2004-06-21', city: 'Šlapanice', street: 'Masarykovo nám.', no: '3', zip: '664 51' },
  { first: 'Marie', last: 'Kučerová', born: '2008-01-30', city: 'Brno', street: 'Veveří', no: '88', zip: '616 00' },
  { first: 'Petr', last: 'Veselý', born: '2005-09-09', city: 'Kuřim', street: 'Legionářská', no: '7', zip: '664 34' },
  { first: 'Jana', last: 'Horká', born: '2006-04-17', city: 'Brno', street: 'Cejl', no: '41', zip: '602 00' },
  { first: 'Martin', last: 'Němec', born: '2003-12-05', city: 'Brno', street: 'Palackého tř.', no: '102', zip: '612 00' },
  { first: 'Veronika', last: 'Marková', born: '2007-07-25', city: 'Modřice', street: 'Husova', no: '9', zip: '664 42' },
  { first: 'Ondřej', last: 'Pokorný', born: '1979-02-11', city: 'Brno', street: 'Minská', no: '24', zip: '616 00' },
  { first: 'Adéla', last: 'Růžičková', born: '2007-10-08', city: 'Brno', street: 'Štefánikova', no: '16', zip: '602 00' },
  { first: 'Filip', last: 'Král', born: '2006-05-19', city: 'Brno', street: 'Bašty', no: '2', zip: '602 00' },
  { first: 'Barbora', last: 'Zelená', born: '2007-08-03', city: 'Rosice', street: 'Palackého nám.', no: '1', zip: '665 01' },
  { first: 'Jakub', last: 'Beneš', born: '1998-03-27', city: 'Brno', street: 'Křenová', no: '55', zip: '602 00' },
  { first: 'Simona', last: 'Fialová', born: '2006-12-12', city: 'Brno', street: 'Úvoz', no: '33', zip: '602 00' },
];

/**
 * Required hours by curriculum. ac, mp and sp go to the practical columns, ppv and ouv to the
 * theory columns.
 */
const CURRICULA = {
  B: { ac: 24, mp: 2, sp: 2, ppv: 18, ouv: 4 },
  A: { ac: 16, mp: 2, sp: 2, ppv: 18, ouv: 4 },
  C: { ac: 14, mp: 2, sp: 2, ppv: 12, ouv: 4 },
  conditioning: { ac: 4, mp: 0, sp: 0, ppv: 0, ouv: 0 },
};

type Curriculum = keyof typeof CURRICULA;

// Training n belongs to student n; start is days before today.
const TRAININGS: {
  /**
   * Id of a seeded user, imported from seedUsersAndVehicles.
   */
  instructor: number;
  status: string;
  /**
   * Only labels the course and starts its registry number; the required hours come from
   * curriculum.
   */
  category: string;
  /**
   * Kept apart from category because the two can differ: the ninth training has category B but
   * takes the conditioning hours, 4 practical and no theory.
   */
  curriculum: Curriculum;
  /**
   * Null for a course that has not started; its start date, expected end and card signing time are
   * then null as well.
   */
  startedDaysAgo: number | null;
  /**
   * Theory hours already done, PPV first and OUV second.
   */
  theory: [number, number];
}[] = [
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 70, theory: [18, 4] },
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 60, theory: [18, 4] },
  { instructor: JAN, status: 'active', category: 'A', curriculum: 'A', startedDaysAgo: 45, theory: [12, 2] },
  { instructor: JAN, status: 'not_started', category: 'B', curriculum: 'B', startedDaysAgo: null, theory: [0, 0] },
  { instructor: JAN, status: 'completed', category: 'B', curriculum: 'B', startedDaysAgo: 120, theory: [18, 4] },
  { instructor: JAN, status: 'suspended', category: 'B', curriculum: 'B', startedDaysAgo: 90, theory: [10, 2] },
  { instructor: JAN, status: 'cancelled', category: 'B', curriculum: 'B', startedDaysAgo: 100, theory: [4, 0] },
  { instructor: JAN, status: 'transferred', category: 'B', curriculum: 'B', startedDaysAgo: 80, theory: [18, 4] },
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'conditioning', startedDaysAgo: 20, theory: [0, 0] },
  { instructor: JAN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 50, theory: [16, 4] },
  { instructor: EVA, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 40, theory: [18, 4] },
  { instructor: EVA, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 35, theory: [14, 3] },
  { instructor: EVA, status: 'active', category: 'C', curriculum: 'C', startedDaysAgo: 30, theory: [12, 4] },
  { instructor: ADMIN, status: 'active', category: 'B', curriculum: 'B', startedDaysAgo: 55, theory: [18, 4] },
];

/**
 * Derives the birth number, phone and e-mail from the birth date and the id, so that each run
 * writes the same values and no two students share them.
 */
function seedStudents({ db }: SeedContext): void {
  const insertStudent = db.prepare(
    `INSERT INTO students (id, first_name, last_name, date_of_birth, birth_number, phone, email, address,
       street_number, city, zip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  STUDENTS.forEach((student, index) => {
    const id = index + 1;
    // Drops the dashes and the century: '2007-03-14' becomes '20070314' and then '070314'.
    const born = student.born.replace(/-/g, '').slice(2);
    // Worked through for id 1: the birth number ends in 1000 + 37 = 1037, and the three phone
    // groups are 711, 107 and 213.
    insertStudent.run(
      id,
      student.first,
      student.last,
      student.born,
      `${born}/${String(1000 + id * 37).slice(-4)}`,
      `+420 7${String(10 + id).padStart(2, '0')} ${String(100 + id * 7).slice(-3)} ${String(200 + id * 13).slice(-3)}`,
      `${student.first.toLowerCase()}.${id}@example.test`,
      student.street,
      student.no,
      student.city,
      student.zip,
    );
  });
}

/**
 * Writes each training with its own id as student_id too, which is why the students have to be
 * there already.
 */
function seedTrainings({ db, today, instantAt }: SeedContext): void {
  const insertTraining = db.prepare(
    `INSERT INTO trainings (id, student_id, instructor_id, status, license_category, registry_number, is_conditioning,
       start_date, expected_end_date, practical_ac, practical_mp, practical_sp, theory_ppv, theory_ouv,
       theory_ppv_done, theory_ouv_done, card_signature, card_signed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  TRAININGS.forEach((training, index) => {
    const id = index + 1;
    const curriculum = CURRICULA[training.curriculum];
    // Tested against null and not for falsiness, so that 0 would still mean a course started
    // today.
    const started = training.startedDaysAgo === null ? null : addDays(today, -training.startedDaysAgo);
    // The remainder test leaves ids 2, 6, 10 and 14 without a signature, and id 4 has none because
    // it has not started. The students test signs the card of training 2 and needs it unsigned
    // here.
    const cardSigned = training.status !== 'not_started' && id % 4 !== 2;
    // For id 1 the registry number is B-0241. The expected end lies 120 days after the start, so a
    // course begun 70 days ago ends 50 days from today.
    insertTraining.run(
      id,
      id,
      training.instructor,
      training.status,
      training.category,
      `${training.category}-${String(240 + id).padStart(4, '0')}`,
      training.curriculum === 'conditioning' ? 1 : 0,
      started,
      started === null ? null : addDays(started, 120),
      curriculum.ac,
      curriculum.mp,
      curriculum.sp,
      curriculum.ppv,
      curriculum.ouv,
      training.theory[0],
      training.theory[1],
      cardSigned ? demoSignaturePng(100 + id) : null,
      cardSigned && started !== null ? instantAt(-(training.startedDaysAgo ?? 0), '16:00') : null,
    );
  });
}

/** Fourteen students with one course each, the courses in every status a course can have. */
export function seedStudentsAndTrainings(ctx: SeedContext): void {
  seedStudents(ctx);
  seedTrainings(ctx);
}
