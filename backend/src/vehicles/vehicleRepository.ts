import type { Db } from '../db/openDatabase';

export interface VehicleRow {
  id: number;
  label: string | null;
  license_plate: string | null;
  base_km: number;
  active: number;
}

export function listVehicles(db: Db) {
  const rows = db.prepare('SELECT * FROM vehicles WHERE active = 1 ORDER BY id').all() as VehicleRow[];
  return rows.map((row) => ({ id: row.id, label: row.label, licensePlate: row.license_plate }));
}

export function findVehicle(db: Db, id: number): VehicleRow | undefined {
  return db.prepare('SELECT * FROM vehicles WHERE id = ?').get(id) as VehicleRow | undefined;
}

/** "Škoda Octavia (1AB 2345)", or whichever of the two parts is known. */
export function describeVehicle(row: { label: string | null; license_plate: string | null } | undefined): string {
  if (!row) return '';
  if (row.label && row.license_plate) return `${row.label} (${row.license_plate})`;
  return row.label ?? row.license_plate ?? '';
}

/** The distance between two odometer readings to a tenth of a km; null while either is unknown. */
export function distanceKm(startKm: number | null, endKm: number | null): number | null {
  if (startKm === null || endKm === null) return null;
  return Math.round((endKm - startKm) * 10) / 10;
}

/** The highest reading known for the vehicle from drives, private drives and refuelings. */
export function lastKnownKm(db: Db, vehicleId: number): number {
  const row = db
    .prepare(
      `SELECT MAX(km) AS km FROM (
         SELECT base_km AS km FROM vehicles WHERE id = @id
         UNION ALL SELECT MAX(COALESCE(end_km, start_km)) FROM drives WHERE vehicle_id = @id
         UNION ALL SELECT MAX(COALESCE(escort_end_km, escort_start_km)) FROM drives WHERE escort_vehicle_id = @id
         UNION ALL SELECT MAX(COALESCE(end_km, start_km)) FROM private_drives WHERE vehicle_id = @id
         UNION ALL SELECT MAX(odometer) FROM refuelings WHERE vehicle_id = @id
       )`,
    )
    .get({ id: vehicleId }) as { km: number | null };
  return row.km ?? 0;
}
