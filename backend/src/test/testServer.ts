import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../buildServer';
import type { ServerOptions } from '../config/serverConfig';
import { DEMO_ACCOUNTS, type DemoAccountKey } from '../seed/demoAccounts';

/** Monday 15 June 2026, 10:30 in Prague (summer time, UTC+2). */
export const FIXED_NOW = new Date('2026-06-15T08:30:00.000Z');
export const SCHOOL_TODAY = '2026-06-15';

export interface Answer {
  status: number;
  // `data` is any: each test reads the record shape of the endpoint it calls.
  body: { success: boolean; data?: any; error?: { message: string; code: string } };
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  /** Base address of the listening server, e.g. http://127.0.0.1:12345 */
  origin: string;
  clock: { now: Date };
  call(method: string, url: string, options?: CallOptions): Promise<Answer>;
  login(account: DemoAccountKey, rememberMe?: boolean): Promise<{ accessToken: string; refreshToken: string }>;
  tokenOf(account: DemoAccountKey): Promise<string>;
  close(): Promise<void>;
}

export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const clock = { now: new Date(FIXED_NOW) };
  const app = await buildServer({ dbPath: ':memory:', seed: 'demo', now: () => clock.now, ...overrides });
  const tokens = new Map<DemoAccountKey, string>();
  // A real listening socket: fastify's inject pulls in an ESM-only module that jest cannot load.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: TestServer['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(`${origin}/api${url}`, { method, headers, body });
    const text = await response.text();
    return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
  };

  const login: TestServer['login'] = async (account, rememberMe = false) => {
    const { email, password } = DEMO_ACCOUNTS[account];
    const answer = await call('POST', '/auth/login', { body: { email, password, rememberMe } });
    if (answer.status !== 200) throw new Error(`login of ${account} failed: ${answer.status}`);
    return answer.body.data;
  };

  return {
    app,
    origin,
    clock,
    call,
    login,
    async tokenOf(account) {
      let token = tokens.get(account);
      if (!token) {
        token = (await login(account)).accessToken;
        tokens.set(account, token);
      }
      return token;
    },
    close: () => app.close(),
  };
}

/** The data of a GET that has to answer 200; a failure names the path. */
export async function getData(server: TestServer, path: string, token: string): Promise<any> {
  const answer = await server.call('GET', path, { token });
  expect([path, answer.status]).toEqual([path, 200]);
  return answer.body.data;
}

export interface DemoSchool {
  /** The server of the running test. */
  readonly server: TestServer;
  /** Jan's (the instructor's) access token. */
  readonly jan: string;
  /** The data of a GET that has to answer 200, asked as Jan unless another token is given. */
  get(path: string, token?: string): Promise<any>;
}

/** A freshly seeded demo school for every test of the file, with Jan signed in. */
export function demoSchoolForEachTest(): DemoSchool {
  let server: TestServer | undefined;
  let jan = '';
  beforeEach(async () => {
    server = await startTestServer();
    jan = await server.tokenOf('instructor');
  });
  afterEach(() => server?.close());
  const current = (): TestServer => {
    if (!server) throw new Error('the demo school runs only inside a test');
    return server;
  };
  return {
    get server() {
      return current();
    },
    get jan() {
      return jan;
    },
    get: (path, token = jan) => getData(current(), path, token),
  };
}

/** A real (tiny) PNG as the signature pad would send it. */
export const PNG_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
