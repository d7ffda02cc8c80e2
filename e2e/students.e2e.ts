import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { backendSession, schoolToday } from './support/backendApi';
import { INSTRUCTOR, signIn, waitForValue } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type PlannedDrive = { id: number; status: string; scheduledStart: string; studentName?: string };

describe('students in the browser', () => {
  it('finds a student by a lower-case search with diacritics and plans a drive from the detail', async () => {
    // Marie Kučerová's course has not started and nothing is planned for it; the demo school allows
    // drives for such courses. Three weeks ahead the demo has no drives that could clash.
    const day = new Date(Date.parse(`${schoolToday()}T00:00:00Z`) + 21 * 86_400_000).toISOString().slice(0, 10);
    const page = await stack.newPage();
    await signIn(page);

    await page.getByRole('tab', { name: /Žáci/ }).click();
    await page.getByRole('heading', { name: 'Moji žáci' }).waitFor();
    await page.getByRole('button', { name: 'Lucie Černá', exact: true }).waitFor();
    await page.getByPlaceholder('Hledat žáka…').fill('kučerová');
    const card = page.getByRole('button', { name: 'Marie Kučerová', exact: true });
    await card.waitFor();
    await page.getByRole('button', { name: 'Lucie Černá', exact: true }).waitFor({ state: 'detached' });
    await expect(page.getByText('Nezahájeno').count()).resolves.toBe(1);

    await card.click();
    await page.getByRole('heading', { name: 'Detail žáka' }).waitFor();
    await page.getByText('Veveří 88, Brno 616 00').waitFor();
    await page.getByRole('button', { name: 'Naplánovat jízdu' }).click();

    await page.getByRole('heading', { name: 'Nová jízda' }).waitFor();
    await page.getByRole('button', { name: 'Žák' }).getByText('Marie Kučerová (B)').waitFor();
    await page.getByLabel('Datum', { exact: true }).fill(day);
    await page.getByLabel('Čas', { exact: true }).fill('12:00');
    await waitForValue(page.getByLabel('Čas', { exact: true }), '12:00');
    await page.getByLabel('Počet hodin').fill('2');
    await page.getByRole('button', { name: 'Naplánovat jízdu' }).click();

    // Saved, the form goes back to the student.
    await page.getByRole('heading', { name: 'Detail žáka' }).waitFor();
    const jan = await backendSession(stack, INSTRUCTOR);
    const future = (await jan.get('/instructor-mobile/drives/future')) as PlannedDrive[];
    expect(future.find((drive) => drive.scheduledStart === `${day}T12:00:00.000Z`)).toMatchObject({
      status: 'planned',
      studentName: 'Marie Kučerová',
    });

    // Back on the list, which reloads on return, the card names the new drive as the next one.
    await page.getByRole('link', { name: /Zpět/ }).click();
    const [, month, date] = day.split('-').map(Number);
    await page.getByText(`Další: ${date}.${month}. 12:00`).waitFor();
    await page.close();
  });
});
