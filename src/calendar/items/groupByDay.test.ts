/*
 * Checks under which dates `groupByDay` puts items, in what order, and with what clock times.
 * Activities are built from local times and drives from UTC texts, because the two kinds are read
 * differently. The first group runs in a zone on either side of UTC, so that a mix-up of local and
 * UTC fields shows as a wrong hour or date; the second covers sorting and unreadable times.
 */
import { fmtUtcTime } from '../../lib/dates';
import { inTimeZone } from '../../lib/inTimeZone';
import { listDrive } from '../../test/fixtures';
import type { CalendarActivity, CalendarDrive, CalendarItem } from './calendarItem';
import { groupByDay } from './groupByDay';

const drive = (id: number, scheduledStart: string, scheduledEnd: string): CalendarDrive => ({
  ...listDrive(id, { scheduledStart, scheduledEnd }),
  kind: 'drive',
});

/** An activity as the form writes it: the true instants of local times on this phone. */
const activity = (id: number, from: Date, to: Date): CalendarActivity => ({
  id,
  kind: 'activity',
  type: 'vacation',
  title: 'Dovolená',
  scheduledStart: from.toISOString(),
  scheduledEnd: to.toISOString(),
});

/** Each date with the items under it and the clock times they show. */
function shown(items: CalendarItem[]) {
  // The clock texts carry the shown time in their UTC fields, so they are formatted as UTC; local
  // formatting would apply the zone's offset a second time.
  return Object.fromEntries(
    [...groupByDay(items)].map(([date, placed]) => [
      date,
      placed.map(({ item, clock }) => `${item.kind} ${item.id} ${fmtUtcTime(clock.start)}–${fmtUtcTime(clock.end)}`),
    ]),
  );
}

// West and east of UTC: placing activities by their UTC fields would move them by the zone's offset.
describe.each([
  ['America/New_York', 240],
  ['Europe/Prague', -120],
])('calendar placement on a phone in %s', (zone, juneOffsetMinutes) => {
  inTimeZone(zone);

  it('runs in the zone it claims', () => {
    // The offset is UTC minus local time in minutes, hence positive in the west: 240 for New York
    // in June and -120 for Prague. If the zone didn't take effect, the tests below could pass
    // without testing anything.
    expect(new Date(2026, 5, 17).getTimezoneOffset()).toBe(juneOffsetMinutes);
  });

  it('shows an activity at the local clock time it was entered, a drive at the wall-clock time of its UTC fields', () => {
    // In New York the activity's 08:00 is stored as 12:00Z, and taking off 240 minutes brings back
    // 08:00. The drive's 07:00 is used as it stands, so it sorts first although it is listed
    // second.
    const items = [
      activity(9, new Date(2026, 5, 17, 8, 0), new Date(2026, 5, 17, 16, 0)),
      drive(5, '2026-06-17T07:00:00.000Z', '2026-06-17T08:30:00.000Z'),
    ];
    expect(shown(items)).toEqual({ '2026-06-17': ['drive 5 07:00–08:30', 'activity 9 08:00–16:00'] });
  });

  it('puts an activity late in the evening under its local day, and a drive under the date of its UTC fields', () => {
    // In New York 23:00 on the 17th is already 03:00Z on the 18th, and in Prague 00:30 on the 18th
    // is still 22:30Z on the 17th, so each zone catches one activity placed by its UTC date. The
    // drive ends on the 18th but stays under its start date.
    const items = [
      activity(9, new Date(2026, 5, 17, 23, 0), new Date(2026, 5, 17, 23, 45)),
      activity(10, new Date(2026, 5, 18, 0, 30), new Date(2026, 5, 18, 1, 0)),
      drive(5, '2026-06-17T23:30:00Z', '2026-06-18T00:15:00Z'),
    ];
    expect(shown(items)).toEqual({
      '2026-06-17': ['activity 9 23:00–23:45', 'drive 5 23:30–00:15'],
      '2026-06-18': ['activity 10 00:30–01:00'],
    });
  });

  it('spreads an activity of more than a day over every local day it spans, each with its own clock times', () => {
    // This lasts 104 hours, above the 24-hour limit. Each of the five dates gets the same whole
    // span, not a part cut to that day.
    const week = activity(9, new Date(2026, 5, 15, 8, 0), new Date(2026, 5, 19, 16, 0));
    expect(shown([week])).toEqual({
      '2026-06-15': ['activity 9 08:00–16:00'],
      '2026-06-16': ['activity 9 08:00–16:00'],
      '2026-06-17': ['activity 9 08:00–16:00'],
      '2026-06-18': ['activity 9 08:00–16:00'],
      '2026-06-19': ['activity 9 08:00–16:00'],
    });
  });

  // The limit is strict: from 20:00, 1440 minutes end at 20:00 the next day and don't spread,
  // while 1441 do. The 600 minutes reach 06:00 the next day but are too short to spread.
  it.each([
    ['exactly 24 hours stays on its start date', 24 * 60, ['2026-06-17']],
    ['a minute more spreads onto the next day', 24 * 60 + 1, ['2026-06-17', '2026-06-18']],
    ['over midnight but shorter than a day stays on its start date', 10 * 60, ['2026-06-17']],
  ])('an activity of %s', (_case, minutes, dates) => {
    const from = new Date(2026, 5, 17, 20, 0);
    const to = new Date(from.getTime() + minutes * 60_000);
    expect(Object.keys(shown([activity(9, from, to)]))).toEqual(dates);
  });

  it('spreads across a month end by local days', () => {
    // Stepping on from 30 June sets the UTC day to 31, which Date rolls over to 1 July.
    const trip = activity(9, new Date(2026, 5, 30, 8, 0), new Date(2026, 6, 2, 12, 0));
    expect(Object.keys(shown([trip]))).toEqual(['2026-06-30', '2026-07-01', '2026-07-02']);
  });
});

describe('calendar placement', () => {
  it('orders a day by the time shown; equal starts keep the loaded order, drives before activities', () => {
    // Drives 1 and 3 and the activity all start at 10:00. The comparison ignores end times and
    // kinds, so the stable sort keeps their order in this array; drives precede activities just
    // because they were loaded first.
    const items = [
      drive(1, '2026-06-17T10:00:00Z', '2026-06-17T11:00:00Z'),
      drive(2, '2026-06-17T08:00:00Z', '2026-06-17T09:00:00Z'),
      drive(3, '2026-06-17T10:00:00Z', '2026-06-17T10:45:00Z'),
      activity(1, new Date(2026, 5, 17, 10, 0), new Date(2026, 5, 17, 12, 0)),
    ];
    expect(shown(items)['2026-06-17']).toEqual([
      'drive 2 08:00–09:00',
      'drive 1 10:00–11:00',
      'drive 3 10:00–10:45',
      'activity 1 10:00–12:00',
    ]);
  });

  it('leaves out an item whose times cannot be read', () => {
    // One unreadable time is enough to drop the item, and its date gets no empty entry either.
    expect(shown([drive(1, 'zítra', '2026-06-17T10:00:00Z')])).toEqual({});
  });
});
