/*
 * Drives the refueling endpoints through server calls and checks what they store, clear and
 * refuse. One valid entry is the base of the cases, and the tables of limits override a single
 * field of it, so a failure points at that field. Refusals are checked twice: by the response, and
 * by reading the stored data again.
 */
import { demoSchoolForEachTest } from '../test/testServer';

// The refueling log, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

// The school's today is 2026-06-15; the Octavia (vehicle 1) is shared by the school's instructors.
const ENTRY = { vehicleId: 1, date: '2026-06-14', odometer: 45500, liters: 41.5, fullTank: true };

/**
 * The default token is evaluated at each call, so school.jan is read while a test runs and not
 * when the module loads.
 */
const post = (body: unknown, token = school.jan) => school.server.call('POST', '/instructor-mobile/refueling', { token, body });

describe('refueling', () => {
  it('creates, changes (clearing what the form left out) and deletes a record', async () => {
    const created = await post({ ...ENTRY, price: 1700, notes: 'OMV' });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({ vehicle: 'Škoda Octavia (1AB 2345)', fullTank: true, price: 1700, notes: 'OMV' });
    // The body leaves out price and notes, which were 1700 and OMV, so the answer must show both
    // as null instead of the old values.
    const changed = await school.server.call('PUT', `/instructor-mobile/refueling/${id}`, {
      token: school.jan,
      body: { vehicleId: 1, date: '2026-06-14', odometer: 45501, liters: 41.5, fullTank: false },
    });
    expect(changed.body.data).toMatchObject({ odometer: 45501, fullTank: false, price: null, notes: null });
    expect((await get('/instructor-mobile/refueling'))[0].id).toBe(id);
    expect((await school.server.call('DELETE', `/instructor-mobile/refueling/${id}`, { token: school.jan })).status).toBe(200);
    expect((await get('/instructor-mobile/refueling')).map((r: { id: number }) => r.id)).not.toContain(id);
  });

  // The limits themselves are valid. With today at 2026-06-15, the 16th is the one day of slack
  // that the route allows.
  it.each([
    ['a reading of 0', { odometer: 0 }],
    ['a reading of 2,000,000 km', { odometer: 2_000_000 }],
    ['the first day of 1990', { date: '1990-01-01' }],
    ["the school's tomorrow", { date: '2026-06-16' }],
  ])('takes %s', async (_case, change) => {
    expect((await post({ ...ENTRY, ...change })).status).toBe(201);
  });

  // These values lie just outside the same limits. The odometer cases fail in the body schema and
  // the date cases in the route's own checks, yet both must answer 400 with a readable message.
  it.each([
    ['a reading above 2,000,000 km', { odometer: 2_000_000.5 }, 'Položka „Stav km“ smí být nejvýše 2000000.'],
    ['a negative reading', { odometer: -1 }, 'Položka „Stav km“ musí být nejméně 0.'],
    ['a day before 1990', { date: '1989-12-31' }, 'Datum tankování nesmí být před rokem 1990.'],
    ['a day after tomorrow', { date: '2026-06-17' }, 'Datum tankování nesmí být v budoucnosti.'],
  ])('refuses %s with a message and stores nothing', async (_case, change, message) => {
    const before = await get('/instructor-mobile/refueling');
    const refused = await post({ ...ENTRY, ...change });
    expect([refused.status, refused.body.error?.message]).toEqual([400, message]);
    expect(await get('/instructor-mobile/refueling')).toEqual(before);
  });

  it("keeps a refused change from the record and from the vehicle's last reading for every instructor", async () => {
    const eva = await school.server.tokenOf('secondInstructor');
    const lastKm = (await get('/instructor-mobile/vehicles/1/last-km', eva)).lastKm;
    const id = (await post(ENTRY)).body.data.id;
    // 4,550,000 is the valid 45,500 with two zeros too many, which exceeds the maximum of
    // 2,000,000.
    const refused = await school.server.call('PUT', `/instructor-mobile/refueling/${id}`, {
      token: school.jan,
      body: { ...ENTRY, odometer: 4_550_000 },
    });
    expect(refused.status).toBe(400);
    expect((await get('/instructor-mobile/refueling')).find((r: { id: number }) => r.id === id).odometer).toBe(45500);
    // The vehicle may already have had a higher reading than 45500 before this test, so the
    // expected value is the larger of the two.
    expect((await get('/instructor-mobile/vehicles/1/last-km', eva)).lastKm).toBe(Math.max(lastKm, 45500));
  });
});
