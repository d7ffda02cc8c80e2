/*
 * Spawns a backend as a child process and follows it through JSON lines on its stdout. A port line
 * settles the returned promise, and handling lines tell a test which requests have reached their
 * handler. An exit before the port line rejects with the collected stderr.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

export interface ServerProcess {
  origin: string;
  /** Resolves once the server is handling a request for the path (validated, access checked). */
  handling(method: string, url: string): Promise<void>;
  close(): Promise<void>;
}

const SCRIPT = path.join(__dirname, 'serverProcess.ts');

/** Starts a backend in a child process on the given database file, its clock pinned to `now`. */
export function startServerProcess(dbPath: string, now: Date): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT], {
    env: { ...process.env, SERVER_OPTIONS: JSON.stringify({ dbPath, now: now.toISOString() }) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (errors += chunk));
  // Registered right after the spawn, so close also resolves when the process has already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const seen = new Set<string>();
  const waiting = new Map<string, () => void>();
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server process ended (${code}) before listening: ${errors}`)));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const message = JSON.parse(line) as { port?: number; handling?: string };
      if (message.handling !== undefined) {
        // Keys are never removed, so a repeated request for the same path counts as seen at once.
        seen.add(message.handling);
        waiting.get(message.handling)?.();
      }
      if (message.port === undefined) return;
      resolve({
        origin: `http://127.0.0.1:${message.port}`,
        handling: (method, url) => {
          // Has to equal the child's text exactly, query string included: GET and /lessons?x=1
          // become "GET /api/lessons?x=1".
          const key = `${method} /api${url}`;
          if (seen.has(key)) return Promise.resolve();
          return new Promise((done) => waiting.set(key, done));
        },
        close: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    });
  });
}
