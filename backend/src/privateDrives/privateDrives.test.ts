/*
 * Starts and ends drives over HTTP and checks the result through the lists and the vehicle's last
 * reading, not just through the replies. `get` hands back the data itself, while server.call
 * returns the status and the whole body, so refusals are tested with the latter.
 */
import { demoSchoolForEachTest } from '../test/testServer';

// Company and private drives, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('company and private drives', () => {
  it('starts one drive at a time and ends it with the distance', async () => {
    // A function, so the identical request can be sent twice: the first gives 201, the second
    // meets the running drive and gives 409.
    const start = () =>
      school.server.call('POST', '/instructor-mobile/private-drives', {
        token: school.jan,
        body: { vehicleId: 4, type: 'company', startKm: 90000, notes: 'Pro díly', gpsLat: 49.2, gpsLng: 16.6 },
      });
    const started = await start();
    expect(started.status).toBe(201);
    expect(started.body.data).toMatchObject({ status: 'in_progress', startedAt: '2026-06-15T10:30:00.000Z' });
    expect((await start()).status).toBe(409);
    expect((await get('/instructor-mobile/private-drives?status=in_progress'))[0].id).toBe(started.body.data.id);

    const id = started.body.data.id;
    // One km below the start of 90000. The refusal must leave the drive running, or the next call
    // could not end it.
    const tooLow = await school.server.call('POST', `/instructor-mobile/private-drives/${id}/end`, { token: school.jan, body: { endKm: 89999 } });
    expect(tooLow.status).toBe(400);
    const ended = await school.server.call('POST', `/instructor-mobile/private-drives/${id}/end`, { token: school.jan, body: { endKm: 90042.5 } });
    // 90042.5 − 90000 = 42.5, so fractions of a km are kept.
    expect(ended.body.data).toMatchObject({ status: 'completed', distanceKm: 42.5 });
    expect(await get('/instructor-mobile/private-drives?status=in_progress')).toEqual([]);
    expect((await get('/instructor-mobile/private-drives?status=completed'))[0].id).toBe(id);
    expect((await get('/instructor-mobile/vehicles/4/last-km')).lastKm).toBe(90042.5);
  });

  it('ends a drive without a reading and without a body', async () => {
    const started = await school.server.call('POST', '/instructor-mobile/private-drives', { token: school.jan, body: { vehicleId: 4, type: 'private' } });
    const ended = await school.server.call('POST', `/instructor-mobile/private-drives/${started.body.data.id}/end`, { token: school.jan });
    // With neither reading given the distance is unknown, which is null and not 0.
    expect(ended.body.data).toMatchObject({ status: 'completed', endKm: null, distanceKm: null });
  });

  it.each([
    [201, 2_000_000],
    [400, 2_000_001],
  ])('answers %i to a start reading of %i km', async (status, startKm) => {
    const started = await school.server.call('POST', '/instructor-mobile/private-drives', { token: school.jan, body: { vehicleId: 4, type: 'company', startKm } });
    expect(started.status).toBe(status);
    // A refused start must leave no running drive behind, as that would block the next one.
    expect((await get('/instructor-mobile/private-drives?status=in_progress')).length).toBe(status === 201 ? 1 : 0);
  });

  it("refuses a far-off end reading and keeps it from the shared vehicle's last reading", async () => {
    const eva = await school.server.tokenOf('secondInstructor');
    // Read as the second instructor because the reading belongs to the shared vehicle. It comes
    // from the demo data, so the test works relative to it.
    const lastKm = (await get('/instructor-mobile/vehicles/4/last-km', eva)).lastKm;
    const started = await school.server.call('POST', '/instructor-mobile/private-drives', { token: school.jan, body: { vehicleId: 4, type: 'private', startKm: lastKm } });
    const end = (endKm: number) =>
      school.server.call('POST', `/instructor-mobile/private-drives/${started.body.data.id}/end`, { token: school.jan, body: { endKm } });

    // Above the start reading, so only the maximum can be the reason for refusal.
    const refused = await end(2_000_001);
    expect([refused.status, refused.body.error?.message]).toEqual([400, 'Položka „Stav km (konec)“ smí být nejvýše 2000000.']);
    expect((await get('/instructor-mobile/private-drives?status=in_progress'))[0].id).toBe(started.body.data.id);
    expect((await get('/instructor-mobile/vehicles/4/last-km', eva)).lastKm).toBe(lastKm);

    // The same drive can still be ended with a sensible value, and the vehicle's reading then
    // rises by exactly 12.
    expect((await end(lastKm + 12)).status).toBe(200);
    expect((await get('/instructor-mobile/vehicles/4/last-km', eva)).lastKm).toBe(lastKm + 12);
  });
});
