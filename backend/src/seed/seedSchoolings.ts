import { demoSignaturePng } from './demoSignaturePng';
import type { SeedContext } from './seedContext';
import { EVA, JAN } from './seedUsersAndVehicles';

type Participant = [trainingId: number, evaluation: string | null, theorySigned: boolean, attendanceSigned: boolean];
type Schooling = [
  id: number,
  number: string,
  day: number,
  time: string,
  status: string,
  type: string,
  lecturer: number,
  participants: Participant[],
];

const SCHOOLINGS: Schooling[] = [
  [1, '12/2026', -20, '16:00', 'completed', 'Školení a zdokonalování řidičů', JAN, [
    [5, 'Výborně', true, true],
    [6, 'Dobře', true, true],
    [8, null, true, false],
  ]],
  [2, '14/2026', 3, '17:00', 'planned', 'Školení a zdokonalování řidičů', JAN, [
    [1, null, true, false],
    [2, null, false, false],
    [10, null, false, false],
  ]],
  [3, '15/2026', 10, '16:30', 'cancelled', 'Zdokonalovací výcvik', JAN, [[9, null, false, false]]],
  [4, '13/2026', 0, '17:30', 'planned', 'Školení a zdokonalování řidičů', EVA, [
    [11, null, false, false],
    [12, null, false, false],
  ]],
];

/** Schoolings and their participants, some of whom have signed already. */
export function seedSchoolings({ db, at, instantAt }: SeedContext): void {
  const insertSchooling = db.prepare(
    `INSERT INTO schoolings (id, number, session_date, location, status, schooling_type, lecturer_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertParticipant = db.prepare(
    `INSERT INTO schooling_participants (schooling_id, training_id, evaluation, theory_signature, theory_signed_at,
       attendance_signature, attendance_signed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, number, day, time, status, type, lecturer, people] of SCHOOLINGS) {
    insertSchooling.run(id, number, at(day, time), 'Učebna autoškoly, Lidická 12, Brno', status, type, lecturer);
    const signedAt = instantAt(Math.min(day, 0), '18:00');
    for (const [trainingId, evaluation, theory, attendance] of people) {
      insertParticipant.run(
        id,
        trainingId,
        evaluation,
        theory ? demoSignaturePng(200 + trainingId) : null,
        theory ? signedAt : null,
        attendance ? demoSignaturePng(300 + trainingId) : null,
        attendance ? signedAt : null,
      );
    }
  }
}
