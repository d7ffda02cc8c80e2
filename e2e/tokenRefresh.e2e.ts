import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { signIn } from './support/signIn';
import { startStack, type Stack } from './support/stack';

// Long enough that the screen's requests all go out within one token's life even on a busy machine.
const TTL_SECONDS = 5;
let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ accessTokenTtlSeconds: TTL_SECONDS });
});
afterAll(async () => {
  await stack?.close();
});

function countRequests(page: Page, suffix: string) {
  const seen: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith(suffix)) seen.push(r.status());
  });
  return seen;
}

/** Reloading the page makes the Today tab load again, with whatever token is stored. */
async function reloadToday(page: Page) {
  await page.reload();
  await page.getByRole('heading', { name: 'Dnešní jízdy' }).first().waitFor();
}

describe('an expired access token', () => {
  it('is refreshed once, transparently, and the screen loads', async () => {
    const page = await stack.newPage();
    await signIn(page);
    const refreshes = countRequests(page, '/api/auth/refresh');
    const todays = countRequests(page, '/api/instructor-mobile/drives/today');
    const exams = countRequests(page, '/api/instructor-mobile/exams/today');

    await page.waitForTimeout((TTL_SECONDS + 1) * 1000);
    todays.length = 0;
    exams.length = 0;
    await reloadToday(page);
    await page.getByText('Načítání…').waitFor({ state: 'detached' });

    expect(refreshes).toEqual([200]);
    // The first show asks for the day's drives and exams at once: both are refused, both are resent after the one refresh.
    expect(todays.sort()).toEqual([200, 401]);
    expect(exams.sort()).toEqual([200, 401]);
    expect(await page.getByLabel('Email').count()).toBe(0);
    await page.close();
  });

  it('ends on the sign-in screen when the backend refuses the refresh', async () => {
    const page = await stack.newPage();
    await signIn(page);
    await page.evaluate(() => {
      const key = Object.keys(window.localStorage).find((k) => k.endsWith('refresh_token'));
      if (!key) throw new Error('no stored refresh token');
      window.localStorage.setItem(key, 'revoked-token');
    });
    const refreshes = countRequests(page, '/api/auth/refresh');

    await page.waitForTimeout((TTL_SECONDS + 1) * 1000);
    await page.reload();
    await page.getByRole('button', { name: 'Přihlásit se' }).waitFor();

    expect(refreshes).toEqual([401]);
    await page.close();
  });
});
