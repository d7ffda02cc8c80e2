// npm run loadtest: the stand-in backend on a generated school (the demo school and beside it 20
// instructors with 50 000 drives), driven by autocannon at 100 connections for 10 s per route
// family after a warm-up, and the demo instructor's single reads there against the demo school's
// in the same run. Prints one table per part; exits 1 when a goal is missed.
//
// A Node server that is busy serves the first request of a new connection only one per turn of
// its event loop, so 100 connections opened at once under full load would take seconds to get
// going, which says nothing about clients that keep their connections. The connections therefore
// open on a trivial request, then warm up on the route family, then are measured, all on the same
// connections.
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const autocannon = require('autocannon');

const root = path.join(__dirname, '..', '..');
const CONNECTIONS = Number(process.env.LOADTEST_CONNECTIONS || 100);
const SECONDS = Number(process.env.LOADTEST_SECONDS || 10);
const OPENING_SECONDS = 1;
const WARM_UP_SECONDS = 2;
const TRIVIAL_PATH = '/instructor-mobile/calendar-settings';
const READ_P99_GOAL_MS = 200;
const SCHOOL_SIZE_GOAL = 2;
const INSTRUCTORS = 20;
const GENERATED_PASSWORD = 'zatez1234';
const DEMO = { email: 'instruktor@malvek.test', password: 'demo1234' };

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts `npm run backend` as it would run on its own, and waits until it answers. */
async function startBackend(env) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'backend', 'src', 'server.ts')], {
    cwd: root,
    env: { ...process.env, NODE_ENV: 'development', HOST: '127.0.0.1', PORT: String(port), LOG_REQUESTS: 'false', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (exited) throw new Error('the backend ended before it answered');
    try {
      await fetch(`${origin}/api/instructor-mobile/calendar-settings`);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error('the backend did not answer within 60 s');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        if (exited) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

async function call(origin, method, url, token, body) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${origin}/api${url}`, { method, headers, body: body && JSON.stringify(body) });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status} ${answer.error && answer.error.message}`);
  return answer.data;
}

const signIn = async (origin, email, password) => (await call(origin, 'POST', '/auth/login', null, { email, password })).accessToken;

/** Monday of this week and the Monday after, as the calendar's week view asks. */
function thisWeek() {
  const today = new Date(`${new Date().toISOString().slice(0, 10)}T00:00:00.000Z`);
  const monday = new Date(today.getTime() - ((today.getUTCDay() + 6) % 7) * 86_400_000);
  const next = new Date(monday.getTime() + 7 * 86_400_000);
  return `start=${monday.toISOString().slice(0, 10)}&end=${next.toISOString().slice(0, 10)}`;
}

/** The p-th percentile of the sorted values. */
function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Runs the opening, the warm-up and the measured seconds on the same connections; `requests` get
 * `opening()`, true while the connections open. Latencies and the request rate are those of the
 * measured seconds; errors and failed answers count throughout.
 */
function measure(options, requests) {
  return new Promise((resolve, reject) => {
    const latencies = [];
    const counts = { errors: 0, failed: 0, fiveXX: 0 };
    let startedAt = Infinity;
    const opening = () => Date.now() < startedAt + OPENING_SECONDS * 1000;
    const measureFrom = () => startedAt + (OPENING_SECONDS + WARM_UP_SECONDS) * 1000;
    const duration = OPENING_SECONDS + WARM_UP_SECONDS + SECONDS;
    const instance = autocannon({ ...options, duration, requests: requests(opening) }, (error) => {
      if (error) return reject(error);
      latencies.sort((a, b) => a - b);
      resolve({
        requestsPerSecond: latencies.length / SECONDS,
        p50: percentile(latencies, 50),
        p99: percentile(latencies, 99),
        ...counts,
      });
    });
    startedAt = Date.now();
    instance.on('response', (_client, statusCode, _bytes, responseTime) => {
      if (statusCode < 200 || statusCode >= 300) counts.failed += 1;
      if (statusCode >= 500) counts.fiveXX += 1;
      if (Date.now() >= measureFrom()) latencies.push(responseTime);
    });
    instance.on('reqError', () => (counts.errors += 1));
  });
}

function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
}

