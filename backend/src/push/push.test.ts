import { demoSchoolForEachTest } from '../test/testServer';

// Device registration and the push outbox, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('push', () => {
  it('registers a device, sends the test to it, and forgets it on unregistration', async () => {
    const test = async () => (await school.server.call('POST', '/push/test', { token: school.jan })).body.data.sent;
    expect(await test()).toBe(0);
    const register = await school.server.call('POST', '/push/register', {
      token: school.jan,
      body: { token: 'fcm-token-1', platform: 'android', deviceInfo: 'Google Pixel 8' },
    });
    expect(register.status).toBe(200);
    await school.server.call('POST', '/push/register', { token: school.jan, body: { token: 'fcm-token-1', platform: 'android', deviceInfo: 'Google Pixel 8' } });
    expect(await test()).toBe(1);
    const outbox = await get('/dev/push-outbox');
    expect(outbox[0]).toMatchObject({ token: 'fcm-token-1', title: 'Testovací notifikace', data: { type: 'test' } });

    expect((await school.server.call('POST', '/push/unregister', { token: school.jan, body: { token: 'fcm-token-1' } })).status).toBe(200);
    expect(await test()).toBe(0);
  });

  it('unregisters with an expired session, since the phone does so when its session ends', async () => {
    await school.server.call('POST', '/push/register', { token: school.jan, body: { token: 'fcm-token-2', platform: 'android' } });
    const answer = await school.server.call('POST', '/push/unregister', { token: 'expired.token', body: { token: 'fcm-token-2' } });
    expect(answer.body.data).toEqual({ removed: 1 });
    expect((await school.server.call('POST', '/push/test', { token: school.jan })).body.data.sent).toBe(0);
  });

  it('needs a signed-in user to register or test', async () => {
    expect((await school.server.call('POST', '/push/register', { body: { token: 'x', platform: 'android' } })).status).toBe(401);
    expect((await school.server.call('POST', '/push/test')).status).toBe(401);
  });

  it('tells the instructor when someone else cancels a drive', async () => {
    await school.server.call('POST', '/push/register', { token: school.jan, body: { token: 'jan-phone', platform: 'android' } });
    const drive = (await get('/instructor-mobile/drives/future'))[0];
    const admin = await school.server.tokenOf('admin');
    await school.server.call('DELETE', `/instructor-mobile/drives/${drive.id}`, { token: admin, body: { reason: 'school' } });
    expect((await get('/dev/push-outbox'))[0]).toMatchObject({
      title: 'Zrušená jízda',
      data: { type: 'drive_cancelled', driveId: String(drive.id) },
    });
  });
});
