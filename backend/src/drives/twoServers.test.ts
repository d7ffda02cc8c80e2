/*
 * Sends the same step to two server processes at the same moment and checks that one is accepted
 * and the other gets 409 with the fitting message. The setup uses a temporary database through an
 * ordinary test server, notes the ids and paths to act on, closes that server and then starts the
 * two processes on the file. bothAtOnce does the timing, and the tests then compare the answers,
 * mostly with the stored row as well. Every case has a record of its own, because an accepted step
 * uses up the state it needs.
 */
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
let evaToken: string;
let servers: ServerProcess[] = [];
const drives = new Map<string, number>();
// Other records the two take a step on at once, by name.
const targets = new Map<string, string>();

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-two-servers-'));
  dbPath = path.join(dir, 'school.sqlite');
  // The tokens issued here outlive this setup server, since bothAtOnce later sends them to the two
  // processes. 24 * 3600 seconds is one day.
  const setup = await startTestServer({ dbPath, accessTokenTtlSeconds: 24 * 3600 });
  try {
    token = await setup.tokenOf('instructor');
    const today = (await setup.call('GET', '/instructor-mobile/drives/today', { token })).body.data;
    const future = (await setup.call('GET', '/instructor-mobile/drives/future', { token })).body.data;
    // Finds a drive by the hour and minute in its ISO text, without converting the zone. If no
    // drive starts at that time, reading id throws and the setup stops there.
    const at = (time: string) => today.find((drive: { scheduledStart: string }) => drive.scheduledStart.slice(11, 16) === time).id;
    drives.set('running', at('10:00'));
    drives.set('paused later', at('15:00'));
    drives.set('planned', at('13:00'));
    drives.set('unsigned', at('08:45'));
    drives.set('future', future[0].id);
    evaToken = await setup.tokenOf('secondInstructor');
    const evaRunning = (await setup.call('GET', '/instructor-mobile/private-drives?status=in_progress', { token: evaToken })).body.data;
    targets.set('private end', `/instructor-mobile/private-drives/${evaRunning[0].id}/end`);
    const schooling = (await setup.call('GET', '/instructor-mobile/schoolings/2', { token })).body.data;
    // The participant must still lack the theory signature, because that is the one both servers
    // will try to store.
    const unsigned = schooling.participants.find((p: { hasTheorySignature: boolean }) => !p.hasTheorySignature);
    targets.set('schooling sign', `/instructor-mobile/schoolings/2/participants/${unsigned.id}/sign`);
    const students = (await setup.call('GET', '/instructor-mobile/students', { token })).body.data;
    // Whether a card is signed is read from the detail of each student, so the details are loaded
    // one by one and the first unsigned training is used.
    const cardless = [];
    for (const student of students) {
      const detail = (await setup.call('GET', `/instructor-mobile/students/${student.trainingId}`, { token })).body.data;
      if (!detail.trainingCardSigned) cardless.push(student.trainingId);
    }
    targets.set('card sign', `/instructor-mobile/trainings/${cardless[0]}/sign-card`);
    // Ending and pausing need a drive under way, so these two are started in advance. The reading
    // of 100 stays below the later end readings of 150 and 160, so neither request fails on its
    // value.
    for (const key of ['running', 'paused later']) {
      const started = await setup.call('POST', `/instructor-mobile/drives/${drives.get(key)}/start`, { token, body: { startKm: 100 } });
      expect(started.status).toBe(200);
    }
  } finally {
    // Closed before the two processes start, so that they are the servers left working on the
    // file.
    await setup.close();
  }
  // Started one after the other: the second process is launched once the first has finished
  // starting.
  servers = [await startServerProcess(dbPath, FIXED_NOW), await startServerProcess(dbPath, FIXED_NOW)];
});

