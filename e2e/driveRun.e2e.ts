/*
 * Runs two seeded drives through the browser and checks the outcome in the backend. The first goes
 * through the ordinary course, from the start reading to the signature, including the readings the
 * app questions or refuses. The second loses its first route upload and must still deliver the
 * route, once. Both move the browser's simulated position to produce a track, and both look into
 * the page's storage to see whether a copy of the route is still held. They share one stack, so
 * each uses up a different planned drive.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './support/axeScan';
import { backendSession } from './support/backendApi';
import { drawSignature } from './support/drawSignature';
import { INSTRUCTOR, signIn, waitForValue } from './support/signIn';
import { START_POSITION, startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type DriveRecord = { id: number; status: string; vehicleId: number; gpsTrack?: unknown[] | null; signatureData?: string | null };

/** Walks the page's position north in steps of about 20 m, giving the recorder time to take each one. */
async function driveNorth(page: Page, steps: number) {
  // Each position is computed from the fixed start, not from the previous one, so a second call
  // would begin again near the start. 0.00018 degrees of latitude is about 20 m, so 8 steps end
  // roughly 160 m north.
  for (let i = 1; i <= steps; i += 1) {
    await page.context().setGeolocation({ latitude: START_POSITION.latitude + i * 0.00018, longitude: START_POSITION.longitude, accuracy: 5 });
    await page.waitForTimeout(700);
  }
}

/**
 * The end button doubles as the sign that the drive is running.
 */
const running = (page: Page) => page.getByRole('button', { name: 'Ukončit jízdu' });

