/*
 * Runs the calendar activity routes through a test server holding the demo school. The tests cover
 * the round trip of stored instants, the listing by school days, and the limits on how early or
 * late an activity may lie. Expected times are in UTC, while the limits follow Prague midnights,
 * so most numbers differ from the local clock by one or two hours.
 */
import { demoSchoolForEachTest } from '../test/testServer';

// Calendar activities, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('activities', () => {
  const body = {
    type: 'sick_leave',
    title: 'Nemoc/Lékař',
    // 08:00–09:30 on a Prague phone in summer.
    scheduledStart: '2026-06-17T06:00:00.000Z',
    scheduledEnd: '2026-06-17T07:30:00.000Z',
  };

  it('keeps the instants the phone sends, so an edit never moves the activity', async () => {
    const created = await school.server.call('POST', '/calendar-events', { token: school.jan, body: { ...body, notes: 'Zubař' } });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    const all = await get('/calendar-events');
    const stored = all.find((event: { id: number }) => event.id === id);
    // An exact match, so an answer that also carried the owner or the bookkeeping times would
    // fail.
    expect(stored).toEqual({ id, ...body, notes: 'Zubař' });

    // The form loads the activity and saves it unchanged, without the notes it emptied.
    await school.server.call('PUT', `/calendar-events/${id}`, {
      token: school.jan,
      body: { type: stored.type, title: stored.title, scheduledStart: stored.scheduledStart, scheduledEnd: stored.scheduledEnd },
    });
    // A body without notes clears them: the stored "Zubař" becomes null instead of being kept.
    expect((await get('/calendar-events')).find((event: { id: number }) => event.id === id)).toEqual({ id, ...body, notes: null });
    expect((await school.server.call('DELETE', `/calendar-events/${id}`, { token: school.jan })).status).toBe(200);
  });

  // The activity lies on 17 June. The last range starts at Prague midnight of 18 June,
  // 2026-06-17T22:00Z, well after the activity's end at 07:30Z.
  it.each([
    ['the week that holds it', '2026-06-15', '2026-06-22', true],
    ['the week before', '2026-06-08', '2026-06-15', false],
    ['the next day only', '2026-06-18', '2026-06-19', false],
  ])('is listed for %s', async (_case, start, end, listed) => {
    const created = await school.server.call('POST', '/calendar-events', { token: school.jan, body });
    const inRange = await get(`/calendar-events?start=${start}&end=${end}`);
    expect(inRange.some((event: { id: number }) => event.id === created.body.data.id)).toBe(listed);
  });

  it('comes seeded as true instants: the demo vacation runs 08:00–16:00 on a Prague phone', async () => {
    // The demo day is Monday 15 June 2026; the vacation fills the next week, in summer time (UTC+2).
    const vacation = (await get('/calendar-events')).find((event: { type: string }) => event.type === 'vacation');
    expect(vacation).toMatchObject({ scheduledStart: '2026-06-22T06:00:00.000Z', scheduledEnd: '2026-06-26T14:00:00.000Z' });
  });

  it('lists a vacation spanning several weeks in each of them', async () => {
    // Runs from Friday 19 to Wednesday 24 June, across the midnight of 22 June where the two weeks
    // meet. It overlaps both, though neither holds it whole.
    const vacation = { ...body, type: 'vacation', scheduledStart: '2026-06-19T06:00:00.000Z', scheduledEnd: '2026-06-24T14:00:00.000Z' };
    const { id } = (await school.server.call('POST', '/calendar-events', { token: school.jan, body: vacation })).body.data;
    for (const [start, end] of [['2026-06-15', '2026-06-22'], ['2026-06-22', '2026-06-29']]) {
      expect((await get(`/calendar-events?start=${start}&end=${end}`)).map((e: { id: number }) => e.id)).toContain(id);
    }
  });

  // The demo day is 15 June 2026, so the last plannable day is 15 June 2028, ending at its
  // Prague midnight 2028-06-15T22:00Z; the first begins at 2000-01-01 00:00 in Prague (UTC+1).
  it.each([
    ['the far past to the far future', '0000-01-01T00:00:00.000Z', '9999-12-31T23:59:00.000Z', 'Aktivitu nelze zadat před rokem 2000.'],
    ['an end past the year 9999', '2026-06-17T06:00:00.000Z', '9999-12-31T23:30:00-01:00', 'Aktivitu lze zadat nejvýše dva roky dopředu.'],
    ['a start a minute before 2000 in Prague', '1999-12-31T22:59:00.000Z', '2000-01-01T10:00:00.000Z', 'Aktivitu nelze zadat před rokem 2000.'],
    ['an end a minute after the last plannable day', '2028-06-15T08:00:00.000Z', '2028-06-15T22:01:00.000Z', 'Aktivitu lze zadat nejvýše dva roky dopředu.'],
  ])('refuses %s with a Czech 400 and stores nothing', async (_case, scheduledStart, scheduledEnd, message) => {
    // The list taken here is compared again after both refused calls. Its first entry serves as
    // the activity to change, so the demo user must already have one.
    const before = await get('/calendar-events');
    const created = await school.server.call('POST', '/calendar-events', { token: school.jan, body: { ...body, scheduledStart, scheduledEnd } });
    // The first case breaks both limits but gets the message about the year 2000, because the
    // start is checked first. In the second, 23:30 at -01:00 is already the year 10000 in UTC,
    // which still parses and is then refused as too late.
    expect([created.status, created.body.error]).toEqual([400, { code: 'VALIDATION_ERROR', message }]);
    const changed = await school.server.call('PUT', `/calendar-events/${before[0].id}`, {
      token: school.jan,
      body: { ...body, scheduledStart, scheduledEnd },
    });
    expect([changed.status, changed.body.error?.message]).toEqual([400, message]);
    expect(await get('/calendar-events')).toEqual(before);
  });

  // Both cases sit exactly on a limit. Midnight at +01:00 is 1999-12-31T23:00Z, the earliest start
  // allowed, and 2028-06-15T22:00Z is the latest end; the checks refuse only what lies beyond
  // them.
  it.each([
    ['from the first moment of 2000 in Prague', '2000-01-01T00:00:00+01:00', '2000-01-01T08:00:00+01:00'],
    ['up to the midnight that ends the last plannable day', '2028-06-15T06:00:00.000Z', '2028-06-15T22:00:00.000Z'],
  ])('takes an activity %s', async (_case, scheduledStart, scheduledEnd) => {
    const created = await school.server.call('POST', '/calendar-events', { token: school.jan, body: { ...body, scheduledStart, scheduledEnd } });
    expect(created.status).toBe(201);
  });
});
