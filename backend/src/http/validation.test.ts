/*
 * Sends requests the API must refuse and checks the status, the Czech message and, for bad input,
 * that the watched tables stay as they were. One server and one instructor token are made up front
 * and shared by the tests, which works because refused requests leave no data behind. Most tests
 * go through server.call; the CORS tests use fetch directly, since they need to set the preflight
 * headers and read the answer's headers.
 */
import { PNG_SIGNATURE, startTestServer, type TestServer } from '../test/testServer';

/**
 * Both are filled in beforeAll, so they can be read only while tests run. The it.each tables are
 * built earlier, when the tests are collected, which is why the rows hold just paths and bodies
 * and the token is added in the callback.
 */
let server: TestServer;
let jan: string;

beforeAll(async () => {
  server = await startTestServer();
  jan = await server.tokenOf('instructor');
});
afterAll(() => server.close());

// A snapshot of every table a refused request could have touched.
function snapshot() {
  // Reads the server's database directly instead of through the API, so a change that no route
  // would show still counts.
  const db = server.app.appContext.db;
  // Table names cannot be bound as SQL parameters, so they are put into the text from this fixed
  // list. The order by rowid makes two snapshots comparable row by row. A table missing here is
  // not watched: add it when a new route writes to it.
  const tables = ['drives', 'drive_pauses', 'drive_tracks', 'refuelings', 'private_drives', 'calendar_events', 'push_tokens', 'exam_results', 'exam_terms', 'schooling_participants', 'trainings'];
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));
}

const drive = '/instructor-mobile/drives/56';
/**
 * Complete bodies to start from: a row spreads one of them and spoils a single field, so the
 * expected message can be traced to that field.
 */
const refuel = { vehicleId: 1, date: '2026-06-14', odometer: 45000, liters: 40, fullTank: true };
const activity = { type: 'vacation', title: 'Dovolená', scheduledStart: '2026-06-20T06:00:00.000Z', scheduledEnd: '2026-06-20T14:00:00.000Z' };
const plan = { trainingId: 10, vehicleId: 4, driveDate: '2026-06-16', startTime: '12:00', hours: 1, ignoreConflict: false };

