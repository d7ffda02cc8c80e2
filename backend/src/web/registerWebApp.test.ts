/*
 * Runs one server over a temporary web folder with a page and a script, shared by the tests. They
 * cover real files, the page sent for app routes, the JSON 404 under /api/ and the refusal to
 * start without a page.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from '../test/testServer';

describe('serving the web app', () => {
  let dir: string;
  let server: TestServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'malvek-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>Malvek</html>');
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
    // The folder has to be filled first, because startup throws when index.html is absent.
    server = await startTestServer({ webDir: dir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // No file exists for /calendar/week, so the last row expects index.html with status 200.
  it.each([
    ['/', 'text/html', '<html>Malvek</html>'],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
    ['/calendar/week', 'text/html', '<html>Malvek</html>'],
  ])('answers GET %s from the web folder', async (url, type, text) => {
    const response = await fetch(`${server.origin}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(text);
  });

  it('still answers unknown API paths with the JSON envelope', async () => {
    const response = await fetch(`${server.origin}/api/unknown`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      success: false,
      error: { code: 'NOT_FOUND', message: 'Požadovaná adresa neexistuje.' },
    });
  });

  it('refuses a folder without index.html', async () => {
    // The assets folder exists but holds only app.js.
    await expect(startTestServer({ webDir: path.join(dir, 'assets') })).rejects.toThrow(/index.html/);
  });
});
