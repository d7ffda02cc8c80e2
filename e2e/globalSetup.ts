/*
 * Prepares the web build that the browser tests run against, comparing modification times to
 * decide whether an existing one will do.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { E2E_WEB_DIR, ROOT_DIR } from './support/paths';

const SOURCES = ['src', 'app.config.ts', 'metro.config.js', 'index.ts', 'package-lock.json'];

function newestMtime(target: string): number {
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time is the starting value, so adding or deleting a file directly in it
  // counts as a change. Tests inside folders are skipped, so editing one causes no rebuild.
  return fs
    .readdirSync(target)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestMtime(path.join(target, name))), stat.mtimeMs);
}

/** Builds the web app once per run, unless the existing build is newer than every source file. */
export default async function globalSetup(): Promise<void> {
  const index = path.join(E2E_WEB_DIR, 'index.html');
  // A missing build counts as time 0, older than any source, which forces a build.
  const builtAt = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT_DIR, s))));
  if (builtAt > sourcesAt) return;
  console.log('\n[e2e] building the web app…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_DIR, '--clear'], {
    cwd: ROOT_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_VARIANT: 'development', API_URL: '/api', EXPO_OFFLINE: '1', CI: '1' },
  });
}
