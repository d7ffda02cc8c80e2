/*
 * Checks where the week grid puts its boxes and that local clock times survive in different time
 * zones. The expected positions follow one scale: the grid starts at 6:00 and an hour is 40 high,
 * so a box's `top` and `height` can be worked out from its times. Boxes are found by start time
 * and title, and the day view is checked beside the grid where both must agree.
 */
import { screen } from '@testing-library/react-native';

import { calendarEventsApi } from '../api/calendarEventsApi';
import { instructorMobileApi } from '../api/instructorMobileApi';
import { inTimeZone } from '../lib/inTimeZone';
import { ok } from '../test/fixtures';
import { calendarActivity, calendarDrive, press, showCalendar, startCalendarTest } from '../test/calendarScreenTestKit';

jest.mock('../api/instructorMobileApi');
jest.mock('../api/calendarEventsApi');

const api = jest.mocked(instructorMobileApi);
const events = jest.mocked(calendarEventsApi);
let warn: jest.SpyInstance;

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/** The week grid's box with this name: its start time and title. */
const box = (name: string) => screen.getByRole('button', { name });

async function showWeek() {
  await showCalendar();
  await press('Týden');
}

// West and east of UTC: an activity placed by its UTC fields would move by the zone's offset.
describe.each([
  ['America/New_York', 300],
  ['Europe/Prague', -60],
])('CalendarScreen on a phone in %s', (zone, marchOffsetMinutes) => {
  inTimeZone(zone);

  beforeEach(async () => {
    // The date is built inside the hook because its fields are read in the zone in force at that
    // moment; it has to mean 10:00 on the phone being tested.
    warn = await startCalendarTest({ api, events }, new Date(2025, 2, 5, 10, 0));
  });

  it('shows an activity entered for 08:00–16:00 at 08:00 in both views, a drive at its wall-clock time', async () => {
    // Proves that the zone is really in use, as the rest would pass in any zone. The offset is
    // positive west of UTC: 300 minutes for New York in winter time, -60 for Prague.
    expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(marchOffsetMinutes);
    events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(9, new Date(2025, 2, 5, 8, 0), new Date(2025, 2, 5, 16, 0))]));
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '05:00', '07:00')]));
    await showCalendar();
    expect(screen.getByRole('button', { name: 'Dovolená, 08:00 – 16:00' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Žák 1, 05:00 – 07:00/ })).toBeOnTheScreen();

    await press('Týden');
    // 08:00 is two hours below the top, 2 × 40 = 80, and eight hours give 8 × 40 = 320.
    expect(box('08:00 Dovolená')).toHaveStyle({ top: 80, height: 320 });
    // Starting before 6:00, the drive is drawn from the top with its full two hours.
    expect(box('05:00 Žák 1')).toHaveStyle({ top: 0, height: 80 });
  });

  it('shows a Monday-to-Friday activity in each of its five days, with its own clock times', async () => {
    events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(9, new Date(2025, 2, 3, 8, 0), new Date(2025, 2, 7, 16, 0))]));
    await showCalendar();
    ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07'].forEach((day) =>
      expect(screen.getByTestId(`day-dot-${day}`)).toBeOnTheScreen(),
    );
    expect(screen.queryByTestId('day-dot-2025-03-08')).toBeNull();
    expect(screen.getByRole('button', { name: 'Dovolená, 08:00 – 16:00' })).toBeOnTheScreen();

    await press('Týden');
    const boxes = screen.getAllByRole('button', { name: '08:00 Dovolená' });
    // One box for each day from Monday to Friday, all at 08:00 to 16:00: the activity is not drawn
    // as running through the nights between.
    expect(boxes).toHaveLength(5);
    boxes.forEach((shown) => expect(shown).toHaveStyle({ top: 80, height: 320 }));
  });

  it('shows an activity of exactly 24 hours on its start date only', async () => {
    events.getCalendarEvents.mockResolvedValue(ok([calendarActivity(9, new Date(2025, 2, 4, 8, 0), new Date(2025, 2, 5, 8, 0))]));
    await showWeek();
    expect(screen.getAllByRole('button', { name: '08:00 Dovolená' })).toHaveLength(1);
    // Start and end have the same clock time, so their difference gives no height. The box still
    // gets 20, as much as half an hour.
    expect(box('08:00 Dovolená')).toHaveStyle({ height: 20 });
  });
});

describe('CalendarScreen week grid', () => {
  beforeEach(async () => {
    warn = await startCalendarTest({ api, events }, new Date(2025, 2, 5, 10, 0));
  });

  it('draws drives at the same time over each other at full width, the later one in the day on top', async () => {
    api.getCalendar.mockResolvedValue(
      ok([
        calendarDrive(1, '2025-03-05', '08:00', '09:30', { studentName: 'První' }),
        calendarDrive(2, '2025-03-05', '08:00', '09:30', { studentName: 'Druhý', status: 'pending_approval' }),
      ]),
    );
    await showWeek();
    const [first, second] = [box('08:00 První'), box('08:00 Druhý')];
    // An hour and a half is 60 high. Both boxes keep the full width, so `zIndex` alone decides
    // which is on top, and it grows with the place in the day.
    expect(first).toHaveStyle({ top: 80, height: 60, left: 1, right: 1, zIndex: 1 });
    expect(second).toHaveStyle({ top: 80, height: 60, left: 1, right: 1, zIndex: 2 });
  });

  it('cuts nothing: a drive ending after 22:00 makes the scroll area taller than the grid', async () => {
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-06', '21:00', '23:30')]));
    await showWeek();
    // 21:00 is 15 hours below the top, 15 × 40 = 600, and two and a half hours add 100. The grid
    // up to 22:00 would be 640 high, so the area must grow to 700 to hold the box.
    expect(box('21:00 Žák 1')).toHaveStyle({ top: 600, height: 100 });
    expect(screen.getByTestId('week-grid')).toHaveStyle({ height: 700 });
  });

  it.each([
    ['08:00 Žák 1', 'DriveDetail {"id":1}'],
    ['12:00 Aktivita', 'ActivityForm {"id":9}'],
  ])('the box "%s" opens %s', async (name, opened) => {
    // The activity has neither title nor type, so its box is found under the general name
    // "Aktivita".
    api.getCalendar.mockResolvedValue(ok([calendarDrive(1, '2025-03-05', '08:00', '09:00')]));
    events.getCalendarEvents.mockResolvedValue(
      ok([calendarActivity(9, new Date(2025, 2, 6, 12, 0), new Date(2025, 2, 6, 13, 0), { title: null, type: null })]),
    );
    await showWeek();
    await press(name);
    expect(screen.getByText(opened)).toBeOnTheScreen();
  });
});
