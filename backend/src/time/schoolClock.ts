// The school lives by its own wall clock: planned times travel as ISO texts whose UTC fields
// carry that wall-clock time (10:00 in Prague is sent as "…T10:00:00.000Z").

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Throws on an unknown IANA zone, so a misspelt setting stops the start. */
export function assertTimeZone(zone: string): void {
  formatterFor(zone).format(new Date(0));
}

/** The instant's wall-clock reading in the zone, expressed in the UTC fields. */
export function toWallClock(instant: Date, zone: string): Date {
  const parts = Object.fromEntries(formatterFor(zone).formatToParts(instant).map((part) => [part.type, part.value]));
  return new Date(
    Date.UTC(
      Number(parts.year),
      Number(parts.month) - 1,
      Number(parts.day),
      Number(parts.hour),
      Number(parts.minute),
      Number(parts.second),
      instant.getUTCMilliseconds(),
    ),
  );
}

export function wallClockIso(instant: Date, zone: string): string {
  return toWallClock(instant, zone).toISOString();
}

export function schoolDate(instant: Date, zone: string): string {
  return wallClockIso(instant, zone).slice(0, 10);
}

/** The true instant at which the zone's wall clock shows the given wall-clock reading. */
export function fromWallClock(wallClock: Date, zone: string): Date {
  let guess = wallClock.getTime();
  // Two rounds settle the offset also next to a daylight-saving switch.
  for (let round = 0; round < 2; round += 1) {
    const offset = toWallClock(new Date(guess), zone).getTime() - guess;
    guess = wallClock.getTime() - offset;
  }
  return new Date(guess);
}

/** Whether the text is a real calendar date YYYY-MM-DD (no 30 February). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export function addDays(isoDate: string, days: number): string {
  const date = new Date(`${isoDate}T00:00:00.000Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

export function wallClockAt(isoDate: string, time: string): string {
  return `${isoDate}T${time}:00.000Z`;
}
