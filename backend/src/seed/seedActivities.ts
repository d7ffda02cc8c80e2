/*
 * Inserts a fixed handful of calendar entries, placed by day offsets from today and converted to
 * instants by the seed context.
 */
import type { SeedContext } from './seedContext';
import { ADMIN, EVA, JAN } from './seedUsersAndVehicles';

type Activity = [
  user: number,
  type: string,
  title: string,
  fromDay: number,
  fromTime: string,
  toDay: number,
  toTime: string,
  notes: string | null,
];

/** Calendar activities around today, Jan's vacation filling the next week. */
export function seedActivities({ db, today, instantAt, createdAt }: SeedContext): void {
  const insertEvent = db.prepare(
    `INSERT INTO calendar_events (user_id, type, title, scheduled_start, scheduled_end, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `getUTCDay` counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6.
  const weekday = (new Date(`${today}T00:00:00.000Z`).getUTCDay() + 6) % 7; // Monday 0
  // The result is 1 to 7: Wednesday gives 5, Sunday 1, and Monday 7, so the vacation never starts
  // today. Four days later is the Friday of that week.
  const nextMonday = 7 - weekday;
  const activities: Activity[] = [
    [JAN, 'vacation', 'Dovolená', nextMonday, '08:00', nextMonday + 4, '16:00', 'Hory'],
    [JAN, 'training', 'Školení instruktorů', 2, '13:00', 2, '16:00', 'Novinky v předpisech'],
    [JAN, 'sick_leave', 'Návštěva lékaře', -3, '07:00', -3, '09:00', null],
    [JAN, 'other', 'Porada', 0, '18:00', 0, '19:00', null],
    [EVA, 'absence', 'Nepřítomnost', 1, '12:00', 1, '14:00', null],
    [ADMIN, 'other', 'Porada vedení', 4, '09:00', 4, '10:00', null],
  ];
  // Activities are kept as the true instants the phone sends for local times.
  for (const [user, type, title, fromDay, fromTime, toDay, toTime, notes] of activities) {
    insertEvent.run(user, type, title, instantAt(fromDay, fromTime), instantAt(toDay, toTime), notes, createdAt, createdAt);
  }
}
