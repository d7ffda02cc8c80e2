/*
 * Builds the demo drives as plain data without touching the database: each plan places a drive by
 * its day offset from today. Separate loops and lists cover the recent weeks, the older courses,
 * today and the days ahead. The plans come out grouped by instructor and period, not in time
 * order, so `seedDrives` sorts them before it lets the odometers run.
 */
import { ADMIN, EVA, FABIA, GOLF, JAN, OCTAVIA, TRUCK, YAMAHA } from './seedUsersAndVehicles';

const NOTES = ['Jízda ve městě', 'Parkování podélně i kolmo', 'Kruhové objezdy', 'Jízda po dálnici D1', null, null];

/**
 * `day` is an offset from today, negative for the past, and `time` is the school's wall clock.
 * `hours` counts lessons of 45 minutes, so 2 means 90 minutes.
 */
export interface DrivePlan {
  training: number;
  instructor: number;
  vehicle: number;
  escort?: number;
  day: number;
  time: string;
  hours: number;
  status: 'planned' | 'in_progress' | 'completed' | 'cancelled' | 'pending_approval';
  signed?: boolean;
  track?: boolean;
  pause?: boolean;
  cancelReason?: 'student' | 'school';
  notes?: string | null;
}

/** Past, today's and future drives; the pattern repeats, the dates move with today. */
export function drivePlans(): DrivePlan[] {
  const plans: DrivePlan[] = [];
  // Courses listed twice (1, 2 and 10) get twice the drives of 3 and 9 in each round of eight.
  const janCourses = [1, 2, 3, 10, 9, 1, 2, 10];
  const times = ['08:00', '10:00', '13:30', '15:15'];
  const unsignedDays = new Set([2, 6, 13]);
  // `back` is the day and `n` counts only the drives laid down, so the patterns go on without gaps
  // over skipped days. Day 3 is skipped, so day 4 has `n` 2: course 3 at 13:30 for 2 hours, on the
  // YAMAHA with the OCTAVIA as escort.
  for (let back = 1, n = 0; back <= 40; back += 1) {
    if (back % 4 === 3) continue;
    const training = janCourses[n % janCourses.length];
    // Thirty drives are laid down, so this hits `n` 4, 13 and 22; an even `n` is cancelled by the
    // student, an odd one by the school.
    const cancelled = n % 9 === 4;
    plans.push({
      training,
      instructor: JAN,
      vehicle: training === 3 ? YAMAHA : OCTAVIA,
      escort: training === 3 ? OCTAVIA : undefined,
      day: -back,
      time: times[n % times.length],
      hours: n % 3 === 0 ? 1 : 2,
      status: cancelled ? 'cancelled' : 'completed',
      cancelReason: cancelled ? (n % 2 === 0 ? 'student' : 'school') : undefined,
      signed: !cancelled && !unsignedDays.has(back),
      track: !cancelled && n % 5 === 0,
      notes: NOTES[n % NOTES.length],
    });
    n += 1;
  }
  // Finished, suspended, cancelled and transferred courses have their history further back.
  for (const [index, training] of [5, 5, 5, 5, 5, 5, 6, 6, 7, 8, 8].entries()) {
    // These run from day -50 to day -90, clear of the forty days filled above. The six drives of
    // course 5 add up to 24 hours.
    plans.push({
      training,
      instructor: JAN,
      vehicle: OCTAVIA,
      day: -50 - index * 4,
      time: index % 2 === 0 ? '09:00' : '14:00',
      hours: training === 5 ? 4 : 2,
      status: 'completed',
      signed: true,
    });
  }
  // Eight drives, on days -2 to -23. Course and time both follow `n % 3`, so course 13 is driven
  // at 16:00 each time. The one unsigned drive, `n` 4, is course 12 on day -14.
  for (let back = 2, n = 0; back <= 24; back += 3, n += 1) {
    const training = [11, 12, 13][n % 3];
    plans.push({
      training,
      instructor: EVA,
      vehicle: training === 13 ? TRUCK : FABIA,
      day: -back,
      time: ['09:00', '12:30', '16:00'][n % 3],
      hours: 2,
      status: 'completed',
      signed: n !== 4,
    });
  }
  for (const back of [3, 9, 16]) {
    plans.push({ training: 14, instructor: ADMIN, vehicle: GOLF, day: -back, time: '11:00', hours: 2, status: 'completed', signed: true });
  }

  // Today.
  plans.push(
    { training: 1, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '07:00', hours: 2, status: 'completed', signed: true, track: true, pause: true, notes: 'Jízda ve městě' },
    { training: 2, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '08:45', hours: 1, status: 'completed', signed: false },
    { training: 10, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '10:00', hours: 2, status: 'planned', notes: 'Příprava na zkoušku' },
    { training: 9, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '13:00', hours: 1, status: 'planned' },
    { training: 3, instructor: JAN, vehicle: YAMAHA, escort: OCTAVIA, day: 0, time: '15:00', hours: 2, status: 'planned' },
    { training: 4, instructor: JAN, vehicle: OCTAVIA, day: 0, time: '17:00', hours: 1, status: 'cancelled', cancelReason: 'student' },
    { training: 11, instructor: EVA, vehicle: FABIA, day: 0, time: '09:00', hours: 2, status: 'planned' },
    { training: 12, instructor: EVA, vehicle: FABIA, day: 0, time: '14:00', hours: 2, status: 'planned' },
    { training: 14, instructor: ADMIN, vehicle: GOLF, day: 0, time: '11:00', hours: 2, status: 'planned' },
  );

  // Future.
  const future: [number, number, string, number][] = [
    [1, 1, '08:00', 2],
    [2, 1, '10:30', 2],
    [10, 2, '13:00', 2],
    [3, 3, '09:00', 2],
    [1, 4, '15:00', 1],
    [9, 5, '08:00', 1],
    [2, 6, '10:00', 2],
    [10, 8, '14:30', 2],
    [1, 9, '08:00', 2],
    [2, 12, '12:00', 2],
    [10, 14, '09:00', 1],
  ];
  // The day alone decides the status: a drive put on day 6 waits for approval, which here is
  // course 2 at 10:00.
  for (const [training, day, time, hours] of future) {
    plans.push({
      training,
      instructor: JAN,
      vehicle: training === 3 ? YAMAHA : OCTAVIA,
      escort: training === 3 ? OCTAVIA : undefined,
      day,
      time,
      hours,
      status: day === 6 ? 'pending_approval' : 'planned',
    });
  }
  for (const [training, day] of [[11, 1], [12, 2], [13, 3], [11, 5]] as const) {
    plans.push({ training, instructor: EVA, vehicle: training === 13 ? TRUCK : FABIA, day, time: '09:30', hours: 2, status: 'planned' });
  }
  plans.push({ training: 14, instructor: ADMIN, vehicle: GOLF, day: 2, time: '11:00', hours: 2, status: 'planned' });
  return plans;
}
