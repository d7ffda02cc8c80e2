/*
 * Signatures are posted through the test server with Jan's token and then read back from the
 * schooling detail, so the stored state is checked and not only the status code. Only the
 * schooling ids 2 and 3 are fixed; participants are looked up in the answer.
 */
import { PNG_SIGNATURE, demoSchoolForEachTest } from '../test/testServer';

// Schoolings and their participants' signatures, against a fresh demo school for every test.
const school = demoSchoolForEachTest();
const { get } = school;

describe('schoolings', () => {
  it('lists schoolings and takes each participant signature once', async () => {
    const list = await get('/instructor-mobile/schoolings');
    expect(list.find((s: { id: number }) => s.id === 2)).toMatchObject({ number: '14/2026', status: 'planned', participantCount: 3 });
    const detail = await get('/instructor-mobile/schoolings/2');
    // The demo data must hold somebody without a theory signature here, otherwise `waiting` is
    // undefined and `sign` throws.
    const waiting = detail.participants.find((p: { hasTheorySignature: boolean }) => !p.hasTheorySignature);
    const sign = (type: string) =>
      school.server.call('POST', `/instructor-mobile/schoolings/2/participants/${waiting.id}/sign`, {
        token: school.jan,
        body: { type, signatureData: PNG_SIGNATURE },
      });
    expect((await sign('theory')).status).toBe(200);
    // The same request again must end in a conflict, so a repeated signature is not taken as a new
    // one.
    expect((await sign('theory')).status).toBe(409);
    const after = (await get('/instructor-mobile/schoolings/2')).participants.find((p: { id: number }) => p.id === waiting.id);
    // The two signature types are kept apart: signing theory leaves attendance open.
    expect(after).toMatchObject({ hasTheorySignature: true, theorySignedAt: school.server.clock.now.toISOString(), hasAttendanceSignature: false });
  });

  it('refuses signatures for a cancelled schooling', async () => {
    const detail = await get('/instructor-mobile/schoolings/3');
    const answer = await school.server.call('POST', `/instructor-mobile/schoolings/3/participants/${detail.participants[0].id}/sign`, {
      token: school.jan,
      body: { type: 'attendance', signatureData: PNG_SIGNATURE },
    });
    expect(answer.status).toBe(409);
  });
});
