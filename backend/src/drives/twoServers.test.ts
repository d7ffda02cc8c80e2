import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServerProcess, type ServerProcess } from '../test/startServerProcess';
import { FIXED_NOW, PNG_SIGNATURE, startTestServer } from '../test/testServer';

// Two backends on one database file, each in its own process. The test holds the write lock
// while both take the same step on the same drive: both have read the drive and passed every
// check when the lock is let go, so only the state check in the write itself can stop the second.
let dir: string;
let dbPath: string;
let token: string;
let servers: ServerProcess[] = [];
const drives = new Map<string, number>();

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-two-servers-'));
  dbPath = path.join(dir, 'school.sqlite');
  const setup = await startTestServer({ dbPath, accessTokenTtlSeconds: 24 * 3600 });
  try {
    token = await setup.tokenOf('instructor');
    const today = (await setup.call('GET', '/instructor-mobile/drives/today', { token })).body.data;
    const future = (await setup.call('GET', '/instructor-mobile/drives/future', { token })).body.data;
    const at = (time: string) => today.find((drive: { scheduledStart: string }) => drive.scheduledStart.slice(11, 16) === time).id;
    drives.set('running', at('10:00'));
    drives.set('paused later', at('15:00'));
    drives.set('planned', at('13:00'));
    drives.set('unsigned', at('08:45'));
    drives.set('future', future[0].id);
    for (const key of ['running', 'paused later']) {
      const started = await setup.call('POST', `/instructor-mobile/drives/${drives.get(key)}/start`, { token, body: { startKm: 100 } });
      expect(started.status).toBe(200);
    }
  } finally {
    await setup.close();
  }
  servers = [await startServerProcess(dbPath, FIXED_NOW), await startServerProcess(dbPath, FIXED_NOW)];
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function bothAtOnce(method: string, url: string, bodies: unknown[]) {
  const lock = new Database(dbPath);
  lock.exec('BEGIN IMMEDIATE');
  const answers = servers.map(async (server, i) => {
    const response = await fetch(`${server.origin}/api${url}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: bodies[i] === undefined ? undefined : JSON.stringify(bodies[i]),
    });
    return { status: response.status, body: await response.json() };
  });
  try {
    await Promise.all(servers.map((server) => server.handling(method, url)));
    // Both handlers are now waiting for the write lock.
    await sleep(300);
  } finally {
    lock.exec('ROLLBACK');
    lock.close();
  }
  return Promise.all(answers);
}

describe('two servers on one database file', () => {
  it.each([
    ['start', 'planned', 'POST', '/start', [{ startKm: 200 }, { startKm: 210 }], 'Zahájit lze jen naplánovanou jízdu.'],
    ['end', 'running', 'POST', '/end', [{ endKm: 150 }, { endKm: 160 }], 'Ukončit lze jen probíhající jízdu.'],
    ['pause', 'paused later', 'POST', '/pause', [undefined, undefined], 'Jízda už je pozastavená.'],
    ['sign', 'unsigned', 'POST', '/sign', [{ signatureData: PNG_SIGNATURE }, { signatureData: PNG_SIGNATURE }], 'Jízda už je podepsaná.'],
    ['cancel', 'future', 'DELETE', '', [{ reason: 'student' }, { reason: 'school' }], 'Zrušit lze jen naplánovanou jízdu.'],
  ])('let only one of them %s the same drive', async (_step, drive, method, suffix, bodies, message) => {
    const id = drives.get(drive);
    const answers = await bothAtOnce(method, `/instructor-mobile/drives/${id}${suffix}`, bodies);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const refused = answers.find((answer) => answer.status === 409);
    expect(refused?.body.error).toEqual({ code: 'INVALID_STATE', message });

    // What is stored is what the accepted request answered.
    const accepted = answers.find((answer) => answer.status === 200)?.body.data;
    const db = new Database(dbPath, { readonly: true });
    try {
      const row = db.prepare('SELECT status, start_km, end_km, cancel_reason FROM drives WHERE id = ?').get(id);
      expect(row).toEqual({
        status: accepted.status,
        start_km: accepted.startKm,
        end_km: accepted.endKm,
        cancel_reason: accepted.cancelReason,
      });
      const pauses = db.prepare('SELECT COUNT(*) AS n FROM drive_pauses WHERE drive_id = ?').get(id) as { n: number };
      expect(pauses.n).toBe(accepted.pauseLog.length);
    } finally {
      db.close();
    }
  });
});
