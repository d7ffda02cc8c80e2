import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { backendSession, schoolToday } from './support/backendApi';
import { INSTRUCTOR, signIn } from './support/signIn';
import { BROWSER_TIME_ZONE, startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/** Positions of the given times in the page text; ascending positions mean the list is in that order. */
function positionsOf(text: string, times: string[]) {
  return times.map((t) => text.indexOf(t));
}

describe('the Today tab', () => {
  it("lists the demo instructor's drives and exams in time order under the phone's date, and picks up a drive planned meanwhile", async () => {
    const page = await stack.newPage();
    await signIn(page);
    await page.getByText('Načítání…').waitFor({ state: 'detached' });

    const phoneDate = new Intl.DateTimeFormat('cs-CZ', {
      timeZone: BROWSER_TIME_ZONE,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }).format(new Date());
    await page.getByText(phoneDate.replace(/\s+/g, ' ')).waitFor();

    // The seed's day: drives starting 07:00, 08:45, 10:00, 13:00 and 15:00 (the cancelled 17:00 one is
    // not listed), exams at 09:30:00 and 12:00:00 — at the school's wall-clock times although the
    // browser sits in another zone.
    const expectedOrder = ['07:00 –', '08:45 –', '09:30:00', '10:00 –', '12:00:00', '13:00 –', '15:00 –'];
    const text = await page.locator('body').innerText();
    const positions = positionsOf(text, expectedOrder);
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    await page.getByText('Karel Dvořák').first().waitFor();
    expect(text).not.toContain('Nepodepsáno');

    const jan = await backendSession(stack, INSTRUCTOR);
    await jan.post('/instructor-mobile/drives', {
      trainingId: 4,
      vehicleId: 1,
      driveDate: schoolToday(),
      startTime: '19:30',
      hours: 1,
      ignoreConflict: true,
    });
    expect(await page.getByText('19:30').count()).toBe(0);

    // Coming back to the tab reloads it silently.
    await page.getByRole('tab', { name: /Menu/ }).click();
    await page.getByRole('tab', { name: /Domů/ }).click();
    await page.getByText(/19:30/).first().waitFor();
    const after = await page.locator('body').innerText();
    expect(after.indexOf('19:30 –')).toBeGreaterThan(after.indexOf('15:00 –'));
    await page.close();
  });
});
