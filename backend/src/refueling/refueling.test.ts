import { demoSchoolForEachTest } from '../test/testServer';

// The refueling log, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('refueling', () => {
  it('creates, changes (clearing what the form left out) and deletes a record', async () => {
    const created = await school.server.call('POST', '/instructor-mobile/refueling', {
      token: school.jan,
      body: { vehicleId: 1, date: '2026-06-14', odometer: 45500, liters: 41.5, fullTank: true, price: 1700, notes: 'OMV' },
    });
    expect(created.status).toBe(201);
    const id = created.body.data.id;
    expect(created.body.data).toMatchObject({ vehicle: 'Škoda Octavia (1AB 2345)', fullTank: true, price: 1700, notes: 'OMV' });
    const changed = await school.server.call('PUT', `/instructor-mobile/refueling/${id}`, {
      token: school.jan,
      body: { vehicleId: 1, date: '2026-06-14', odometer: 45501, liters: 41.5, fullTank: false },
    });
    expect(changed.body.data).toMatchObject({ odometer: 45501, fullTank: false, price: null, notes: null });
    expect((await get('/instructor-mobile/refueling'))[0].id).toBe(id);
    expect((await school.server.call('DELETE', `/instructor-mobile/refueling/${id}`, { token: school.jan })).status).toBe(200);
    expect((await get('/instructor-mobile/refueling')).map((r: { id: number }) => r.id)).not.toContain(id);
  });
});
