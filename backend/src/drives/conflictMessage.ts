import type { ClashRow, PlannedSlot } from './driveRepository';

/** "23.12.2026 10:00" from a wall-clock time in the UTC fields. */
export function wallClockLabel(iso: string): string {
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return `${day}.${month}.${year} ${iso.slice(11, 16)}`;
}

/**
 * "Kolize s jinou jízdou – 23.12.2026 10:00–11:30, žák Karel Dvořák: stejný instruktor, stejné vozidlo."
 * A clashing drive the user may not read is named only as a colleague's, without time or student.
 */
export function conflictMessage(slot: PlannedSlot, clashes: ClashRow[], mayRead: (clash: ClashRow) => boolean): string {
  const parts = clashes.map((clash) => {
    const shared: string[] = [];
    if (clash.instructor_id === slot.instructorId) shared.push('stejný instruktor');
    if (slot.studentId !== null && clash.student_id === slot.studentId) shared.push('stejný žák');
    if (clash.vehicle_id === slot.vehicleId || clash.escort_vehicle_id === slot.vehicleId) {
      shared.push('stejné vozidlo');
    }
    if (!mayRead(clash)) return `jízda jiného instruktora: ${shared.join(', ')}`;
    const who = clash.student_first ? `, žák ${clash.student_first} ${clash.student_last}` : '';
    return `${wallClockLabel(clash.scheduled_start)}–${clash.scheduled_end.slice(11, 16)}${who}: ${shared.join(', ')}`;
  });
  return `Kolize s jinou jízdou – ${parts.join('; ')}.`;
}
