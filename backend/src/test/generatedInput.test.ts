import { createHash } from 'node:crypto';
import http from 'node:http';

import * as fc from 'fast-check';

import type { Db } from '../db/openDatabase';
import type { CatalogueRoute } from '../http/routeCatalogue';
import { invalid, invalidTextRecord, shaped, shapedObject, shapedTexts, type Schema } from './schemaArbitraries';
import { startTestServer, type TestServer } from './testServer';

// Every route of the server, with generated paths, query strings and bodies. The seed is fixed so
// that CI runs the same cases every time; BAD_INPUT_SEED and BAD_INPUT_RUNS (cases per route and
// kind) change it for a longer local run, e.g. BAD_INPUT_RUNS=500 npx jest generatedInput.
const SEED = Number(process.env.BAD_INPUT_SEED ?? 20260615);
const RUNS = Number(process.env.BAD_INPUT_RUNS ?? 25);
fc.configureGlobal({ seed: SEED, numRuns: RUNS });
// About 2 ms a case on every one of some 45 routes, with room to spare for a busy machine.
const TIMEOUT_MS = Math.max(120_000, RUNS * 3_000);

// Czech texts carry diacritics; the few without any are the "not found" ones.
const CZECH = /[áčďéěíňóřšťúůýž]|nenalezen/i;

type Body = { json: unknown } | { text: string } | undefined;

const ACCOUNTS = ['instructor', 'secondInstructor', 'admin'] as const;
/** Who sends the request: a demo account, nobody, or a forged token. */
type Sender = (typeof ACCOUNTS)[number] | 'nobody' | 'forged';

interface Case {
  params: Record<string, string | undefined>;
  query?: Record<string, string | undefined>;
  body: Body;
  sender: Sender;
}

interface Reply {
  status: number;
  text: string;
}

let server: TestServer;
const tokens = new Map<Sender, string>([['forged', 'neplatny.token']]);
let routes: CatalogueRoute[];

beforeAll(async () => {
  server = await startTestServer();
  for (const account of ACCOUNTS) tokens.set(account, await server.tokenOf(account));
  // CORS preflights answer any path; they carry no input of their own.
  routes = server.app.routeCatalogue.filter((route) => route.method !== 'OPTIONS');
});
afterAll(() => server.close());

/** One digest per table, so a difference names the tables a request touched. */
function dump(db: Db): Record<string, string> {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as {
    name: string;
  }[];
  return Object.fromEntries(
    tables.map(({ name }) => {
      const rows = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
      return [name, createHash('sha1').update(JSON.stringify(rows)).digest('hex')];
    }),
  );
}

function changedTables(before: Record<string, string>, after: Record<string, string>): string[] {
  return Object.keys({ ...before, ...after }).filter((table) => before[table] !== after[table]);
}

const paramNames = (url: string) => url.split('/').flatMap((part) => (part.startsWith(':') ? [part.slice(1)] : []));

function pathOf(route: CatalogueRoute, request: Case): string {
  const path = route.url.replace(/:(\w+)/g, (_match, name: string) => encodeURIComponent(request.params[name] ?? ''));
  const entries = Object.entries(request.query ?? {}).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return entries.length > 0 ? `${path}?${new URLSearchParams(entries)}` : path;
}