// The table mixes two kinds of refusal. Most rows break a schema, and the message is built from
// the field's Czech label. Others pass the schema and fail a check across fields or on meaning: a
// gpsLat without gpsLng, an activity ending when it starts, or 2026-13-01, which has the shape of
// a date but no such month.
describe('bad input', () => {
  // Some rows guard details that are easy to lose. The text '45000' is refused as a number because
  // type coercion is off. A field set to undefined vanishes when the body becomes JSON, so it
  // arrives as missing, not as null. The bad track point has index 1 and is reported as number 2,
  // counted from one.
  it.each([
    ['POST', '/auth/login', { email: 'instruktor@malvek.test' }, 'Chybí povinná položka „Heslo“.'],
    ['POST', '/auth/login', { email: 'a@b.cz', password: 5 }, 'Položka „Heslo“ musí být text.'],
    ['POST', '/auth/refresh', {}, 'Chybí povinná položka „Obnovovací token“.'],
    ['POST', `${drive}/start`, { startKm: null }, 'Položka „Stav km (začátek)“ musí být číslo.'],
    ['POST', `${drive}/start`, { startKm: 0 }, 'Položka „Stav km (začátek)“ musí být větší než 0.'],
    ['POST', `${drive}/start`, { startKm: '45000' }, 'Položka „Stav km (začátek)“ musí být číslo.'],
    ['POST', `${drive}/start`, { startKm: 100, gpsLat: 49.2 }, 'Poloha musí mít zeměpisnou šířku i délku.'],
    ['POST', `${drive}/start`, undefined, 'Tělo požadavku musí být objekt JSON.'],
    ['POST', `${drive}/end`, { endKm: 200, rating: 6 }, 'Položka „Hodnocení“ smí být nejvýše 5.'],
    ['POST', `${drive}/end`, { endKm: 200, rating: 3.5 }, 'Položka „Hodnocení“ musí být celé číslo.'],
    ['POST', `${drive}/gps`, { type: 'middle', lat: 49, lng: 16 }, 'Položka „Typ“ má nepovolenou hodnotu.'],
    ['POST', `${drive}/track`, { points: [{ lat: 49, lng: 16, t: 1 }, { lat: 49, lng: 200, t: 2 }] }, 'Položka „Zeměpisná délka (bod č. 2)“ smí být nejvýše 180.'],
    ['POST', `${drive}/sign`, { signatureData: '' }, 'Položka „Podpis“ nesmí být prázdná.'],
    ['POST', `${drive}/notes`, { notes: 'x'.repeat(2001) }, 'Položka „Poznámka“ je příliš dlouhá (nejvýše 2000 znaků).'],
    ['PUT', `${drive}/start-km`, {}, 'Chybí povinná položka „Stav km (začátek)“.'],
    ['POST', '/instructor-mobile/drives', { ...plan, hours: null }, 'Položka „Počet hodin“ musí být celé číslo.'],
    ['POST', '/instructor-mobile/drives', { ...plan, hours: 1.5 }, 'Položka „Počet hodin“ musí být celé číslo.'],
    ['POST', '/instructor-mobile/drives', { ...plan, hours: 9 }, 'Položka „Počet hodin“ smí být nejvýše 8.'],
    ['POST', '/instructor-mobile/drives', { ...plan, startTime: '24:00' }, 'Položka „Čas“ má nesprávný formát.'],
    ['POST', '/instructor-mobile/drives', { ...plan, driveDate: '16.6.2026' }, 'Položka „Datum“ má nesprávný formát.'],
    ['POST', '/instructor-mobile/drives', { ...plan, trainingId: undefined }, 'Chybí povinná položka „Žák“.'],
    ['PUT', drive, { vehicleId: 1, driveDate: '2026-06-16', startTime: '08:00' }, 'Chybí povinná položka „Počet hodin“.'],
    ['DELETE', drive, { reason: 'weather' }, 'Položka „Důvod zrušení“ má nepovolenou hodnotu.'],
    ['POST', '/instructor-mobile/refueling', { ...refuel, liters: null }, 'Položka „Litry“ musí být číslo.'],
    ['POST', '/instructor-mobile/refueling', { ...refuel, liters: 0 }, 'Položka „Litry“ musí být větší než 0.'],
    ['POST', '/instructor-mobile/refueling', { ...refuel, odometer: null }, 'Položka „Stav km“ musí být číslo.'],
    ['POST', '/instructor-mobile/refueling', { ...refuel, date: '2026-13-01' }, 'Datum tankování neexistuje.'],
    ['POST', '/instructor-mobile/refueling', { ...refuel, fullTank: 'ano' }, 'Položka „Plná nádrž“ musí být ano/ne.'],
    ['POST', '/instructor-mobile/refueling', { ...refuel, price: -5 }, 'Položka „Cena“ musí být nejméně 0.'],
    ['POST', '/instructor-mobile/private-drives', { vehicleId: 1, type: 'holiday' }, 'Položka „Typ“ má nepovolenou hodnotu.'],
    ['POST', '/instructor-mobile/private-drives', { vehicleId: 1, type: 'private', startKm: null, gpsLat: 49 }, 'Poloha musí mít zeměpisnou šířku i délku.'],
    ['POST', '/calendar-events', { ...activity, type: 'party' }, 'Položka „Typ“ má nepovolenou hodnotu.'],
    ['POST', '/calendar-events', { ...activity, scheduledEnd: activity.scheduledStart }, 'Konec aktivity musí být později než její začátek.'],
    ['POST', '/calendar-events', { ...activity, scheduledStart: '20.6.2026 8:00' }, 'Položka „Začátek“ má nesprávný formát.'],
    ['PUT', '/instructor-mobile/exams/terms/1/students/2/result', { examType: 'PJ', result: 'maybe' }, 'Položka „Výsledek“ má nepovolenou hodnotu.'],
    ['PUT', '/instructor-mobile/exams/terms/1/students/2/result', { examType: 'ZZZ', result: 'passed' }, 'Tento typ zkoušky se na termínu nekoná.'],
    ['PUT', '/instructor-mobile/exams/terms/1', {}, 'Chybí povinná položka „Komisař“.'],
    ['POST', '/instructor-mobile/schoolings/2/participants/5/sign', { type: 'lunch', signatureData: PNG_SIGNATURE }, 'Položka „Typ“ má nepovolenou hodnotu.'],
    ['POST', '/push/register', { token: 'abc', platform: 'android', deviceInfo: 7 }, 'Položka „Zařízení“ musí být text.'],
    ['POST', '/push/register', { platform: 'android' }, 'Chybí povinná položka „Token“.'],
    ['GET', '/instructor-mobile/drives/today?onlyMine=yes', undefined, 'Položka „Jen moje jízdy“ má nepovolenou hodnotu.'],
    ['GET', '/instructor-mobile/drives/previous?page=0', undefined, 'Položka „Stránka“ má nesprávný formát.'],
    ['GET', '/instructor-mobile/drives/previous?limit=500', undefined, 'Na stránku lze načíst nejvýše 100 jízd.'],
    ['GET', '/instructor-mobile/calendar?start=2026-06-15', undefined, 'Chybí povinná položka „Konec období“.'],
    ['GET', '/instructor-mobile/calendar?start=2026-06-22&end=2026-06-15', undefined, 'Konec období musí být po jeho začátku.'],
    ['GET', '/calendar-events?start=2026-06-15', undefined, 'Zadejte začátek i konec období.'],
    ['GET', '/instructor-mobile/private-drives?status=paused', undefined, 'Položka „Stav“ má nepovolenou hodnotu.'],
    ['GET', '/instructor-mobile/drives/abc', undefined, 'Položka „Číslo záznamu“ má nesprávný formát.'],
  ])('%s %s %j → 400 in Czech, nothing changed', async (method, path, body, message) => {
    // Taken just before the call, so rows seeded or changed earlier make no difference to the
    // comparison.
    const before = snapshot();
    const answer = await server.call(method, path, { token: jan, body });
    expect(answer.status).toBe(400);
    // The whole envelope is compared, so an extra field would fail the test too. Checks made
    // inside the routes must therefore answer with the same VALIDATION_ERROR code as schema
    // violations.
    expect(answer.body).toEqual({ success: false, error: { code: 'VALIDATION_ERROR', message } });
    expect(snapshot()).toEqual(before);
  });

  it('answers a body that is no JSON with a Czech 400', async () => {
    // The text breaks off after the key, so it fails in the parser, before any schema is applied.
    const answer = await server.call('POST', '/auth/login', { body: '{"email": ', headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(400);
    expect(answer.body.error?.message).toBe('Tělo požadavku není platný JSON.');
  });

  it('refuses a body in another format than JSON', async () => {
    // Fastify parses text/plain by default. Without its removal in installJsonBodyParser this body
    // would be read as a string and fail later as a 400 instead of a 415.
    const answer = await server.call('POST', '/auth/login', { body: 'email=a', headers: { 'content-type': 'text/plain' } });
    expect(answer.status).toBe(415);
    expect(answer.body.error?.message).toBe('Server přijímá jen data ve formátu JSON.');
  });

  it('does not let a JSON body poison object prototypes', async () => {
    // The body has to be raw text: in an object literal `__proto__` would set the prototype, and
    // JSON.stringify would then leave the key out.
    const answer = await server.call('POST', '/auth/login', {
      body: '{"email":"a@b.cz","password":"x","__proto__":{"admin":true}}',
    });
    expect(answer.status).toBe(400);
    // A fresh object is inspected because it would inherit `admin` if Object.prototype had been
    // changed.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });
});

describe('unknown things', () => {
  // The number 99999 is a well-formed id, so these requests get past the format check and fail at
  // the lookup, with 404 instead of 400. The last two rows match no route at all and expect a
  // general message.
  it.each([
    ['GET', '/instructor-mobile/drives/99999', 'Jízda nenalezena.'],
    ['GET', '/instructor-mobile/students/99999', 'Výcvik nenalezen.'],
    ['GET', '/instructor-mobile/exams/terms/99999', 'Termín zkoušky nenalezen.'],
    ['GET', '/instructor-mobile/schoolings/99999', 'Školení nenalezeno.'],
    ['GET', '/instructor-mobile/vehicles/99999/last-km', 'Vozidlo nenalezeno.'],
    ['DELETE', '/instructor-mobile/refueling/99999', 'Záznam o tankování nenalezen.'],
    ['DELETE', '/calendar-events/99999', 'Aktivita nenalezena.'],
    ['POST', '/instructor-mobile/private-drives/99999/end', 'Jízda nenalezena.'],
    ['POST', '/instructor-mobile/schoolings/2/participants/99999/sign', 'Účastník školení nenalezen.'],
    ['GET', '/instructor-mobile/no-such-thing', 'Požadovaná adresa neexistuje.'],
    ['GET', '/', 'Požadovaná adresa neexistuje.'],
  ])('%s %s → 404 with a Czech message', async (method, path, message) => {
    // The sign route also validates its body, so it gets a valid one; otherwise a 400 for the body
    // would come before the search for the participant.
    const body = path.endsWith('/sign') ? { type: 'theory', signatureData: PNG_SIGNATURE } : undefined;
    const answer = await server.call(method, path, { token: jan, body });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe(false);
    expect(answer.body.error?.message).toBe(message);
  });
});

describe('CORS', () => {
  // An allowed origin is echoed exactly, port included. A refused one gets no header, which
  // headers.get reports as null.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', null],
  ])('answers the origin %s with %s', async (origin, allowed) => {
    // This is the preflight a browser sends before a cross-origin POST with JSON and an
    // Authorization header. The /api prefix is written out here, unlike in the paths given to
    // server.call.
    const response = await fetch(`${server.origin}/api/auth/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,authorization' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  // PUT and DELETE are the telling cases: a browser blocks them unless the preflight answer lists
  // them, while GET and POST are allowed by the CORS standard without being listed.
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('lets the web app on another origin send %s', async (method) => {
    const response = await fetch(`${server.origin}/api/instructor-mobile/drives/56`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': method, 'access-control-request-headers': 'content-type,authorization' },
    });
    expect(response.status).toBe(204);
    // Splitting the header first makes toContain compare whole method names, with or without
    // spaces after the commas.
    expect(response.headers.get('access-control-allow-methods')?.split(/,\s*/)).toContain(method);
  });
});
