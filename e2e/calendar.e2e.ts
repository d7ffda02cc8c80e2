/*
 * Follows one vacation through the calendar: created in the day view, read back from the backend,
 * measured in the week grid, then saved again without changes. Along the way it checks that the
 * chosen view survives a reload and that the filter button counts an active filter. Times are
 * compared on the browser's clock, so a time zone slip in either direction shows up as a wrong
 * hour.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { backendSession } from './support/backendApi';
import { isoDayOf } from './support/czechDate';
import { INSTRUCTOR, signIn, waitForValue } from './support/signIn';
import { BROWSER_TIME_ZONE, startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type Activity = { id: number; type: string; title: string; scheduledStart: string; scheduledEnd: string };

/** The browser's (the phone's) date and clock time of an instant. */
function phoneDateTime(instant: string) {
  // The parts are picked by type and joined by hand, so the locale's own order and separators
  // don't matter. The h23 cycle writes midnight as 00, never 24.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: BROWSER_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

async function openCalendar(page: Page) {
  await page.getByRole('tab', { name: /Kalendář/ }).click();
  await page.getByRole('button', { name: 'Týden', exact: true }).waitFor();
}

/**
 * This resolves at once when the text is absent, so callers go on to wait for, or measure, a
 * concrete element.
 */
const loaded = (page: Page) => page.getByText('Načítání…').waitFor({ state: 'detached' });

describe('the calendar in the browser', () => {
  it('keeps its view and filters, and shows a vacation entered for 08:00 at 08:00, unchanged by an edit', async () => {
    const page = await stack.newPage();
    await signIn(page);
    await openCalendar(page);

    await page.getByRole('button', { name: 'Týden', exact: true }).click();
    await page.getByTestId('week-grid').waitFor();
    await page.reload();
    await openCalendar(page);
    // Nobody pressed "Týden" after the reload, so the grid can only appear if the view was
    // remembered.
    await page.getByTestId('week-grid').waitFor();

    await page.getByRole('button', { name: 'Filtr', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Dokončeno' }).click();
    await page.getByRole('button', { name: 'Hotovo' }).click();
    await page.getByRole('button', { name: 'Filtr (1)' }).waitFor();

    // A vacation for today, from the day view's "+ Aktivita" with the form's own 08:00–16:00.
    await page.getByRole('button', { name: 'Den', exact: true }).click();
    await page.getByRole('button', { name: '+ Aktivita' }).click();
    await waitForValue(page.getByLabel('Od – čas'), '08:00');
    await waitForValue(page.getByLabel('Do – čas'), '16:00');
    // The day is taken from the form itself, so the comparison below doesn't depend on the test
    // machine's date or zone.
    const today = isoDayOf(await page.getByLabel('Od – datum').inputValue());
    await page.getByRole('button', { name: 'Vytvořit' }).click();
    await loaded(page);
    await page.getByRole('button', { name: 'Dovolená, 08:00 – 16:00' }).waitFor();

    const jan = await backendSession(stack, INSTRUCTOR);
    // The backend's instant is converted to phone time before matching; an entry stored an hour
    // off would not be found.
    const created = ((await jan.get('/calendar-events')) as Activity[]).find(
      (activity) => phoneDateTime(activity.scheduledStart) === `${today} 08:00`,
    );
    expect(created).toMatchObject({ type: 'vacation', title: 'Dovolená' });
    expect(phoneDateTime(created!.scheduledEnd)).toBe(`${today} 16:00`);

    await page.getByRole('button', { name: 'Týden', exact: true }).click();
    await loaded(page);
    const vacationBox = page.getByRole('button', { name: '08:00 Dovolená' });
    const [grid, box] = await Promise.all([page.getByTestId('week-grid').boundingBox(), vacationBox.boundingBox()]);
    // Two hours below the grid's 6:00 line, eight hours high.
    expect(Math.round(box!.y - grid!.y)).toBe(80);
    // Both measurements imply 40 pixels an hour: 08:00 lies 2 × 40 = 80 below the 6:00 line, and
    // 08:00 to 16:00 spans 8 × 40 = 320.
    expect(Math.round(box!.height)).toBe(320);

    await vacationBox.click();
    await waitForValue(page.getByLabel('Od – čas'), '08:00');
    await waitForValue(page.getByLabel('Do – čas'), '16:00');
    await page.getByRole('button', { name: 'Uložit změny' }).click();
    await loaded(page);
    await page.getByRole('button', { name: '08:00 Dovolená' }).waitFor();

    const saved = ((await jan.get('/calendar-events')) as Activity[]).find((activity) => activity.id === created!.id);
    // The whole record is compared, so opening and saving the form must not shift a time or alter
    // another returned field.
    expect(saved).toEqual(created);
    await page.close();
  });
});
