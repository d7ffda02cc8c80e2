/*
 * Checks that a refused attempt to end a drive brings its message into view on a small phone. A
 * backend session acts as a second device: it finds the seeded drive, starts it and later ends it
 * while the page still shows it running. The steps build on each other, since each one needs the
 * drive state and scroll position left by the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { backendSession } from './support/backendApi';
import { isFullyInView, waitUntilFullyInView } from './support/fullyInView';
import { INSTRUCTOR, signIn, waitForValue } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type TodayDrive = { id: number; status: string; scheduledStart: string; studentName: string; vehicleId: number };

const TOO_LOW = 'Konečný stav musí být větší než počáteční';
const ALREADY_ENDED = 'Ukončit lze jen probíhající jízdu.';

describe('a refused drive end on a small phone', () => {
  it('brings the too-low reading and the backend refusal into view below the header, each time', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    const today = (await jan.get('/instructor-mobile/drives/today')) as TodayDrive[];
    const planned = today.find((d) => d.status === 'planned' && d.scheduledStart.includes('T10:00'));
    if (!planned) throw new Error('the demo day has no planned 10:00 drive');
    const { lastKm } = (await jan.get(`/instructor-mobile/vehicles/${planned.vehicleId}/last-km`)) as { lastKm: number };
    await jan.post(`/instructor-mobile/drives/${planned.id}/start`, { startKm: lastKm });

    const page = await stack.newPage();
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await page.getByRole('button', { name: new RegExp(planned.studentName) }).first().click();
    const endButton = page.getByRole('button', { name: 'Ukončit jízdu' });
    await endButton.waitFor();
    // Waiting for the prefilled start reading makes sure the form is populated before the end
    // reading is typed.
    await waitForValue(page.getByLabel('Stav km (začátek)'), String(lastKm));

    // The end button lies below the fold: the tap scrolls down to it, away from the top of the screen.
    await page.getByLabel('Stav km (konec)').fill(String(lastKm));
    await endButton.click();
    const tooLow = page.getByRole('alert').filter({ hasText: TOO_LOW });
    await waitUntilFullyInView(tooLow);

    // The same reading again, after scrolling back down: the same text is shown again.
    await endButton.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // The message must be out of view here, otherwise the next wait would pass even if the second
    // tap scrolled nothing.
    await expect(isFullyInView(tooLow)).resolves.toBe(false);
    await endButton.click();
    await waitUntilFullyInView(tooLow);

    // Another device ends the drive meanwhile; the backend refuses this end.
    await jan.post(`/instructor-mobile/drives/${planned.id}/end`, { endKm: lastKm + 30 });
    // This reading is above the start, so the too-low check no longer applies and the ended drive
    // is the reason left. With a start of 1000, an end of 1000 is too low while 1025 is not.
    await page.getByLabel('Stav km (konec)').fill(String(lastKm + 25));
    await endButton.click();
    const refusal = page.getByRole('alert').filter({ hasText: ALREADY_ENDED });
    await waitUntilFullyInView(refusal);
    await expect(tooLow.count()).resolves.toBe(0);
    await page.close();
  });
});
