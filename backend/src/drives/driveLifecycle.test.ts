/*
 * Drives the HTTP API of a test server through a drive's whole life: start, pause, resume, end and
 * sign, plus the route, positions and notes attached to it. A new server and an instructor's token
 * are set up before each test, so no test sees another's changes. Drives are picked from today's
 * list by their start time, and time passes only when a test moves the server's clock. Refusals
 * are mostly checked twice, by the answer's status and by reading the drive again to see that it
 * did not change.
 */
import { PNG_SIGNATURE, SCHOOL_TODAY, startTestServer, type TestServer } from '../test/testServer';

let server: TestServer;
let token: string;

beforeEach(async () => {
  // Long enough a token for the clock to move through a whole drive.
  server = await startTestServer({ accessTokenTtlSeconds: 24 * 3600 });
  token = await server.tokenOf('instructor');
});
// Returning the result of close lets the runner wait for it if it is a promise, before the next
// server starts.
afterEach(() => server.close());

/**
 * Finds a drive by the "HH:MM" in its ISO text. Those UTC fields carry the school's wall clock, so
 * "10:00" needs no zone conversion. A missing drive throws here, which reads better than a later
 * request for an undefined id.
 */
async function todaysDrive(time: string): Promise<number> {
  const list = await server.call('GET', '/instructor-mobile/drives/today', { token });
  const drive = list.body.data.find((item: { scheduledStart: string }) => item.scheduledStart.slice(11, 16) === time);
  if (!drive) throw new Error(`no drive at ${time} today`);
  return drive.id;
}

/**
 * These helpers read server and token when called, not when defined, so they use the values the
 * latest beforeEach assigned.
 */
const post = (path: string, body?: unknown) => server.call('POST', `/instructor-mobile/drives${path}`, { token, body });
const getDrive = async (id: number) => (await server.call('GET', `/instructor-mobile/drives/${id}`, { token })).body.data;
/**
 * Puts a new Date on the clock instead of changing the old one, so a Date handed out earlier keeps
 * its value.
 */
const later = (minutes: number) => {
  server.clock.now = new Date(server.clock.now.getTime() + minutes * 60000);
};

