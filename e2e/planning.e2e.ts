/*
 * Takes one lesson through planning, moving and cancelling in a single browser page, so each step
 * depends on the drive the step before it left behind. The clicks go through the app, while a
 * separate backend session for the same instructor reads the stored drive after each change. The
 * id found after planning ties the later reads to that one drive. Dates are computed from the
 * school's day, and the stack started before the tests supplies both the page and the backend.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { expectNoSeriousAxeFindings } from './support/axeScan';
import { backendSession, schoolToday } from './support/backendApi';
import { czechDateText } from './support/czechDate';
import { INSTRUCTOR, openMenuTab, signIn, waitForValue } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // If startStack rejects, stack is still undefined when this hook runs; the optional call keeps a
  // second error from hiding the first.
  await stack?.close();
});

/**
 * Works in UTC from midnight to slice, so the machine's zone and daylight saving cannot shift the
 * day. setUTCDate rolls over month ends: 31 January plus 1 gives 1 February.
 */
function addDays(isoDate: string, days: number): string {
  const date = new Date(`${isoDate}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

type PlannedDrive = { id: number; status: string; scheduledStart: string; studentName?: string; cancelReason?: string | null };

describe('planning a drive in the browser', () => {
  it('plans over a reported clash, finds it among future drives, moves it and cancels it for the school', async () => {
    // Tomorrow the demo instructor drives Karel Dvořák 08:00–09:30 in the Octavia: 08:30 clashes.
    const tomorrow = addDays(schoolToday(), 1);
    const page = await stack.newPage();
    await signIn(page);

    await openMenuTab(page);
    await page.getByRole('button', { name: 'Zahájit novou jízdu' }).click();
    await page.getByRole('button', { name: 'Žák' }).click();
    await page.getByRole('button', { name: 'Lucie Černá (B)' }).click();
    await page.getByLabel('Datum', { exact: true }).fill(czechDateText(tomorrow));
    await page.getByLabel('Čas', { exact: true }).fill('08:30');
    await page.getByLabel('Počet hodin').fill('2');
    await page.getByRole('button', { name: 'Naplánovat jízdu' }).click();

    await page.getByText(/Kolize/).first().waitFor();
    await expectNoSeriousAxeFindings(page, 'the clash box');
    await page.getByRole('button', { name: 'Ignorovat konflikt a vytvořit' }).click();
    await page.getByRole('button', { name: 'Budoucí jízdy' }).waitFor();

    const jan = await backendSession(stack, INSTRUCTOR);
    const future = (await jan.get('/instructor-mobile/drives/future')) as PlannedDrive[];
    // The typed wall-clock time is stored with a Z and no conversion, so 08:30 in the form is
    // expected as T08:30:00.000Z. If nothing matches, find gives undefined and the next assertion
    // fails before planned is used again.
    const planned = future.find((d) => d.scheduledStart === `${tomorrow}T08:30:00.000Z`);
    expect(planned).toMatchObject({ status: 'planned', studentName: 'Lucie Černá' });

    await page.getByRole('button', { name: 'Budoucí jízdy' }).click();
    // Name and time must both appear in the button's name, which tells this drive from another one
    // of the same student.
    await page.getByRole('button', { name: /Lucie Černá.*08:30/ }).click();
    await page.getByRole('button', { name: 'Upravit jízdu' }).click();

    // The edit form shows the planned wall-clock time although the browser lives in another zone.
    const time = page.getByLabel('Čas', { exact: true });
    await waitForValue(time, '08:30');
    await waitForValue(page.getByLabel('Datum', { exact: true }), czechDateText(tomorrow));
    await time.fill('14:00');
    await page.getByRole('button', { name: 'Uložit', exact: true }).click();
    // The future drives behind the detail show the new time too, hidden: the detail's is the one to see.
    await page.getByText(/14:00/).filter({ visible: true }).first().waitFor();
    // Reading by the id found earlier proves that the edit moved the existing drive instead of
    // adding a second one.
    expect(((await jan.get(`/instructor-mobile/drives/${planned!.id}`)) as PlannedDrive).scheduledStart).toBe(`${tomorrow}T14:00:00.000Z`);

    await page.getByRole('button', { name: 'Upravit jízdu' }).click();
    await waitForValue(page.getByLabel('Čas', { exact: true }), '14:00');
    await page.getByRole('button', { name: 'Zrušit jízdu' }).click();
    // The choice is looked up inside the dialog only; it is what ends up as cancelReason 'school'
    // in the final read.
    await page.getByRole('dialog').getByRole('button', { name: 'Škola' }).click();
    // Back on the detail, which now holds a cancelled drive that can no longer be edited.
    await page.getByRole('button', { name: 'Zrušit jízdu' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Uložit poznámku' }).waitFor();
    await page.getByRole('button', { name: 'Upravit jízdu' }).waitFor({ state: 'detached' });

    const cancelled = (await jan.get(`/instructor-mobile/drives/${planned!.id}`)) as PlannedDrive;
    expect(cancelled).toMatchObject({ status: 'cancelled', cancelReason: 'school' });
    await page.close();
  });
});
