/*
 * Checks through the API which fields a listed vehicle shows, and that a newly posted refueling
 * moves the vehicle's last known reading.
 */
import { SCHOOL_TODAY, demoSchoolForEachTest } from '../test/testServer';

// The vehicle list and odometer readings, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('vehicles', () => {
  it('lists vehicles and the last known reading, which follows new readings', async () => {
    const vehicles = await get('/instructor-mobile/vehicles');
    expect(vehicles[0]).toEqual({ id: 1, label: 'Škoda Octavia', licensePlate: '1AB 2345' });
    const { lastKm } = await get('/instructor-mobile/vehicles/4/last-km');
    expect(lastKm).toBeGreaterThan(0);
    // The reading comes from a maximum over several tables, so only an odometer above lastKm can
    // change the answer.
    await school.server.call('POST', '/instructor-mobile/refueling', {
      token: school.jan,
      body: { vehicleId: 4, date: SCHOOL_TODAY, odometer: lastKm + 150, liters: 30, fullTank: false },
    });
    expect((await get('/instructor-mobile/vehicles/4/last-km')).lastKm).toBe(lastKm + 150);
  });
});
