import { hashPassword } from '../auth/passwordHash';
import { DEMO_ACCOUNTS } from './demoAccounts';
import type { SeedContext } from './seedContext';

export const ADMIN = 1;
export const JAN = 2;
export const EVA = 3;

export const OCTAVIA = 1;
export const FABIA = 2;
export const YAMAHA = 3;
export const GOLF = 4;
export const TRUCK = 5;

/** Each vehicle's latest odometer reading, moved on by the drives seeded after it. */
export type Odometers = Map<number, number>;

const VEHICLES = [
  { id: OCTAVIA, label: 'Škoda Octavia', plate: '1AB 2345', km: 43120 },
  { id: FABIA, label: 'Škoda Fabia', plate: '2AC 4455', km: 60210 },
  { id: YAMAHA, label: 'Yamaha MT-07', plate: '3AD 1020', km: 11380 },
  { id: GOLF, label: 'Volkswagen Golf', plate: '4AE 7788', km: 86940 },
  { id: TRUCK, label: 'MAN TGL', plate: '5AF 3300', km: 151870 },
];

const USERS = [
  { id: ADMIN, account: DEMO_ACCOUNTS.admin, phone: '+420 601 100 200', color: '#8B5CF6', vehicle: GOLF },
  { id: JAN, account: DEMO_ACCOUNTS.instructor, phone: '+420 602 300 400', color: '#3B82F6', vehicle: OCTAVIA },
  { id: EVA, account: DEMO_ACCOUNTS.secondInstructor, phone: '+420 603 500 600', color: '#F59E0B', vehicle: FABIA },
];

/** Seeds the fleet; returns each vehicle's starting reading. */
export function seedVehicles({ db }: SeedContext): Odometers {
  const insertVehicle = db.prepare('INSERT INTO vehicles (id, label, license_plate, base_km) VALUES (?, ?, ?, ?)');
  for (const vehicle of VEHICLES) insertVehicle.run(vehicle.id, vehicle.label, vehicle.plate, vehicle.km);
  return new Map(VEHICLES.map((vehicle) => [vehicle.id, vehicle.km]));
}

/** Each demo account's password hash, by e-mail. */
export type DemoPasswordHashes = ReadonlyMap<string, string>;

// Hashing is slow by design; a process that seeds many databases (the tests) hashes each
// demo account once.
let demoHashing: Promise<DemoPasswordHashes> | undefined;
export function demoPasswordHashes(): Promise<DemoPasswordHashes> {
  demoHashing ??= Promise.all(
    USERS.map(async ({ account }) => [account.email, await hashPassword(account.password)] as const),
  ).then((entries) => new Map(entries));
  return demoHashing;
}

/** The administrator and the two instructors of the demo accounts. */
export function seedUsers({ db }: SeedContext, passwordHashes: DemoPasswordHashes): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, email, password_hash, role, first_name, last_name, phone, color, default_vehicle_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const user of USERS) {
    const { account } = user;
    insertUser.run(
      user.id,
      account.email,
      passwordHashes.get(account.email),
      account.role,
      account.firstName,
      account.lastName,
      user.phone,
      user.color,
      user.vehicle,
    );
  }
}