describe('the life of a training drive', () => {
  it('goes planned → started → paused → resumed → ended → signed, with wall-clock times', async () => {
    const id = await todaysDrive('10:00');
    const planned = await getDrive(id);
    expect(planned).toMatchObject({ status: 'planned', scheduledStart: `${SCHOOL_TODAY}T10:00:00.000Z`, pauseLog: [] });

    expect((await post(`/${id}/start`, { startKm: 45000 })).status).toBe(200);
    const started = await getDrive(id);
    // 08:30 UTC is 10:30 on the school's clock in summer.
    expect(started).toMatchObject({ status: 'in_progress', startKm: 45000, actualStart: `${SCHOOL_TODAY}T10:30:00.000Z` });

    later(20);
    expect((await post(`/${id}/pause`)).status).toBe(200);
    // A null resumedAt marks the pause that is still open.
    expect((await getDrive(id)).pauseLog).toEqual([{ pausedAt: `${SCHOOL_TODAY}T10:50:00.000Z`, resumedAt: null }]);

    later(5);
    expect((await post(`/${id}/resume`)).status).toBe(200);
    expect((await getDrive(id)).pauseLog).toEqual([
      { pausedAt: `${SCHOOL_TODAY}T10:50:00.000Z`, resumedAt: `${SCHOOL_TODAY}T10:55:00.000Z` },
    ]);

    // The clock has now moved 20 + 5 + 40 = 65 minutes from 10:30, which gives the actualEnd of
    // 11:35 below. The distance is 45031.4 - 45000 = 31.4 km.
    later(40);
    const ended = await post(`/${id}/end`, { endKm: 45031.4, rating: 4, ratingNote: 'Plynulá jízda' });
    expect(ended.status).toBe(200);
    expect(await getDrive(id)).toMatchObject({
      status: 'completed',
      endKm: 45031.4,
      distanceKm: 31.4,
      rating: 4,
      ratingNote: 'Plynulá jízda',
      actualEnd: `${SCHOOL_TODAY}T11:35:00.000Z`,
      signatureData: null,
    });
    // Ending without a signature is allowed; the drive then waits in the unsigned list until it is
    // signed, and signing takes it off.
    const unsigned = await server.call('GET', '/instructor-mobile/drives/unsigned', { token });
    expect(unsigned.body.data.map((drive: { id: number }) => drive.id)).toContain(id);

    expect((await post(`/${id}/sign`, { signatureData: PNG_SIGNATURE })).status).toBe(200);
    expect((await getDrive(id)).signatureData).toBe(PNG_SIGNATURE);
    const afterSigning = await server.call('GET', '/instructor-mobile/drives/unsigned', { token });
    expect(afterSigning.body.data.map((drive: { id: number }) => drive.id)).not.toContain(id);
  });

  it('ends a paused drive and closes its pause', async () => {
    const id = await todaysDrive('10:00');
    await post(`/${id}/start`, { startKm: 100 });
    await post(`/${id}/pause`);
    later(10);
    expect((await post(`/${id}/end`, { endKm: 120 })).status).toBe(200);
    const drive = await getDrive(id);
    expect(drive.status).toBe('completed');
    // Ending has to close the open pause at the very moment the drive ends, here 10:40 for a pause
    // begun at 10:30. Otherwise a completed drive would keep a pause with no end.
    expect(drive.pauseLog[0].resumedAt).toBe(drive.actualEnd);
  });

  it('takes a corrected start reading and the escort readings at the end', async () => {
    const id = await todaysDrive('15:00');
    const planned = await getDrive(id);
    expect(planned.escortVehicleId).toBe(1);
    await post(`/${id}/start`, { startKm: 500, escortStartKm: 2000 });
    // The startKm sent with the end replaces the 500 given at the start, so the distance is 530 -
    // 505 = 25. The escort car keeps its own pair of readings: 2026 - 2000 = 26.
    expect((await post(`/${id}/end`, { endKm: 530, startKm: 505, escortEndKm: 2026 })).status).toBe(200);
    expect(await getDrive(id)).toMatchObject({
      startKm: 505,
      endKm: 530,
      distanceKm: 25,
      escortStartKm: 2000,
      escortEndKm: 2026,
      escortDistanceKm: 26,
    });
  });

  it('starts a not-started course when its first drive starts', async () => {
    // Training 4 gets its first drive here, because starting that drive is what must move the
    // course to active. The drive is planned for 18:00 while the clock stands at 10:30, so
    // starting ahead of the plan is accepted.
    const created = await server.call('POST', '/instructor-mobile/drives', {
      token,
      body: { trainingId: 4, vehicleId: 2, driveDate: SCHOOL_TODAY, startTime: '18:00', hours: 1, ignoreConflict: false },
    });
    expect(created.status).toBe(201);
    await post(`/${created.body.data.id}/start`, { startKm: 61000 });
    const course = await server.call('GET', '/instructor-mobile/students/4', { token });
    expect(course.body.data.status).toBe('active');
  });
});

