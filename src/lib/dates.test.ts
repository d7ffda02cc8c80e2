/*
 * Checks the date and time texts under two opposite rules: the display functions must give the
 * same text whatever the phone's zone, while the today functions must follow the phone's own
 * calendar. Both groups therefore run once per listed zone, with the clock frozen where "now"
 * matters. The parsing of clock times and the local picker texts are checked afterwards, outside
 * the zone switch.
 */
import {
  fmtDate,
  fmtDateTime,
  fmtShortDate,
  fmtUtcTime,
  localDateText,
  localTimeText,
  parseLocalDateText,
  parseLocalTimeText,
  parseTime,
  todayIso,
  todayLabel,
} from './dates';
import { inTimeZone } from './inTimeZone';

// Zones on both sides of UTC, one far enough that the local date differs from the UTC date.
describe.each(['America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati'])('in %s', (zone) => {
  // This only registers hooks: the zone changes when the tests of this block run, not while their
  // tables are being built.
  inTimeZone(zone);

  // If the switch had no effect, the cases below could still pass in the machine's own zone and
  // prove nothing; this test makes that visible.
  it('runs in the zone it claims', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  describe('display functions read the UTC fields', () => {
    it.each([
      ['2025-03-05T23:30:00Z', '5.3.2025', '5.3.2025 23:30', '5.3.', '23:30'],
      ['2025-03-05T08:05:00.000Z', '5.3.2025', '5.3.2025 08:05', '5.3.', '08:05'],
      ['2025-12-31T00:00:00Z', '31.12.2025', '31.12.2025 00:00', '31.12.', '00:00'],
      // An offset denotes its instant: 00:30 at +02:00 is 22:30 UTC of the day before.
      ['2025-03-06T00:30:00+02:00', '5.3.2025', '5.3.2025 22:30', '5.3.', '22:30'],
      ['2025-03-05T20:00:00-0500', '6.3.2025', '6.3.2025 01:00', '6.3.', '01:00'],
      // Date-only is midnight UTC of that day, so that day shows in every zone.
      ['2025-03-05', '5.3.2025', '5.3.2025 00:00', '5.3.', '00:00'],
      // Without a zone the wall-clock fields are taken as they stand, not shifted by the phone's zone.
      ['2025-03-05T08:05:00', '5.3.2025', '5.3.2025 08:05', '5.3.', '08:05'],
      ['2024-02-29T12:00:00Z', '29.2.2024', '29.2.2024 12:00', '29.2.', '12:00'],
    ])('%s', (text, date, dateTime, shortDate, time) => {
      expect([fmtDate(text), fmtDateTime(text), fmtShortDate(text), fmtUtcTime(text)]).toEqual([
        date,
        dateTime,
        shortDate,
        time,
      ]);
    });

    // All four functions must agree on the dash, so an impossible day is never shown rolled over,
    // such as 2 March for 30 February.
    it.each([
      ['empty', ''],
      ['null', null],
      ['undefined', undefined],
      ['not a date', 'zítra'],
      ['impossible day', '2025-02-30T10:00:00Z'],
      ['not a leap year', '2025-02-29'],
      ['hour 25', '2025-03-05T25:00:00Z'],
      ['month 13', '2025-13-01'],
      ['non-ISO form', 'March 5, 2025'],
    ])('%s gives "—"', (_label, text) => {
      expect([fmtDate(text), fmtDateTime(text), fmtShortDate(text), fmtUtcTime(text)]).toEqual(['—', '—', '—', '—']);
    });
  });

  describe('today', () => {
    // Fake timers replace the global Date, so without this reset the frozen clock would leak into
    // later tests.
    afterEach(() => jest.useRealTimers());

    // The rows hold field numbers, not Date objects: a Date built here would be fixed before the
    // zone hook runs and would denote another local time inside the test.
    it.each([
      // Local 23:59:59 and 00:00:00 around midnight of the phone, whatever UTC says.
      [[2026, 11, 18, 23, 59, 59], '2026-12-18', 'pátek 18. prosince 2026'],
      [[2026, 11, 23, 0, 0, 0], '2026-12-23', 'středa 23. prosince 2026'],
      [[2025, 2, 2, 0, 0, 1], '2025-03-02', 'neděle 2. března 2025'],
      [[2025, 0, 6, 23, 59, 0], '2025-01-06', 'pondělí 6. ledna 2025'],
      [[2025, 6, 1, 12, 0, 0], '2025-07-01', 'úterý 1. července 2025'],
    ] as const)('local %j is %s, %s', (fields, iso, label) => {
      const [y, mo, d, h, mi, s] = fields;
      jest.useFakeTimers({ now: new Date(y, mo, d, h, mi, s) });
      expect(todayIso()).toBe(iso);
      expect(todayLabel()).toBe(label);
    });

    it("matches Node's own cs-CZ long form", () => {
      // In New York this moment is already 1 October in UTC, so a label read from the UTC fields
      // would fail here.
      const now = new Date(2026, 8, 30, 23, 50);
      jest.useFakeTimers({ now });
      const intl = now.toLocaleDateString('cs-CZ', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
      expect(todayLabel()).toBe(intl);
    });
  });
});

describe('parseTime', () => {
  // Hours and minutes are converted separately: "xx:15" gives 0 * 60 + 15, and " 9 : 05 " gives 9
  // * 60 + 5 because Number ignores surrounding spaces. Parts after the second are dropped.
  it.each([
    ['08:30', 510],
    ['8:30:00', 510],
    ['7', 420],
    ['', 0],
    ['xx:15', 15],
    ['10:', 600],
    [':45', 45],
    ['10:aa', 600],
    ['23:59:59:01', 1439],
    [' 9 : 05 ', 545],
  ])('%j gives %d', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes);
  });

  it('treats an absent text as midnight', () => {
    expect(parseTime(null)).toBe(0);
  });
});

describe('local date and time texts', () => {
  it('write the local calendar date and 24-hour clock time with leading zeros', () => {
    // 23:30 in New York is already the next day in UTC: the local fields must win.
    const late = new Date(2025, 2, 7, 23, 30);
    expect(localDateText(late)).toBe('2025-03-07');
    expect(localTimeText(new Date(2025, 2, 7, 8, 5))).toBe('08:05');
    expect(localTimeText(late)).toBe('23:30');
  });

  // 2025-02-29 has the right shape but rolls over to 1 March once the year is set, and the
  // comparison with the parsed fields turns that into null.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7)],
    [' 2024-02-29 ', new Date(2024, 1, 29)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['2025-3-7', null],
    ['', null],
  ])('reads the date text "%s"', (text, expected) => {
    expect(parseLocalDateText(text)).toEqual(expected);
  });

  it('reads an early year literally', () => {
    expect(parseLocalDateText('0045-06-01')?.getFullYear()).toBe(45);
  });

  it.each([
    ['08:05', [8, 5]],
    ['23:59:30', [23, 59]],
    ['24:00', null],
    ['8:05', null],
    ['', null],
  ] as const)('reads the time text "%s"', (text, expected) => {
    const time = parseLocalTimeText(text);
    // Only the clock fields are compared, because the date part is the day on which the test runs.
    expect(time ? [time.getHours(), time.getMinutes()] : null).toEqual(expected);
  });
});
