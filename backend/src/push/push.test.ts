/*
 * Follows a push from the registration of a device to the row it leaves in the outbox, which the
 * tests read in place of a phone. The first group runs against the demo school, where the outbox
 * can be read over HTTP. The second checks when that is allowed, and starts its own servers with
 * devRoutes off to show that pushes still go out there without being recorded.
 */
import { loadServerConfig } from '../config/serverConfig';
import { demoSchoolForEachTest, startTestServer } from '../test/testServer';

// Device registration and the push outbox, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

/**
 * Two different tokens meet here: `token` in the call is the user's session, `token` in the body
 * is the device's.
 */
const register = (token: string, deviceToken: string) =>
  school.server.call('POST', '/push/register', { token, body: { token: deviceToken, platform: 'android', deviceInfo: 'Google Pixel 8' } });
/**
 * The session comes last and may be left out, because a device can be unregistered without one.
 */
const unregister = (deviceToken: string, token?: string) =>
  school.server.call('POST', '/push/unregister', { token, body: { token: deviceToken } });
/**
 * Serves as a count of the user's registered devices, but it really sends: where the outbox is
 * kept, calling it adds rows.
 */
const testPushSent = async (token: string) => (await school.server.call('POST', '/push/test', { token })).body.data.sent;

describe('push', () => {
  it('registers a device, sends the test to it, and forgets it on unregistration', async () => {
    expect(await testPushSent(school.jan)).toBe(0);
    expect((await register(school.jan, 'fcm-token-1')).status).toBe(200);
    // The same device registers again. The count of 1 below shows that it is refreshed, not stored
    // twice.
    await register(school.jan, 'fcm-token-1');
    expect(await testPushSent(school.jan)).toBe(1);
    const outbox = await get('/dev/push-outbox');
    expect(outbox[0]).toMatchObject({ token: 'fcm-token-1', title: 'Testovací notifikace', data: { type: 'test' } });

    expect((await unregister('fcm-token-1', school.jan)).status).toBe(200);
    expect(await testPushSent(school.jan)).toBe(0);
  });

  // The phone unregisters when its session can no longer be refreshed: the device token is the proof.
  it.each([
    ['an expired session', 'expired.token'],
    ['no session at all', undefined],
  ])('unregisters with %s, since the phone does so when its session ends', async (_case, bearer) => {
    await register(school.jan, 'fcm-token-2');
    const answer = await unregister('fcm-token-2', bearer);
    expect(answer.status).toBe(200);
    // An unusable session must be treated like none at all. A 401 here would leave the device
    // receiving pushes after its session has ended.
    expect(answer.body.data).toEqual({ removed: 1 });
    expect(await testPushSent(school.jan)).toBe(0);
  });

  it("withdraws nothing for an unknown token, and a colleague's session cannot withdraw another's device", async () => {
    await register(school.jan, 'jan-phone');
    expect((await unregister('somebody-else')).body.data).toEqual({ removed: 0 });
    const eva = await school.server.tokenOf('secondInstructor');
    // A valid session narrows the removal to that user's own devices, so Eva removes 0 although
    // the token exists. Without a session the device token alone would have been enough.
    expect((await unregister('jan-phone', eva)).body.data).toEqual({ removed: 0 });
    expect(await testPushSent(school.jan)).toBe(1);
  });

  it('keeps a few tokens per user, the one refreshed longest ago replaced first, and leaves colleagues alone', async () => {
    const eva = await school.server.tokenOf('secondInstructor');
    await register(eva, 'eva-phone');
    const registerLater = async (deviceToken: string) => {
      // The clock moves on a second before each registration, so no two share a time and the
      // oldest is unambiguous.
      school.server.clock.now = new Date(school.server.clock.now.getTime() + 1000);
      expect((await register(school.jan, deviceToken)).status).toBe(200);
    };
    // Five tokens fill the allowance. Registering number 1 again makes it the newest, which leaves
    // number 2 as the oldest, so number 6 pushes out 2 and not 1.
    for (const n of [1, 2, 3, 4, 5]) await registerLater(`jan-phone-${n}`);
    await registerLater('jan-phone-1');
    await registerLater('jan-phone-6');
    expect(await testPushSent(school.jan)).toBe(5);
    // Sorted because the order of sending is not what is tested; the limit matches the five pushes
    // just sent.
    const sentTo = (await get('/dev/push-outbox?limit=5')).map((row: { token: string }) => row.token).sort();
    expect(sentTo).toEqual(['jan-phone-1', 'jan-phone-3', 'jan-phone-4', 'jan-phone-5', 'jan-phone-6']);
    expect(await testPushSent(eva)).toBe(1);
  });

  it('refuses an unregistration without a device token', async () => {
    // There is no session here either, so the 400 also shows that the body is what gets refused,
    // not the caller.
    const answer = await school.server.call('POST', '/push/unregister', { body: {} });
    expect(answer.status).toBe(400);
  });

  it('needs a signed-in user to register or test', async () => {
    // The body is complete, which leaves the missing session as the reason for the 401.
    expect((await school.server.call('POST', '/push/register', { body: { token: 'x', platform: 'android' } })).status).toBe(401);
    expect((await school.server.call('POST', '/push/test')).status).toBe(401);
  });

  it('tells the instructor when someone else cancels a drive', async () => {
    await register(school.jan, 'jan-phone');
    const drive = (await get('/instructor-mobile/drives/future'))[0];
    const admin = await school.server.tokenOf('admin');
    // The admin cancels, not Jan, since this push is meant for changes made by somebody else.
    await school.server.call('DELETE', `/instructor-mobile/drives/${drive.id}`, { token: admin, body: { reason: 'school' } });
    expect((await get('/dev/push-outbox'))[0]).toMatchObject({
      title: 'Zrušená jízda',
      data: { type: 'drive_cancelled', driveId: String(drive.id) },
    });
  });

  it("lands a push for a drive someone else changed in the outbox, for the instructor's registered token", async () => {
    await register(school.jan, 'jan-phone');
    const drive = (await get('/instructor-mobile/drives/future'))[0];
    const admin = await school.server.tokenOf('admin');
    // The drive is moved to 19 June, the day looked for in the push text below.
    const change = await school.server.call('PUT', `/instructor-mobile/drives/${drive.id}`, {
      token: admin,
      body: { vehicleId: drive.vehicleId, driveDate: '2026-06-19', startTime: '14:00', hours: 1, ignoreConflict: true },
    });
    expect(change.status).toBe(200);
    const [pushed] = await get('/dev/push-outbox');
    // The drive's id travels as text in the push data, hence the String().
    expect(pushed).toMatchObject({ token: 'jan-phone', title: 'Změna jízdy', data: { type: 'drive_updated', driveId: String(drive.id) } });
    expect(pushed.body).toContain('19.');
  });
});