describe('refused transitions', () => {
  // Each case brings the drive to a state, then tries a step that state does not allow.
  it.each([
    ['pausing a planned drive', [], '/pause', undefined, 'Pozastavit lze jen probíhající jízdu.'],
    ['resuming a running drive that is not paused', ['start'], '/resume', undefined, 'Pokračovat lze jen v pozastavené jízdě.'],
    ['pausing a paused drive', ['start', 'pause'], '/pause', undefined, 'Jízda už je pozastavená.'],
    ['ending a planned drive', [], '/end', { endKm: 200 }, 'Ukončit lze jen probíhající jízdu.'],
    ['starting a running drive', ['start'], '/start', { startKm: 100 }, 'Zahájit lze jen naplánovanou jízdu.'],
    ['starting a completed drive', ['start', 'end'], '/start', { startKm: 100 }, 'Zahájit lze jen naplánovanou jízdu.'],
    ['resuming a completed drive', ['start', 'end'], '/resume', undefined, 'Pokračovat lze jen v pozastavené jízdě.'],
    ['signing a running drive', ['start'], '/sign', { signatureData: PNG_SIGNATURE }, 'Podepsat lze jen dokončenou jízdu.'],
    ['signing a signed drive again', ['start', 'end', 'sign'], '/sign', { signatureData: PNG_SIGNATURE }, 'Jízda už je podepsaná.'],
  ])('refuses %s with 409', async (_case, steps, path, body, message) => {
    const id = await todaysDrive('10:00');
    // Pause has no entry, so its lookup gives undefined and the request goes out without a body.
    const stepBodies: Record<string, unknown> = {
      start: { startKm: 100 },
      end: { endKm: 150 },
      sign: { signatureData: PNG_SIGNATURE },
    };
    // Each preparing step must succeed; otherwise the 409 below could come from a drive that never
    // reached the intended state.
    for (const step of steps) expect((await post(`/${id}/${step}`, stepBodies[step])).status).toBe(200);
    const before = await getDrive(id);
    const answer = await post(`/${id}${path}`, body);
    expect(answer.status).toBe(409);
    expect(answer.body.error).toEqual({ code: 'INVALID_STATE', message });
    // Comparing the whole drive, not just its status, also catches a refused step that wrote part
    // of its data.
    expect(await getDrive(id)).toEqual(before);
  });

  // The end reading must be strictly greater than the start, so 100 after 100 is refused as well.
  // This is bad input rather than a wrong state, hence 400 and not 409, and the drive stays
  // running so the instructor can send a corrected reading.
  it.each([
    ['equal to the start', 100],
    ['below the start', 99.5],
  ])('refuses an end reading %s and keeps the drive running', async (_case, endKm) => {
    const id = await todaysDrive('10:00');
    await post(`/${id}/start`, { startKm: 100 });
    const answer = await post(`/${id}/end`, { endKm });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.message).toBe('Konečný stav km musí být větší než počáteční.');
    expect((await getDrive(id)).status).toBe('in_progress');
  });

  it('refuses a cancelled drive every step', async () => {
    const id = await todaysDrive('13:00');
    // Cancelling goes through DELETE but keeps the drive: it can still be read afterwards, with
    // the status cancelled.
    expect((await server.call('DELETE', `/instructor-mobile/drives/${id}`, { token, body: { reason: 'school' } })).status).toBe(200);
    expect((await post(`/${id}/start`, { startKm: 100 })).status).toBe(409);
    expect((await getDrive(id)).status).toBe('cancelled');
  });
});