/** Sent with node's http client, which passes the path as it is (fetch would resolve "." and ".."). */
function send(route: CatalogueRoute, request: Case): Promise<Reply> {
  const { port } = new URL(server.origin);
  const headers: Record<string, string> = {};
  const token = tokens.get(request.sender);
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  let payload: string | undefined;
  if (request.body !== undefined) {
    payload = 'text' in request.body ? request.body.text : JSON.stringify(request.body.json);
    headers['content-type'] = 'application/json';
    // Node frames a DELETE body only with an explicit length.
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: '127.0.0.1', port, method: route.method, path: pathOf(route, request), headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const schemaOf = (route: CatalogueRoute, part: 'params' | 'querystring' | 'body') =>
  route.schema?.[part] as Schema | undefined;

const notJson = fc.string({ minLength: 1, maxLength: 20 }).filter((text) => {
  try {
    JSON.parse(text);
    return false;
  } catch {
    return text.trim() !== '';
  }
});

/** Input of the routes' shape with random values, now and then with the wrong or no token. */
function shapedCase(route: CatalogueRoute): fc.Arbitrary<Case> {
  const bodySchema = schemaOf(route, 'body');
  const querySchema = schemaOf(route, 'querystring');
  const randomQuery = fc.dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 12 }), { maxKeys: 2 });
  const body: fc.Arbitrary<Body> =
    route.method === 'GET'
      ? fc.constant(undefined)
      : fc.oneof(
          { weight: 6, arbitrary: (bodySchema ? shaped(bodySchema) : fc.jsonValue()).map((json) => ({ json })) },
          { weight: 1, arbitrary: fc.jsonValue().map((json) => ({ json })) },
          { weight: 1, arbitrary: fc.constant(undefined) },
        );
  return fc.record({
    params: shapedTexts(schemaOf(route, 'params'), paramNames(route.url)),
    query: querySchema ? fc.tuple(shapedObject(querySchema), randomQuery).map(([known, extra]) => ({ ...extra, ...known }) as Record<string, string>) : randomQuery,
    body,
    sender: fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom<Sender>(...ACCOUNTS) },
      { weight: 1, arbitrary: fc.constantFrom<Sender>('nobody', 'forged') },
    ),
  });
}

/** Input broken in exactly one place its schemas describe; undefined for a route without any. */
function brokenCase(route: CatalogueRoute): fc.Arbitrary<Case> | undefined {
  const names = paramNames(route.url);
  const paramsSchema = schemaOf(route, 'params');
  const querySchema = schemaOf(route, 'querystring');
  const bodySchema = schemaOf(route, 'body');
  const shapedParams = shapedTexts(paramsSchema, names);
  const shapedQuery = querySchema ? shapedObject(querySchema) : fc.constant({});
  const shapedBody: fc.Arbitrary<Body> = bodySchema ? shaped(bodySchema).map((json) => ({ json })) : fc.constant(undefined);
  const sender = fc.constantFrom<Sender>(...ACCOUNTS);

  const breaks: fc.Arbitrary<Case>[] = [];
  const badParams = invalidTextRecord(paramsSchema, names);
  if (badParams) breaks.push(fc.record({ params: badParams, query: shapedQuery, body: shapedBody, sender }));
  const badQuery = invalidTextRecord(querySchema, Object.keys(querySchema?.properties ?? {}));
  if (badQuery) breaks.push(fc.record({ params: shapedParams, query: badQuery, body: shapedBody, sender }));
  if (bodySchema) {
    const badJson = invalid(bodySchema);
    const noBodyAllowed = [bodySchema.type].flat().includes('null');
    const badBodies: fc.Arbitrary<Body>[] = [notJson.map((text) => ({ text }))];
    if (badJson) badBodies.push(badJson.map((json) => ({ json })));
    if (!noBodyAllowed) badBodies.push(fc.constant(undefined));
    breaks.push(fc.record({ params: shapedParams, query: shapedQuery, body: fc.oneof(...badBodies), sender }));
  }
  return breaks.length > 0 ? fc.oneof(...breaks) : undefined;
}

function expectCzechRefusal(reply: Reply): void {
  const body = JSON.parse(reply.text) as { success: unknown; error?: { message?: unknown; code?: unknown } };
  expect(body.success).toBe(false);
  expect(typeof body.error?.code).toBe('string');
  expect(body.error?.message).toEqual(expect.stringMatching(CZECH));
}

/** A success, or a Czech refusal that changed nothing; never a server error. */
function expectSoundAnswer(reply: Reply, changed: string[]): void {
  expect(reply.status).toBeLessThan(500);
  if (reply.status < 400) {
    expect(JSON.parse(reply.text)).toMatchObject({ success: true });
    return;
  }
  expectCzechRefusal(reply);
  expect(changed).toEqual([]);
}