/** Mean time in ms of one client reading the path 200 times in a row. */
async function singleReadMs(origin, url, token) {
  const started = performance.now();
  for (let i = 0; i < 200; i += 1) await call(origin, 'GET', url, token);
  return (performance.now() - started) / 200;
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-loadtest-'));
  const dbPath = path.join(dir, 'school.sqlite');
  const backends = [];
  let missed = 0;
  try {
    console.log('Seeding the generated school…');
    execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'seedLoadTestSchool.ts'), dbPath], {
      cwd: root,
      stdio: 'inherit',
    });
    // Both schools in files, as `npm run demo` keeps its school.
    const demo = await startBackend({ DB_PATH: path.join(dir, 'demo.sqlite'), SEED: 'demo' });
    backends.push(demo);
    const large = await startBackend({ DB_PATH: dbPath, SEED: '' });
    backends.push(large);

    const tokens = [];
    for (let n = 1; n <= INSTRUCTORS; n += 1) tokens.push(await signIn(large.origin, `instruktor${n}@zatez.test`, GENERATED_PASSWORD));
    const demoToken = await signIn(demo.origin, DEMO.email, DEMO.password);
    const demoTokenThere = await signIn(large.origin, DEMO.email, DEMO.password);
    const latestDrive = async (origin, token) => (await call(origin, 'GET', '/instructor-mobile/drives/previous?limit=1', token))[0].id;
    const readDrives = [];
    for (const token of tokens) readDrives.push(await latestDrive(large.origin, token));
    const week = thisWeek();

    // Part 1: the demo instructor's single reads, in the demo school and in the generated one,
    // taken in turn; the best of three rounds of each counts.
    console.log('\nSingle reads of the demo instructor, one client (mean of 200, the best of five rounds):');
    const singles = [
      ['a drive read', (id) => `/instructor-mobile/drives/${id}`],
      ['a calendar week', () => `/instructor-mobile/calendar?${week}`],
    ];
    const demoDrive = await latestDrive(demo.origin, demoToken);
    const singleRows = [];
    for (const [name, pathOf] of singles) {
      let demoMs = Infinity;
      let largeMs = Infinity;
      for (let round = 0; round < 5; round += 1) {
        demoMs = Math.min(demoMs, await singleReadMs(demo.origin, pathOf(demoDrive), demoToken));
        largeMs = Math.min(largeMs, await singleReadMs(large.origin, pathOf(demoDrive), demoTokenThere));
      }
      const ratio = largeMs / demoMs;
      if (ratio > SCHOOL_SIZE_GOAL) missed += 1;
      singleRows.push([name, `${demoMs.toFixed(2)} ms`, `${largeMs.toFixed(2)} ms`, `${ratio.toFixed(2)}×`, ratio <= SCHOOL_SIZE_GOAL ? 'met' : 'MISSED']);
    }
    printTable(['read', 'demo school', 'generated school', 'ratio', `goal ≤ ${SCHOOL_SIZE_GOAL}×`], singleRows);

    // Part 2: load per route family; connections are shared out among the instructors.
    const pools = [];
    for (const token of tokens) {
      const future = await call(large.origin, 'GET', '/instructor-mobile/drives/future', token);
      pools.push(future.filter((drive) => drive.status === 'planned').map((drive) => drive.id));
    }
    let exhausted = false;
    const families = [
      { name: 'Today', read: true, requests: [{ path: () => '/instructor-mobile/drives/today' }] },
      { name: 'drive detail', read: true, requests: [{ path: (who) => `/instructor-mobile/drives/${readDrives[who]}` }] },
      { name: 'calendar week', read: true, requests: [{ path: () => `/instructor-mobile/calendar?${week}` }] },
      { name: 'students list', read: true, requests: [{ path: () => '/instructor-mobile/students' }] },
      {
        name: 'start + end',
        read: false,
        requests: [
          {
            method: 'POST',
            path: (who, context) => {
              // Each pair takes a planned drive of its own.
              context.driveId = pools[who].pop();
              if (context.driveId === undefined) {
                exhausted = true;
                context.driveId = readDrives[who];
              }
              return `/instructor-mobile/drives/${context.driveId}/start`;
            },
            body: { startKm: 20000 },
          },
          { method: 'POST', path: (_who, context) => `/instructor-mobile/drives/${context.driveId}/end`, body: { endKm: 20030, rating: 5 } },
        ],
      },
    ];

    console.log(
      `\nLoad on the generated school, ${CONNECTIONS} connections for ${SECONDS} s per route family, after ${OPENING_SECONDS + WARM_UP_SECONDS} s of opening and warm-up:`,
    );
    const loadRows = [];
    for (const family of families) {
      let nextWho = 0;
      const result = await measure({ url: large.origin, connections: CONNECTIONS }, (opening) =>
        family.requests.map((request, index) => ({
          setupRequest: (raw, context) => {
            if (context.who === undefined) context.who = nextWho++ % tokens.length;
            const authorization = `Bearer ${tokens[context.who]}`;
            // A cycle begun on the trivial request ends on it, so that no end goes to an unstarted drive.
            if (index === 0) context.trivial = opening();
            if (context.trivial) return { ...raw, method: 'GET', path: `/api${TRIVIAL_PATH}`, headers: { authorization }, body: undefined };
            return {
              ...raw,
              method: request.method || 'GET',
              path: `/api${request.path(context.who, context)}`,
              headers: { authorization, 'content-type': 'application/json' },
              body: request.body && JSON.stringify(request.body),
            };
          },
        })),
      );
      const met = result.errors === 0 && result.failed === 0 && (!family.read || result.p99 < READ_P99_GOAL_MS);
      if (!met) missed += 1;
      loadRows.push([
        family.name,
        Math.round(result.requestsPerSecond),
        `${result.p50.toFixed(1)} ms`,
        `${result.p99.toFixed(1)} ms`,
        result.errors,
        result.failed - result.fiveXX,
        result.fiveXX,
        met ? 'met' : 'MISSED',
      ]);
    }
    printTable(['route family', 'req/s', 'p50', 'p99', 'errors', '4xx', '5xx', 'goal'], loadRows);
    console.log(`\nGoals: no errors, no 4xx or 5xx (warm-up included), p99 under ${READ_P99_GOAL_MS} ms for the reads.`);
    if (exhausted) console.log('The planned drives ran out: later start/end pairs reused a drive and were refused.');
    console.log(missed === 0 ? 'Every goal met.' : `${missed} goal(s) missed.`);
  } finally {
    await Promise.all(backends.map((backend) => backend.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
  process.exitCode = missed === 0 ? 0 : 1;
}

main().catch((error) => {
  console.error('[LoadTest]', error instanceof Error ? error.message : error);
  process.exit(1);
});
