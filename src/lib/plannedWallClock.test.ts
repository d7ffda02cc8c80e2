import { inTimeZone } from './inTimeZone';
import { planningDateTime, wallClockFromPlanned } from './plannedWallClock';

// Each zone is far from UTC on its own side, so a conversion of the instant instead of the
// fields would shift the clock time (and around midnight the day).
describe.each([
  ['America/New_York', 300],
  ['Asia/Tokyo', -540],
  ['Pacific/Chatham', -825],
])('planned times on a phone in %s', (zone, offsetMinutes) => {
  inTimeZone(zone);

  it('runs on that zone\'s clock', () => {
    expect(new Date(2025, 2, 7).getTimezoneOffset()).toBe(offsetMinutes);
  });

  it.each([
    ['2025-03-07T08:05:00Z', '2025-03-07', '08:05'],
    ['2025-03-07T23:30:00.000Z', '2025-03-07', '23:30'],
    ['2025-03-08T00:15:00Z', '2025-03-08', '00:15'],
    ['2025-10-26T02:30:00', '2025-10-26', '02:30'],
  ])('%s opens and saves back as %s %s', (planned, driveDate, startTime) => {
    const shown = wallClockFromPlanned(planned);
    expect(shown).not.toBeNull();
    expect(planningDateTime(shown!)).toEqual({ driveDate, startTime });
  });

  it('shows the wall-clock fields in the local clock', () => {
    const shown = wallClockFromPlanned('2025-12-18T08:05:00Z')!;
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours(), shown.getMinutes()]).toEqual([2025, 11, 18, 8, 5]);
  });
});

describe('wallClockFromPlanned', () => {
  it.each([null, undefined, '', 'zítra', '2025-02-30T08:00:00Z'])('gives nothing for %p', (planned) => {
    expect(wallClockFromPlanned(planned)).toBeNull();
  });
});
