/*
 * Finds the stored drives that would collide with a planned slot and words them as one Czech
 * sentence. findConflicts returns the overlapping rows without saying why each matched, so
 * conflictMessage has to get the same slot again and compares the fields once more to name what is
 * shared. Times are compared and cut as text, so the slot must use the same ISO format and zone as
 * the stored columns.
 */
import type { Db } from '../db/openDatabase';
export interface PlannedSlot {
  start: string;
  end: string;
  instructorId: number;
  vehicleId: number;
  studentId: number | null;
  /** The drive being changed, which cannot clash with itself. */
  excludeDriveId?: number;
}

interface ClashRow {
  id: number;
  scheduled_start: string;
  scheduled_end: string;
  instructor_id: number;
  vehicle_id: number;
  escort_vehicle_id: number | null;
  student_id: number | null;
  student_first: string | null;
  student_last: string | null;
}

/** Drives that are not cancelled and share the instructor, the student or the vehicle at an overlapping time. */
export function findConflicts(db: Db, slot: PlannedSlot): ClashRow[] {
  // Overlap is half-open: a drive ending at 11:30 does not clash with a slot starting at 11:30,
  // because '11:30' > '11:30' is false. The left joins keep drives without a training, whose
  // student fields are then null.
  return db
    .prepare(
      `SELECT d.id, d.scheduled_start, d.scheduled_end, d.instructor_id, d.vehicle_id, d.escort_vehicle_id,
         t.student_id, s.first_name AS student_first, s.last_name AS student_last
       FROM drives d
       LEFT JOIN trainings t ON t.id = d.training_id
       LEFT JOIN students s ON s.id = t.student_id
       WHERE d.status <> 'cancelled' AND d.id <> @exclude
         AND d.scheduled_start < @end AND d.scheduled_end > @start
         AND (d.instructor_id = @instructorId OR d.vehicle_id = @vehicleId OR d.escort_vehicle_id = @vehicleId
              OR (@studentId IS NOT NULL AND t.student_id = @studentId))
       ORDER BY d.scheduled_start, d.id`,
    )
    .all({
      start: slot.start,
      end: slot.end,
      instructorId: slot.instructorId,
      vehicleId: slot.vehicleId,
      studentId: slot.studentId,
      exclude: slot.excludeDriveId ?? 0,
    }) as ClashRow[];
}

/**
 * Cuts the text instead of using Date, so no time zone shift occurs; Number drops leading zeros:
 * 2026-06-05T08:00 becomes 5.6.2026 08:00.
 */
function wallClockLabel(iso: string): string {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return `${day}.${month}.${year} ${iso.slice(11, 16)}`;
}

/** "Kolize s jinou jízdou – 23.12.2026 10:00–11:30, žák Karel Dvořák: stejný instruktor, stejné vozidlo." */
export function conflictMessage(slot: PlannedSlot, clashes: ClashRow[]): string {
  const parts = clashes.map((clash) => {
    const shared: string[] = [];
    if (clash.instructor_id === slot.instructorId) shared.push('stejný instruktor');
    // Without the null check, a slot and a drive that both lack a student would be reported as
    // sharing one.
    if (slot.studentId !== null && clash.student_id === slot.studentId) shared.push('stejný žák');
    if (clash.vehicle_id === slot.vehicleId || clash.escort_vehicle_id === slot.vehicleId) {
      shared.push('stejné vozidlo');
    }
    const who = clash.student_first ? `, žák ${clash.student_first} ${clash.student_last}` : '';
    return `${wallClockLabel(clash.scheduled_start)}–${clash.scheduled_end.slice(11, 16)}${who}: ${shared.join(', ')}`;
  });
  return `Kolize s jinou jízdou – ${parts.join('; ')}.`;
}