afterAll(async () => {
  // The processes must let go of the database before its directory is deleted. Removing the whole
  // directory also clears the journal files SQLite keeps beside the database.
  await Promise.all(servers.map((server) => server.close()));
  fs.rmSync(dir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends bodies[0] to the first server and bodies[1] to the second, and returns the answers in that
 * order. An undefined body sends none, as the pause case needs.
 */
async function bothAtOnce(method: string, url: string, bodies: unknown[], bearer = token) {
  const lock = new Database(dbPath);
  // IMMEDIATE takes the write lock right away; a plain BEGIN would take none until the first
  // write. Reads by the servers may still go on.
  lock.exec('BEGIN IMMEDIATE');
  // The requests are started here but not awaited. Waiting for the answers before the lock is
  // released would stall, as the writes they depend on cannot go through yet.
  const answers = servers.map(async (server, i) => {
    const response = await fetch(`${server.origin}/api${url}`, {
      method,
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      body: bodies[i] === undefined ? undefined : JSON.stringify(bodies[i]),
    });
    return { status: response.status, body: await response.json() };
  });
  try {
    // First waits until both servers report that they are handling the request; the pause after it
    // gives them time to get from there to the write.
    await Promise.all(servers.map((server) => server.handling(method, url)));
    // Both handlers are now waiting for the write lock.
    await sleep(300);
  } finally {
    // Nothing was written, so the rollback merely frees the lock. It sits in finally so that a
    // failed wait does not leave both servers blocked.
    lock.exec('ROLLBACK');
    lock.close();
  }
  return Promise.all(answers);
}

describe('two servers on one database file', () => {
  // The columns are the word for the title, the key in drives, the method, the end of the path,
  // the two bodies and the message expected for the refused request.
  it.each([
    ['start', 'planned', 'POST', '/start', [{ startKm: 200 }, { startKm: 210 }], 'Zahájit lze jen naplánovanou jízdu.'],
    ['end', 'running', 'POST', '/end', [{ endKm: 150 }, { endKm: 160 }], 'Ukončit lze jen probíhající jízdu.'],
    ['pause', 'paused later', 'POST', '/pause', [undefined, undefined], 'Jízda už je pozastavená.'],
    ['sign', 'unsigned', 'POST', '/sign', [{ signatureData: PNG_SIGNATURE }, { signatureData: PNG_SIGNATURE }], 'Jízda už je podepsaná.'],
    ['cancel', 'future', 'DELETE', '', [{ reason: 'student' }, { reason: 'school' }], 'Zrušit lze jen naplánovanou jízdu.'],
  ])('let only one of them %s the same drive', async (_step, drive, method, suffix, bodies, message) => {
    const id = drives.get(drive);
    const answers = await bothAtOnce(method, `/instructor-mobile/drives/${id}${suffix}`, bodies);
    // Either server may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const refused = answers.find((answer) => answer.status === 409);
    expect(refused?.body.error).toEqual({ code: 'INVALID_STATE', message });

    // What is stored is what the accepted request answered.
    const accepted = answers.find((answer) => answer.status === 200)?.body.data;
    const db = new Database(dbPath, { readonly: true });
    try {
      const row = db.prepare('SELECT status, start_km, end_km, cancel_reason FROM drives WHERE id = ?').get(id);
      // The bodies differ for ending and cancelling, so the row shows whose write was kept: if the
      // request with 160 was accepted, end_km must be 160 and not 150.
      expect(row).toEqual({
        status: accepted.status,
        start_km: accepted.startKm,
        end_km: accepted.endKm,
        cancel_reason: accepted.cancelReason,
      });
      // Guards the pause case in particular, where a refused request that had still added its row
      // would leave more pauses stored than the accepted answer lists.
      const pauses = db.prepare('SELECT COUNT(*) AS n FROM drive_pauses WHERE drive_id = ?').get(id) as { n: number };
      expect(pauses.n).toBe(accepted.pauseLog.length);
    } finally {
      db.close();
    }
  });
});

describe('two servers on one database file, beyond the training drives', () => {
  // Opens a fresh read-only connection for each query, so it sees what the servers have committed
  // and cannot change the file itself.
  const readRow = (sql: string, ...params: unknown[]) => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db.prepare(sql).get(...params) as Record<string, unknown>;
    } finally {
      db.close();
    }
  };
  // The table below is built while tests are being collected, before beforeAll has filled in the
  // tokens. Functions put off reading them until the test runs.
  const jan = () => token;
  const eva = () => evaToken;

  it.each([
    ['sign the same training card', 'card sign', jan, [{ signatureData: PNG_SIGNATURE }, { signatureData: PNG_SIGNATURE }], 200, 'Průkazka žadatele už je podepsaná.'],
    ['take the same schooling signature', 'schooling sign', jan, [{ type: 'theory', signatureData: PNG_SIGNATURE }, { type: 'theory', signatureData: PNG_SIGNATURE }], 200, 'Tento podpis už účastník má.'],
    ['end the same company drive', 'private end', eva, [{ endKm: 900000 }, { endKm: 900500 }], 200, 'Tato jízda už je ukončená.'],
  ])('let only one of them %s', async (_step, target, bearer, bodies, success, message) => {
    const answers = await bothAtOnce('POST', targets.get(target) ?? '', bodies, bearer());
    expect(answers.map((answer) => answer.status).sort()).toEqual([success, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body.error).toEqual({ code: 'INVALID_STATE', message });
    if (target === 'private end') {
      // The end reading stored is the accepted one, not overwritten by the refused one.
      const accepted = answers.find((answer) => answer.status === success)?.body.data;
      expect(readRow('SELECT status, end_km FROM private_drives WHERE id = ?', accepted.id)).toEqual({
        status: 'completed',
        end_km: accepted.endKm,
      });
    }
  });

  // Here there is no shared record whose state could be checked: both requests want to insert a
  // new row, and the rule concerns the other rows of the same instructor.
  it('let only one of them start a company drive for the same instructor', async () => {
    const vehicle = { vehicleId: 1, type: 'company', startKm: 90000 };
    // The two bodies differ in type alone, so the stored type tells which request was accepted.
    const answers = await bothAtOnce('POST', '/instructor-mobile/private-drives', [vehicle, { ...vehicle, type: 'private' }]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body.error).toEqual({
      code: 'INVALID_STATE',
      message: 'Nejdříve ukončete probíhající režijní nebo soukromou jízdu.',
    });
    // COUNT and MAX give a single result row. With n equal to 1, MAX(type) is simply the type of
    // the one running drive; a second insert would make n 2.
    const running = readRow(
      `SELECT COUNT(*) AS n, MAX(type) AS type FROM private_drives WHERE instructor_id =
         (SELECT id FROM users WHERE email = 'instruktor@malvek.test') AND status = 'in_progress'`,
    );
    expect(running).toEqual({ n: 1, type: answers.find((answer) => answer.status === 201)?.body.data.type });
  });
});
