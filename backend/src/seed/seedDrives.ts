/*
 * Turns the drive plans into rows for drives, pauses and tracks. The plans are sorted by time
 * first, because each completed drive takes its start reading from the shared `odometers` map and
 * writes its end reading back. The map is left at the final readings for the seeding steps that
 * follow. Scheduled and actual times are wall-clock times kept in UTC fields, while signing times
 * and track points are true instants.
 */
import { drivePlans } from './demoDrivePlans';
import { demoSignaturePng } from './demoSignaturePng';
import { SCHOOL_LAT, SCHOOL_LNG, type SeedContext } from './seedContext';
import type { Odometers } from './seedUsersAndVehicles';

const LESSON_MS = 45 * 60 * 1000;
const RATING_NOTES = ['Výborně zvládnuté parkování', 'Pozor na přednost zprava', null, 'Plynulá jízda', null];

/** A loop from the school and back, a point every 20 seconds. */
function demoTrack(startMs: number, minutes: number, variant: number) {
  // A drive of 2 lessons gives 270 points; 12 is the least for any length.
  const count = Math.max(12, Math.round((minutes * 60) / 20));
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * Math.PI * 2;
    const wobble = Math.sin(i * 0.7 + variant) * 0.0015;
    return {
      lat: Math.round((SCHOOL_LAT + 0.012 * Math.sin(angle) + wobble) * 1e6) / 1e6,
      lng: Math.round((SCHOOL_LNG + 0.02 * (1 - Math.cos(angle)) + wobble) * 1e6) / 1e6,
      t: startMs + i * 20000,
      acc: 4 + ((i + variant) % 8),
    };
  });
}

/** The training drives with their pauses and tracks; moves `odometers` on by every drive driven. */
export function seedDrives(ctx: SeedContext, odometers: Odometers): void {
  const { db, at, instantOf, createdAt } = ctx;
  const insertDrive = db.prepare(
    `INSERT INTO drives (training_id, instructor_id, vehicle_id, escort_vehicle_id, status, scheduled_start,
       scheduled_end, hours, actual_start, actual_end, start_km, end_km, escort_start_km, escort_end_km,
       start_lat, start_lng, end_lat, end_lng, rating, rating_note, notes, signature_data, signed_at,
       cancel_reason, cancelled_at, created_at, updated_at)
     VALUES (@training, @instructor, @vehicle, @escort, @status, @start, @end, @hours, @actualStart, @actualEnd,
       @startKm, @endKm, @escortStartKm, @escortEndKm, @startLat, @startLng, @endLat, @endLng, @rating,
       @ratingNote, @notes, @signature, @signedAt, @cancelReason, @cancelledAt, @createdAt, @createdAt)`,
  );
  const insertPause = db.prepare('INSERT INTO drive_pauses (drive_id, paused_at, resumed_at) VALUES (?, ?, ?)');
  const insertTrack = db.prepare('INSERT INTO drive_tracks (drive_id, points_json, uploaded_at) VALUES (?, ?, ?)');

  // Odometers run forward in time, so the drives are laid down oldest first.
  const plans = drivePlans().sort((a, b) => a.day - b.day || a.time.localeCompare(b.time));
  plans.forEach((plan, index) => {
    const start = at(plan.day, plan.time);
    const end = new Date(new Date(start).getTime() + plan.hours * LESSON_MS).toISOString();
    const completed = plan.status === 'completed';
    // For example, 2 hours at index 8 make 28 + 2 = 30 km. Drives that were not completed cover
    // none.
    const distance = completed ? plan.hours * 14 + (index % 7) * 2 : 0;
    // Only a completed drive reads and moves the odometer; the others store null readings, so
    // planned drives leave no gap in the kilometres.
    const startKm = completed ? odometers.get(plan.vehicle) ?? 0 : null;
    const endKm = startKm === null ? null : startKm + distance;
    if (endKm !== null) odometers.set(plan.vehicle, endKm);
    let escortStartKm: number | null = null;
    let escortEndKm: number | null = null;
    if (completed && plan.escort !== undefined) {
      escortStartKm = odometers.get(plan.escort) ?? 0;
      // The escort vehicle keeps its own reading and covers one kilometre more than the vehicle it
      // follows.
      escortEndKm = escortStartKm + distance + 1;
      odometers.set(plan.escort, escortEndKm);
    }
    // The actual times lie inside the scheduled ones: 07:00 to 08:30 becomes 07:02 to 08:27.
    const actualStart = completed ? new Date(new Date(start).getTime() + 2 * 60000).toISOString() : null;
    const actualEnd = completed ? new Date(new Date(end).getTime() - 3 * 60000).toISOString() : null;
    // Fields a plan leaves out are stored as NULL. A cancelled drive counts as cancelled at 18:00
    // on the evening before.
    const result = insertDrive.run({
      training: plan.training,
      instructor: plan.instructor,
      vehicle: plan.vehicle,
      escort: plan.escort ?? null,
      status: plan.status,
      start,
      end,
      hours: plan.hours,
      actualStart,
      actualEnd,
      startKm,
      endKm,
      escortStartKm,
      escortEndKm,
      startLat: completed ? SCHOOL_LAT : null,
      startLng: completed ? SCHOOL_LNG : null,
      endLat: completed ? SCHOOL_LAT : null,
      endLng: completed ? SCHOOL_LNG : null,
      rating: completed ? [5, 4, 3, 5, 4][index % 5] : null,
      ratingNote: completed ? RATING_NOTES[index % RATING_NOTES.length] : null,
      notes: plan.notes ?? null,
      signature: completed && plan.signed ? demoSignaturePng(index) : null,
      signedAt: completed && plan.signed && actualEnd ? instantOf(actualEnd).toISOString() : null,
      cancelReason: plan.cancelReason ?? null,
      cancelledAt: plan.status === 'cancelled' ? at(plan.day - 1, '18:00') : null,
      createdAt,
    });
    const driveId = Number(result.lastInsertRowid);
    // The pause starts 38 minutes after the actual start and lasts 8, so a drive begun at 07:02
    // pauses from 07:40 to 07:48.
    if (plan.pause && actualStart) {
      const pausedAt = new Date(new Date(actualStart).getTime() + 38 * 60000).toISOString();
      insertPause.run(driveId, pausedAt, new Date(new Date(pausedAt).getTime() + 8 * 60000).toISOString());
    }
    if (plan.track && actualStart) {
      // Track points carry real time, so the wall-clock start must be converted first; otherwise
      // they would be off by the zone's UTC offset.
      const startMs = instantOf(actualStart).getTime();
      insertTrack.run(driveId, JSON.stringify(demoTrack(startMs, plan.hours * 45, index)), createdAt);
    }
  });
}