/** Runs the property for every route and reports each failing route with its seed and case. */
async function forEveryRoute(
  caseFor: (route: CatalogueRoute) => fc.Arbitrary<Case> | undefined,
  check: (reply: Reply, changed: string[]) => void,
): Promise<string[]> {
  const failures: string[] = [];
  const db = server.app.appContext.db;
  for (const route of routes) {
    const cases = caseFor(route);
    if (!cases) continue;
    // Every route starts from the demo school as seeded, whatever the routes before it wrote; the
    // server's writes share this connection, so its own transactions nest as savepoints.
    db.exec('BEGIN');
    try {
      await fc.assert(
        fc.asyncProperty(cases, async (request) => {
          const before = dump(db);
          const reply = await send(route, request);
          check(reply, changedTables(before, dump(db)));
        }),
      );
    } catch (error) {
      // fast-check's message has the seed, the path and the case; its cause says what went wrong.
      const { message, cause } = error as Error;
      failures.push(`${route.method} ${route.url}: ${message}\n${cause instanceof Error ? cause.message : ''}`);
    } finally {
      db.exec('ROLLBACK');
    }
  }
  return failures;
}

/** Requests to random routes on a few records, so that one step can build on another (start, then end). */
function sequenceOfCases(): fc.Arbitrary<{ call: string; route: number; request: Case }[]> {
  const step = (records: number[]) =>
    fc.integer({ min: 0, max: routes.length - 1 }).chain((route) =>
      fc.tuple(shapedCase(routes[route]), fc.nat()).map(([request, pick]) => {
        const names = paramNames(routes[route].url);
        const params = Object.fromEntries(names.map((name, i) => [name, String(records[(pick + i) % records.length])]));
        return { call: `${routes[route].method} ${routes[route].url}`, route, request: { ...request, params } };
      }),
    );
  // The demo's records have small ids, its drives run up to about 80 (the latest ones planned).
  const record = fc.oneof(fc.integer({ min: 1, max: 15 }), fc.integer({ min: 40, max: 80 }));
  return fc
    .uniqueArray(record, { minLength: 1, maxLength: 3 })
    .chain((records) => fc.array(step(records), { minLength: 2, maxLength: 12 }));
}

describe('generated input on every route', () => {
  it('enumerates the routes from the server', () => {
    const listed = routes.map((route) => `${route.method} ${route.url}`);
    expect(listed).toEqual(expect.arrayContaining(['POST /api/auth/login', 'POST /api/instructor-mobile/drives/:id/end']));
    expect(new Set(listed).size).toBe(listed.length);
  });

  it('refuses input broken in one place with a Czech 4xx and changes nothing', async () => {
    const covered = routes.filter((route) => brokenCase(route) !== undefined);
    // Routes that take no parameters, query or body have nothing to break.
    expect(covered.length).toBeGreaterThan(routes.length / 2);
    const failures = await forEveryRoute(brokenCase, (reply, changed) => {
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      expectCzechRefusal(reply);
      expect(changed).toEqual([]);
    });
    expect(failures).toEqual([]);
  }, TIMEOUT_MS);

  it('answers random input of the right shape without a server error or a half-done write', async () => {
    const failures = await forEveryRoute(shapedCase, expectSoundAnswer);
    expect(failures).toEqual([]);
  }, TIMEOUT_MS);

  it('holds to the same in sequences of requests that build on each other', async () => {
    const db = server.app.appContext.db;
    const property = fc
      .asyncProperty(sequenceOfCases(), async (steps) => {
        for (const { route, request } of steps) {
          const before = dump(db);
          const reply = await send(routes[route], request);
          expectSoundAnswer(reply, changedTables(before, dump(db)));
        }
      })
      .beforeEach(() => db.exec('BEGIN'))
      .afterEach(() => db.exec('ROLLBACK'));
    await fc.assert(property, { numRuns: RUNS * 4 });
  }, TIMEOUT_MS);
});
