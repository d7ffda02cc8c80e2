import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Locator, Page } from 'playwright-core';

import { openMenuTab, signIn } from './support/signIn';
import { BROWSER_TIME_ZONE, startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const KEPT_READS_KEY = 'kept_reads';

type KeptQuery = { queryKey: unknown[]; state: { data: unknown; dataUpdatedAt: number } };

/** The kept reads as the page stored them, or null. */
async function keptReads(page: Page): Promise<KeptQuery[] | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), KEPT_READS_KEY);
  return text ? (JSON.parse(text) as { clientState: { queries: KeptQuery[] } }).clientState.queries : null;
}

/** Waits until the throttled write has stored a read whose key starts with `prefix`. */
async function waitUntilKept(page: Page, prefix: unknown[]): Promise<KeptQuery> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const found = (await keptReads(page))?.find((query) => prefix.every((part, i) => JSON.stringify(query.queryKey[i]) === JSON.stringify(part)));
    if (found) return found;
    await page.waitForTimeout(250);
  }
  throw new Error(`no kept read ${JSON.stringify(prefix)}`);
}

/** "HH:MM" of an instant on the browser's own clock, as the line shows it. */
function phoneTime(ms: number): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: BROWSER_TIME_ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);
}

/** The one of the matches on the screen in front: the stack keeps the screens below it in the page. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

async function waitUntilGone(locator: Locator) {
  const until = Date.now() + 15_000;
  while ((await locator.count()) > 0) {
    if (Date.now() > until) throw new Error(`still shown: ${await locator.first().innerText()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function back(page: Page) {
  await shown(page.getByRole('link', { name: /Zpět/ })).click();
}

async function everyStoredValue(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .map((key) => `${key}=${window.localStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );
}

describe('a day without signal', () => {
  it('shows the kept day, exam and opened drive after a reload without the backend, and forgets them at sign-out', async () => {
    const page = await stack.newPage();
    await signIn(page);
    await page.getByText('Načítání…').waitFor({ state: 'detached' });
    await page.getByText('09:30:00').waitFor();

    // One drive opened, with its detail loaded, and back to the day.
    await page.getByRole('button', { name: /^Karel Dvořák/ }).first().click();
    await page.getByRole('heading', { name: 'Detail jízdy' }).waitFor();
    await page.getByLabel('Poznámka k jízdě').waitFor();
    await back(page);
    await page.getByRole('heading', { name: 'Dnešní jízdy' }).waitFor();

    const today = await waitUntilKept(page, ['drives', 'today']);
    await waitUntilKept(page, ['drives', 'detail']);
    await waitUntilKept(page, ['exams', 'today']);
    const dayNames = [...new Set((today.state.data as { studentName?: string }[]).map((drive) => drive.studentName ?? ''))].filter(Boolean);
    expect(dayNames).toContain('Karel Dvořák');
    const line = `Bez připojení — údaje z ${phoneTime(today.state.dataUpdatedAt)}`;

    // The backend out of reach: every request to it fails at once, as without signal.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await shown(page.getByText(line)).waitFor();
    await shown(page.getByText('Karel Dvořák')).waitFor();
    await shown(page.getByText('09:30:00')).waitFor();
    expect(await page.getByText('Nelze se spojit se serverem').count()).toBe(0);

    await page.getByRole('button', { name: /^Karel Dvořák/ }).first().click();
    await page.getByRole('heading', { name: 'Detail jízdy' }).waitFor();
    await shown(page.getByText(line)).waitFor();
    await shown(page.getByLabel('Poznámka k jízdě')).waitFor();
    expect(await page.getByText('Nepodařilo se načíst jízdu').count()).toBe(0);

    // Back in signal: the day's reload on return to it removes the line.
    await page.unroute('**/api/**');
    await back(page);
    await page.getByRole('heading', { name: 'Dnešní jízdy' }).waitFor();
    await waitUntilGone(page.getByText(/Bez připojení/));
    await shown(page.getByText('Karel Dvořák')).waitFor();

    await openMenuTab(page);
    await page.getByRole('button', { name: 'Odhlásit se' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Odhlásit' }).click();
    await page.getByRole('button', { name: 'Přihlásit se' }).waitFor();
    // Give a write that was waiting for its turn the time to show up, if it could.
    await page.waitForTimeout(3000);
    const stored = await everyStoredValue(page);
    expect(dayNames.filter((name) => stored.includes(name))).toEqual([]);
    expect(await keptReads(page)).toBeNull();
    await page.close();
  });
});