describe('route, positions and signatures', () => {
  // Builds a track with one point per second, t being in milliseconds. The same index always gives
  // the same point, so tracks of different lengths share their beginning.
  const points = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ lat: 49.19 + i * 0.001, lng: 16.6, t: 1750000000000 + i * 1000, acc: 5 }));

  it('stores the uploaded track, replacing an earlier upload, and returns it as gpsTrack', async () => {
    const id = await todaysDrive('10:00');
    await post(`/${id}/start`, { startKm: 100 });
    expect((await post(`/${id}/track`, { points: points(3) })).status).toBe(200);
    await post(`/${id}/end`, { endKm: 110 });
    // The first three points equal the earlier upload and the fourth is new. Replacing gives 4
    // points, while appending would give 7. The last point has no acc, which shows that accuracy
    // is optional and isn't filled in on reading.
    const second = [...points(4).slice(0, 3), { lat: 49.2, lng: 16.61, t: 1750000009000 }];
    expect((await post(`/${id}/track`, { points: second })).status).toBe(200);
    expect((await getDrive(id)).gpsTrack).toEqual(second);
  });

  it('refuses a track on a planned drive', async () => {
    const id = await todaysDrive('10:00');
    expect((await post(`/${id}/track`, { points: points(2) })).status).toBe(409);
  });

  // Apart from the single point, each bad track pairs one faulty point with a good one, so the
  // fault itself and not the track's length causes the refusal.
  it.each([
    ['a latitude out of range', [{ lat: 91, lng: 16, t: 1 }, { lat: 49, lng: 16, t: 2 }]],
    ['a longitude that is text', [{ lat: 49, lng: '16', t: 1 }, { lat: 49, lng: 16, t: 2 }]],
    ['a point without time', [{ lat: 49, lng: 16 }, { lat: 49, lng: 16, t: 2 }]],
    ['a negative accuracy', [{ lat: 49, lng: 16, t: 1, acc: -1 }, { lat: 49, lng: 16, t: 2 }]],
    ['a single point', [{ lat: 49, lng: 16, t: 1 }]],
  ])('refuses a track with %s and stores nothing', async (_case, badPoints) => {
    const id = await todaysDrive('10:00');
    // The drive has to be running first; on a planned one the answer would be 409, whatever the
    // points hold.
    await post(`/${id}/start`, { startKm: 100 });
    const answer = await post(`/${id}/track`, { points: badPoints });
    expect(answer.status).toBe(400);
    // Both accepted beginnings lead into a quoted item name, so the message must point at the
    // faulty or missing item.
    expect(answer.body.error?.message).toMatch(/^(Položka|Chybí povinná položka) „/);
    expect((await getDrive(id)).gpsTrack).toBeNull();
  });

  // Each position is taken only once the drive has reached the matching stage: the start position
  // is refused while planned and accepted when running, the end position is refused while running
  // and accepted when completed.
  it('records the start and end positions sent after the drive moved on', async () => {
    const id = await todaysDrive('10:00');
    expect((await post(`/${id}/gps`, { type: 'start', lat: 49.2, lng: 16.6 })).status).toBe(409);
    await post(`/${id}/start`, { startKm: 100 });
    expect((await post(`/${id}/gps`, { type: 'start', lat: 49.2, lng: 16.6 })).status).toBe(200);
    expect((await post(`/${id}/gps`, { type: 'end', lat: 49.21, lng: 16.61 })).status).toBe(409);
    await post(`/${id}/end`, { endKm: 120 });
    expect((await post(`/${id}/gps`, { type: 'end', lat: 49.21, lng: 16.61 })).status).toBe(200);
    expect(await getDrive(id)).toMatchObject({ startGps: { lat: 49.2, lng: 16.6 }, endGps: { lat: 49.21, lng: 16.61 } });
  });

  // The label says PNG but the bytes open with the JPEG marker FF D8 FF, so only a check of the
  // decoded content can refuse it.
  const jpeg = `data:image/png;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]).toString('base64')}`;
  // Starts with the bytes of a real PNG and pads them with 2 MiB of zeros. The opening bytes are
  // therefore valid and the total lies just over the limit, which leaves size as the reason for
  // refusal.
  const huge = `data:image/png;base64,${Buffer.concat([
    Buffer.from(PNG_SIGNATURE.split(',')[1], 'base64'),
    Buffer.alloc(2 * 1024 * 1024),
  ]).toString('base64')}`;
  it.each([
    ['a JPEG data URL', PNG_SIGNATURE.replace('image/png', 'image/jpeg'), 'Podpis musí být obrázek PNG.'],
    ['PNG-labelled bytes of another format', jpeg, 'Podpis není platný obrázek PNG.'],
    ['broken base64', 'data:image/png;base64,%%%%', 'Podpis není platný obrázek PNG.'],
    ['a plain text', 'podpis', 'Podpis musí být obrázek PNG.'],
    ['an image over 2 MB', huge, 'Podpis je příliš velký (nejvýše 2 MB).'],
  ])('refuses %s as a signature', async (_case, signatureData, message) => {
    // The 08:45 drive is already completed and unsigned, so its state allows signing and the image
    // alone decides the answer.
    const id = await todaysDrive('08:45');
    const answer = await post(`/${id}/sign`, { signatureData });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.message).toBe(message);
    expect((await getDrive(id)).signatureData).toBeNull();
  });

  it.each([
    ['planned', '10:00', []],
    ['running', '10:00', ['start']],
    ['completed but unsigned', '08:45', []],
  ])('saves and clears the note of a %s drive', async (_case, time, steps) => {
    const id = await todaysDrive(time);
    for (const step of steps) expect((await post(`/${id}/${step}`, { startKm: 100 })).status).toBe(200);
    expect((await post(`/${id}/notes`, { notes: 'Zapomněl brýle' })).status).toBe(200);
    expect((await getDrive(id)).notes).toBe('Zapomněl brýle');
    // An empty note is stored as no note, so it reads back as null and not as an empty string.
    await post(`/${id}/notes`, { notes: '' });
    expect((await getDrive(id)).notes).toBeNull();
  });
});