describe('running a drive in the browser', () => {
  it('starts, records, pauses, resumes, ends with a rating and takes the signature', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    const today = (await jan.get('/instructor-mobile/drives/today')) as (DriveRecord & { scheduledStart: string })[];
    const planned = today.find((d) => d.status === 'planned' && d.scheduledStart.includes('T10:00'));
    if (!planned) throw new Error('the demo day has no planned 10:00 drive');
    const drive = (await jan.get(`/instructor-mobile/drives/${planned.id}`)) as DriveRecord;
    const { lastKm } = (await jan.get(`/instructor-mobile/vehicles/${drive.vehicleId}/last-km`)) as { lastKm: number };

    const page = await stack.newPage();
    await signIn(page);
    await page.getByRole('button', { name: /Adéla Růžičková/ }).click();

    // The start reading is the vehicle's last known reading.
    const startField = page.getByLabel('Stav km (začátek)');
    await startField.waitFor();
    await waitForValue(startField, String(lastKm));

    // A reading below the last one brings up a question instead of starting the drive.
    await startField.fill(String(lastKm - 10));
    await page.getByRole('button', { name: 'Zahájit jízdu' }).click();
    const lowerDialog = page.getByRole('dialog');
    await lowerDialog.getByText('Nižší km než poslední záznam').waitFor();
    await lowerDialog.getByRole('button', { name: 'Zrušit' }).click();
    // The backend is asked directly, since cancelling must leave the drive planned there and not
    // just close the dialog.
    expect((await jan.get(`/instructor-mobile/drives/${drive.id}`)) as DriveRecord).toMatchObject({ status: 'planned' });

    // A reading equal to the last one counts as acceptable, so the next dialog is the one about
    // background GPS, not the warning about a lower reading.
    await startField.fill(String(lastKm));
    await page.getByRole('button', { name: 'Zahájit jízdu' }).click();
    const reliability = page.getByRole('dialog');
    await reliability.getByText('GPS trasa v pozadí').waitFor();
    await reliability.getByRole('button', { name: 'Přeskočit' }).click();
    await running(page).waitFor();

    await driveNorth(page, 8);
    const recording = page.getByText(/🛰 Trasa se zaznamenává \((\d+) bod(y|ů)?, [\d.,]+ km\)/);
    await recording.waitFor();
    // The pattern accepts 3 to 9 or any number of two or more digits, so "2 body" keeps waiting
    // while "3 body" and "12 bodů" pass. That matches the stored track checked at the end, which
    // must have more than two points.
    await page.waitForFunction(() => /Trasa se zaznamenává \(([3-9]|\d\d+) bod/.test(document.body.innerText), undefined, { timeout: 15_000 });
    const suggestion = page.getByText(/GPS trasa: [\d.,]+ km → návrh: \d+/);
    await suggestion.waitFor({ timeout: 15_000 });

    await page.getByRole('button', { name: 'Pozastavit jízdu' }).click();
    await page.getByText(/Jízda pozastavena od/).waitFor();
    await expectNoSeriousAxeFindings(page, 'the paused drive');
    await page.getByRole('button', { name: 'Pokračovat v jízdě' }).click();
    await page.getByRole('button', { name: 'Pozastavit jízdu' }).waitFor();

    const endField = page.getByLabel('Stav km (konec)');
    // The end reading must be strictly greater than the start, so an equal one is refused and the
    // drive goes on running.
    await endField.fill(String(lastKm));
    await running(page).click();
    await page.getByText('Konečný stav musí být větší než počáteční').waitFor();

    await endField.fill(String(lastKm + 14));
    // This choice comes back later in two forms: as three filled stars out of five after the
    // reload, and as rating 3 in the stored drive.
    await page.getByRole('button', { name: '3 z 5' }).click();
    await page.getByPlaceholder('Poznámka k hodnocení (volitelné)').fill('Plynulá jízda, pozor na přednost.');
    await running(page).click();
    await page.getByText('Jízda ukončena').waitFor();
    await expectNoSeriousAxeFindings(page, 'the ended drive');

    await page.getByRole('button', { name: 'Podepsat' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Uložit', exact: true }).click();
    // The pad has to be gone before the reload below, which would otherwise interrupt the signing.
    await page.getByRole('img', { name: 'Podpisové pole' }).waitFor({ state: 'detached' });

    // A fresh start of the app on the same address: the drive's detail, loaded anew from the backend.
    await page.reload();
    await page.getByRole('heading', { name: 'Detail jízdy' }).waitFor();
    await page.getByText('★★★☆☆').waitFor();
    await page.getByRole('img', { name: 'Trasa jízdy' }).waitFor();
    await page.getByRole('img', { name: 'Podpis žáka' }).first().waitFor();

    const stored = (await jan.get(`/instructor-mobile/drives/${drive.id}`)) as DriveRecord & { endKm: number; startKm: number; rating: number };
    expect(stored).toMatchObject({ status: 'completed', startKm: lastKm, endKm: lastKm + 14, rating: 3 });
    // The track may be null or absent; counting that as 0 makes the expectation fail with a
    // readable number.
    expect(stored.gpsTrack?.length ?? 0).toBeGreaterThan(2);
    expect(stored.signatureData?.startsWith('data:image/png;base64,')).toBe(true);
    // Once the backend has the track, the phone keeps no copy of it.
    expect(await routeKeysOnPhone(page, drive.id)).toEqual([]);
    await page.close();
  });

  it('a recorded drive whose first upload the backend never gets still reaches it, exactly once', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    const today = (await jan.get('/instructor-mobile/drives/today')) as (DriveRecord & { scheduledStart: string })[];
    // The first test has already completed the 10:00 drive on this shared stack, so this one needs
    // another planned drive.
    const planned = today.find((d) => d.status === 'planned' && d.scheduledStart.includes('T13:00'));
    if (!planned) throw new Error('the demo day has no planned 13:00 drive');
    const drive = (await jan.get(`/instructor-mobile/drives/${planned.id}`)) as DriveRecord & { studentName: string };
    const { lastKm } = (await jan.get(`/instructor-mobile/vehicles/${drive.vehicleId}/last-km`)) as { lastKm: number };

    const page = await stack.newPage();
    // The first upload is lost on its way; the ones after it reach the backend.
    const sequence: string[] = [];
    let uploadsDropped = 0;
    let uploadsDelivered = 0;
    // The handlers are in place before sign-in, so no upload of this drive can slip past the
    // counters. Only the first is aborted, as a broken connection; each later one is counted as
    // delivered and passed on.
    await page.route(`**/api/instructor-mobile/drives/${drive.id}/track`, async (route) => {
      sequence.push('track');
      if (uploadsDropped === 0) {
        uploadsDropped += 1;
        await route.abort('connectionreset');
        return;
      }
      uploadsDelivered += 1;
      await route.continue();
    });
    // End requests are not disturbed, only noted, so that their place after the upload can be
    // checked.
    await page.route(`**/api/instructor-mobile/drives/${drive.id}/end`, async (route) => {
      sequence.push('end');
      await route.continue();
    });

    await signIn(page);
    await page.getByRole('button', { name: new RegExp(`${drive.studentName}.*13:00`) }).click();
    const startField = page.getByLabel('Stav km (začátek)');
    await startField.waitFor();
    await waitForValue(startField, String(lastKm));
    await page.getByRole('button', { name: 'Zahájit jízdu' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Přeskočit' }).click();
    await running(page).waitFor();

    await driveNorth(page, 6);
    // Ending too early would leave hardly any route to send, so the count on screen has to grow
    // first.
    await page.waitForFunction(() => /Trasa se zaznamenává \(([3-9]|\d\d+) bodů/.test(document.body.innerText), undefined, { timeout: 15_000 });

    await page.getByLabel('Stav km (konec)').fill(String(lastKm + 5));
    await running(page).click();
    await page.getByText('Jízda ukončena').waitFor();
    // The failed upload doesn't hold up the end: the drive is over while its route is still
    // waiting.
    await page.getByText('Trasa čeká na odeslání').waitFor();
    // The route went out before the end request, as the end's order has it.
    expect(sequence.slice(0, 2)).toEqual(['track', 'end']);
    // The backend has completed the drive without a track, which proves the first upload was
    // really lost.
    expect((await jan.get(`/instructor-mobile/drives/${drive.id}`)) as DriveRecord).toMatchObject({ status: 'completed', gpsTrack: null });
    // Until the upload succeeds, the phone's copy is the only one, so its keys must still be
    // there.
    expect(await routeKeysOnPhone(page, drive.id)).not.toEqual([]);

    // The Today tab lists the waiting route; "Odeslat" sends it now.
    await page.getByRole('link', { name: /Zpět/ }).click();
    await page.getByText('Trasy čekající na odeslání: 1').waitFor();
    await page.getByRole('button', { name: 'Odeslat' }).click();
    // The line disappears once no route is waiting, so the backend is read only after this.
    await page.getByText(/Trasy čekající na odeslání/).waitFor({ state: 'detached' });

    const stored = (await jan.get(`/instructor-mobile/drives/${drive.id}`)) as DriveRecord;
    expect(stored.gpsTrack?.length ?? 0).toBeGreaterThan(2);
    // One upload lost and one delivered: a second delivery would give [1, 2] and fail, even if the
    // stored track looked right.
    expect([uploadsDropped, uploadsDelivered]).toEqual([1, 1]);
    expect(await routeKeysOnPhone(page, drive.id)).toEqual([]);
    await page.close();
  });
});

/** The keys of the drive's route in the page's storage: none once the backend holds it. */
function routeKeysOnPhone(page: Page, driveId: number) {
  // The function runs inside the page and can't see this file's variables, so the id is passed as
  // an argument. The colon after the id keeps drives apart: for drive 1, "driveRoute:1:0" matches
  // but "driveRoute:12" doesn't.
  return page.evaluate(
    (id) => Object.keys(window.localStorage).filter((key) => key === `driveTrack:${id}` || key === `driveRoute:${id}` || key.startsWith(`driveRoute:${id}:`)),
    driveId,
  );
}