describe('the push outbox', () => {
  // The settings are passed in as plain objects, so process.env stays untouched. Only the
  // production row expects the outbox to be closed.
  it.each([
    ['no NODE_ENV (the demo)', {}, true],
    ['development', { NODE_ENV: 'development' }, true],
    ['test', { NODE_ENV: 'test' }, true],
    ['production', { NODE_ENV: 'production', TOKEN_SECRET: 'k'.repeat(32) }, false],
  ])('is readable in a start with %s: %s', (_case, env, readable) => {
    expect(loadServerConfig(env).options.devRoutes).toBe(readable);
  });

  it('does not exist in a production start, while pushes are still sent', async () => {
    // This server belongs to the test alone, so it is closed in `finally`, even when an
    // expectation fails.
    const production = await startTestServer({ devRoutes: false });
    try {
      const jan = await production.tokenOf('instructor');
      await production.call('POST', '/push/register', { token: jan, body: { token: 'jan-phone', platform: 'android' } });
      expect((await production.call('POST', '/push/test', { token: jan })).body.data.sent).toBe(1);
      const admin = await production.tokenOf('admin');
      // Asked as admin, so the 404 speaks for an absent route and not for missing rights.
      const outbox = await production.call('GET', '/dev/push-outbox', { token: admin });
      expect(outbox.status).toBe(404);
    } finally {
      await production.close();
    }
  });

  it('is not written where it is not served, neither by the test push nor by a cancelled drive', async () => {
    const production = await startTestServer({ devRoutes: false });
    try {
      const jan = await production.tokenOf('instructor');
      await production.call('POST', '/push/register', { token: jan, body: { token: 'jan-phone', platform: 'android' } });
      await production.call('POST', '/push/test', { token: jan });
      const drive = (await production.call('GET', '/instructor-mobile/drives/future', { token: jan })).body.data[0];
      const admin = await production.tokenOf('admin');
      const cancelled = await production.call('DELETE', `/instructor-mobile/drives/${drive.id}`, { token: admin, body: { reason: 'school' } });
      // Without this check a failed cancellation would also leave the outbox empty, and the count
      // below would prove nothing.
      expect(cancelled.status).toBe(200);
      // No route shows the outbox on this server, so the table is counted directly.
      const rows = production.app.appContext.db.prepare('SELECT COUNT(*) AS n FROM push_outbox').get() as { n: number };
      expect(rows.n).toBe(0);
    } finally {
      await production.close();
    }
  });
});