describe('a signed drive', () => {
  const track = [
    { lat: 49.2, lng: 16.6, t: 1750000000000 },
    { lat: 49.21, lng: 16.61, t: 1750000060000 },
  ];
  // Each row holds a label, the HTTP method, the path after the drive's id and the body. All of
  // these must be refused once the drive is signed.
  const changes: [string, string, string, unknown][] = [
    ['the start reading', 'PUT', '/start-km', { startKm: 1 }],
    ['the end position', 'POST', '/gps', { type: 'end', lat: 49.3, lng: 16.7 }],
    ['the start position', 'POST', '/gps', { type: 'start', lat: 49.3, lng: 16.7 }],
    ['the note', 'POST', '/notes', { notes: 'Dopsáno po podpisu' }],
  ];

  // The 07:00 drive was signed by the demo; the 10:00 one is signed here when it ends.
  const signedDrives: [string, () => Promise<number>][] = [
    ['signed after it ended', () => todaysDrive('07:00')],
    [
      'signed as it ended',
      async () => {
        // Here the signature travels with the end request, so the drive becomes completed and
        // signed in one call, without the separate sign step.
        const id = await todaysDrive('10:00');
        await post(`/${id}/start`, { startKm: 100 });
        expect((await post(`/${id}/end`, { endKm: 150, signatureData: PNG_SIGNATURE })).status).toBe(200);
        return id;
      },
    ],
  ];

  it('keeps the route it was signed with: 409', async () => {
    // The demo's 07:00 drive was signed with its route on the backend.
    const id = await todaysDrive('07:00');
    const before = await getDrive(id);
    expect(before.gpsTrack).not.toBeNull();
    const answer = await server.call('POST', `/instructor-mobile/drives/${id}/track`, { token, body: { points: track } });
    expect(answer.status).toBe(409);
    expect(answer.body.error).toEqual({ code: 'INVALID_STATE', message: 'Podepsanou jízdu už nelze měnit.' });
    expect(await getDrive(id)).toEqual(before);
  });

  // A signed drive without a route accepts one upload, so a track that arrives late isn't lost.
  // From then on the route is fixed: the second upload has three points, and the length staying at
  // 2 shows it was not stored.
  it('still takes the route recorded before the signature when it arrives after it, once', async () => {
    const id = await todaysDrive('10:00');
    await post(`/${id}/start`, { startKm: 100 });
    expect((await post(`/${id}/end`, { endKm: 150, signatureData: PNG_SIGNATURE })).status).toBe(200);

    expect((await post(`/${id}/track`, { points: track })).status).toBe(200);
    expect((await getDrive(id)).gpsTrack).toHaveLength(2);
    const replaced = await post(`/${id}/track`, { points: [...track, { lat: 49.22, lng: 16.62, t: 1750000120000 }] });
    expect(replaced.status).toBe(409);
    expect((await getDrive(id)).gpsTrack).toHaveLength(2);
  });

  // Crosses both ways of signing with the four changes, giving eight tests. The table holds
  // functions instead of ids because it is built while the tests are being collected, before
  // beforeEach has started a server to ask.
  describe.each(signedDrives)('%s', (_name, signedDrive) => {
    it.each(changes)('keeps %s as it was signed: 409', async (_what, method, path, body) => {
      const id = await signedDrive();
      const before = await getDrive(id);
      const answer = await server.call(method, `/instructor-mobile/drives/${id}${path}`, { token, body });
      expect(answer.status).toBe(409);
      expect(answer.body.error).toEqual({ code: 'INVALID_STATE', message: 'Podepsanou jízdu už nelze měnit.' });
      // Reading the drive again proves that neither the signed data nor any other returned field
      // moved.
      expect(await getDrive(id)).toEqual(before);
    });
  });
});
