import { SCHOOL_LAT, SCHOOL_LNG, type SeedContext } from './seedContext';
import { EVA, GOLF, JAN, TRUCK, type Odometers } from './seedUsersAndVehicles';

const JAN_DRIVES: [day: number, type: 'company' | 'private', distance: number, notes: string | null][] = [
  [-10, 'company', 34, 'Servis – výměna oleje'],
  [-6, 'private', 12, null],
  [-2, 'company', 58, 'Pro učební pomůcky'],
];

/**
 * Company and private drives use vehicles the training drives leave alone, from the readings
 * those left in `odometers`: Jan's in the Golf, and Eva's in the truck, one of them running.
 */
export function seedPrivateDrives({ db, at }: SeedContext, odometers: Odometers): void {
  const insertPrivate = db.prepare(
    `INSERT INTO private_drives (instructor_id, vehicle_id, type, status, start_km, end_km, notes, started_at, ended_at,
       start_lat, start_lng, end_lat, end_lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let golfKm = odometers.get(GOLF) ?? 0;
  for (const [day, type, distance, notes] of JAN_DRIVES) {
    insertPrivate.run(JAN, GOLF, type, 'completed', golfKm, golfKm + distance, notes, at(day, '17:30'), at(day, '18:40'), SCHOOL_LAT, SCHOOL_LNG, SCHOOL_LAT, SCHOOL_LNG);
    golfKm += distance;
  }
  const truckKm = odometers.get(TRUCK) ?? 0;
  insertPrivate.run(EVA, TRUCK, 'company', 'completed', truckKm - 80, truckKm - 20, 'Přistavení na STK', at(-8, '07:00'), at(-8, '09:10'), SCHOOL_LAT, SCHOOL_LNG, SCHOOL_LAT, SCHOOL_LNG);
  insertPrivate.run(EVA, TRUCK, 'company', 'in_progress', truckKm, null, 'Přejezd na cvičiště', at(0, '07:15'), null, SCHOOL_LAT, SCHOOL_LNG, null, null);
}
