/*
 * Measures one short drive's box in the calendar's week view, to prove that lack of room costs the
 * name and not the start time. The drive is planned through the backend, the page then signs in
 * and opens the week, and the box's geometry is read in the browser and judged in the test.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { backendSession, schoolToday } from './support/backendApi';
import { PHONE_VIEWPORT } from './support/everyScreen';
import { INSTRUCTOR, signIn } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe('the week grid on a 360 × 640 phone', () => {
  it('shows the whole start time in a 45-minute box and clips the name below it', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    // Planned before the page signs in, so the first load of the calendar already includes it.
    await jan.post('/instructor-mobile/drives', {
      trainingId: 4,
      vehicleId: 1,
      driveDate: schoolToday(),
      startTime: '19:30',
      hours: 1,
      ignoreConflict: true,
    });
    const page = await stack.newPage();
    // Replaces the 390 × 844 default of the stack's pages, as a narrower screen leaves each day
    // less width.
    await page.setViewportSize(PHONE_VIEWPORT);
    await signIn(page);
    await page.getByRole('tab', { name: /Kalendář/ }).click();
    await page.getByRole('button', { name: 'Týden', exact: true }).click();
    const box = page.getByTestId('week-grid').getByRole('button', { name: '19:30 Marie Kučerová' });
    await box.waitFor();

    const measured = await box.evaluate((el) => {
      // No destructuring here: the function runs in the page, without the test's compiled helpers.
      const time = el.children[0] as HTMLElement;
      // Relies on the box's child order: the time first, the name second.
      const name = el.children[1] as HTMLElement;
      const outer = el.getBoundingClientRect();
      const timeBox = time.getBoundingClientRect();
      // Only plain values can leave the page. A line height of "normal" parses to NaN, so the font
      // size times 1.15 is used: 10 px gives 11.5.
      return {
        boxHeight: outer.height,
        timeText: time.innerText,
        timeHeight: timeBox.height,
        timeLineHeight: parseFloat(getComputedStyle(time).lineHeight) || parseFloat(getComputedStyle(time).fontSize) * 1.15,
        timeBottom: timeBox.bottom - outer.top,
        nameClipped: name.getBoundingClientRect().bottom > outer.bottom,
      };
    });
    // 45 minutes at 30 px means a scale of 40 px an hour.
    expect(Math.round(measured.boxHeight)).toBe(30);
    expect(measured.timeText).toBe('19:30');
    // The time keeps a full line and sits inside the box; what does not fit is the name's.
    expect(measured.timeHeight).toBeGreaterThanOrEqual(measured.timeLineHeight - 0.5);
    expect(measured.timeBottom).toBeLessThanOrEqual(measured.boxHeight);
    expect(measured.nameClipped).toBe(true);
    await page.close();
  });
});
