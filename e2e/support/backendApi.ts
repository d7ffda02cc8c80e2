/*
 * Lets a test read and change backend data without going through the page: one login yields a
 * bearer token, which the returned get, post and put share for the life of the session.
 */
import type { Stack } from './stack';

type Account = { email: string; password: string };

/** Talks to the stand-in backend directly, as another device of the school would. */
export async function backendSession(stack: Stack, account: Account) {
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await fetch(`${stack.baseUrl}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { success: boolean; data?: unknown; error?: { message?: string } };
    // Both the HTTP status and the body's success flag must be good, so a refused login already
    // rejects backendSession itself.
    if (!res.ok || !json.success) throw new Error(`${method} ${path}: ${res.status} ${json.error?.message ?? ''}`);
    return json.data;
  };
  const login = (await call('POST', '/auth/login', undefined, { ...account, rememberMe: false })) as { accessToken: string };
  return {
    get: (path: string) => call('GET', path, login.accessToken),
    post: (path: string, body?: unknown) => call('POST', path, login.accessToken, body),
    put: (path: string, body?: unknown) => call('PUT', path, login.accessToken, body),
  };
}

/** The school's calendar date today (the backend plans by the school's wall clock). */
export function schoolToday(zone = 'Europe/Prague'): string {
  // The en-CA locale writes the day as YYYY-MM-DD. At 23:30 UTC on 6 December it is 00:30 in
  // Prague, so this gives the 7th.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}
