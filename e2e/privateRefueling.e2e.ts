/*
 * Runs a company drive and a refueling through their whole life in the browser and compares what
 * the screen shows with what the backend stores. Each test opens its own page and its own backend
 * session, but both share one stack, so records made by one remain for the other. Expected values
 * come from the backend before the action, as with the odometer, or from the typed text. Decimals
 * are typed with a comma and expected back with a point.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { backendSession } from './support/backendApi';
import { INSTRUCTOR, openMenuTab, signIn, waitForValue } from './support/signIn';
import { BROWSER_TIME_ZONE, startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * The kilometre fields are nullable; the first test checks startKm on the running drive, and endKm
 * and distanceKm once it has ended.
 */
type PrivateDrive = { id: number; type: string; vehicleId: number; startKm: number | null; endKm: number | null; distanceKm: number | null };
type Refueling = { id: number; vehicleId: number; date: string; odometer: number; liters: number; fullTank: boolean; price: number | null };

// Demo seed: Jan's default vehicle is the Octavia (1); no company or private drive of his runs.
const OCTAVIA = 1;

/** The phone's calendar day, as the refueling form sends it. */
function phoneDay(): string {
  // The en-CA locale writes year-month-day with dashes, the same shape as the stored date. The
  // zone is the browser's, so near midnight the result can differ from the day on the machine
  // running the tests.
  return new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

const back = (page: Page) => page.getByRole('link', { name: /Zpět/ }).click();

describe('company drives and refuelings in the browser', () => {
  it('starts and ends a company drive in the default vehicle and finds it at the head of the history', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    // Read before the drive starts, because this reading is the expected prefill, the expected
    // startKm and the base for the final reading.
    const { lastKm } = (await jan.get(`/instructor-mobile/vehicles/${OCTAVIA}/last-km`)) as { lastKm: number };
    const page = await stack.newPage();
    await signIn(page);

    await openMenuTab(page);
    await page.getByRole('button', { name: 'Režijní/soukromá jízda' }).click();
    await page.getByText('Nová jízda').waitFor();
    expect(await page.getByRole('button', { name: 'Vozidlo' }).innerText()).toContain('Škoda Octavia');
    await waitForValue(page.getByLabel('Počáteční stav km'), String(lastKm));
    await page.getByLabel('Poznámka').fill('Pro díly');
    await page.getByRole('button', { name: 'Zahájit jízdu' }).click();

    await page.getByText('Probíhající jízda').waitFor();
    await page.getByText(/^Režijní · Zahájeno /).waitFor();
    // Only the first entry is taken, which relies on the instructor having no other drive in
    // progress.
    const [running] = (await jan.get('/instructor-mobile/private-drives?status=in_progress')) as PrivateDrive[];
    expect(running).toMatchObject({ type: 'company', vehicleId: OCTAVIA, startKm: lastKm });

    // Builds a decimal with a comma from a whole reading: a lastKm of 45000 gives the text
    // 45025,5, which must be stored as 45025.5, a distance of 25.5. The base has to be a whole
    // number for the text to be valid.
    await page.getByLabel('Konečný stav km').fill(`${lastKm + 25},5`);
    await page.getByRole('button', { name: 'Ukončit jízdu' }).click();
    await page.getByText('Nová jízda').waitFor();
    const firstRow = page.getByTestId(/^history-/).first();
    expect(await firstRow.getAttribute('data-testid')).toBe(`history-${running.id}`);
    expect(await firstRow.innerText()).toContain('Škoda Octavia (1AB 2345) · Režijní · 25.5 km');

    // The first completed drive has to be the one just ended, so the order of the backend's list
    // is checked along with the values.
    const [ended] = (await jan.get('/instructor-mobile/private-drives?status=completed')) as PrivateDrive[];
    expect(ended).toMatchObject({ id: running.id, endKm: lastKm + 25.5, distanceKm: 25.5 });
    // The next drive starts from the reading this one ended at.
    await waitForValue(page.getByLabel('Počáteční stav km'), String(lastKm + 25.5));
    await page.close();
  });

  it('adds a refueling with the default vehicle, corrects it and deletes it', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    const page = await stack.newPage();
    await signIn(page);

    await openMenuTab(page);
    await page.getByRole('button', { name: 'Tankování' }).click();
    await page.getByRole('button', { name: '+ Nové tankování' }).click();
    expect(await page.getByRole('button', { name: 'Vozidlo' }).innerText()).toContain('Škoda Octavia');
    await page.getByLabel('Stav km').fill('47000');
    await page.getByLabel('Litry').fill('38,5');
    await page.getByRole('checkbox', { name: 'Plná nádrž' }).click();
    await page.getByLabel('Cena (Kč)').fill('1650,5');
    await page.getByRole('button', { name: 'Uložit' }).click();

    await page.getByRole('button', { name: '+ Nové tankování' }).waitFor();
    // The odometer value typed above serves as the key to find the new record, as its id is not
    // known yet.
    const created = ((await jan.get('/instructor-mobile/refueling')) as Refueling[]).find((r) => r.odometer === 47000);
    expect(created).toMatchObject({ vehicleId: OCTAVIA, date: phoneDay(), liters: 38.5, fullTank: true, price: 1650.5 });
    // A locator is looked up again at each use, so the same card can be read after the edit and
    // waited on until it disappears after the deletion.
    const card = page.getByTestId(`refueling-${created!.id}`);
    expect(await card.innerText()).toContain('38.5 L · plná');
    expect(await card.innerText()).toContain('1650.5 Kč');

    await card.click();
    // Waits until the form holds the saved record before changing it. The 38,5 typed earlier comes
    // back as 38.5.
    await waitForValue(page.getByLabel('Litry'), '38.5');
    await page.getByLabel('Litry').fill('40');
    // An emptied price must be stored as null, not 0, and the card then drops its Kč text.
    await page.getByLabel('Cena (Kč)').fill('');
    await page.getByRole('button', { name: 'Uložit' }).click();
    // The new text on the card shows that the save has come through, so the backend is read only
    // after this.
    await card.getByText('40 L · plná').waitFor();
    expect(await card.innerText()).not.toContain('Kč');
    const changed = ((await jan.get('/instructor-mobile/refueling')) as Refueling[]).find((r) => r.id === created!.id);
    // The date is checked again because correcting litres and price must not move the refueling to
    // another day.
    expect(changed).toMatchObject({ liters: 40, price: null, date: phoneDay() });

    await card.click();
    await page.getByRole('button', { name: 'Smazat záznam' }).click();
    await page.getByRole('button', { name: '+ Nové tankování' }).waitFor();
    await card.waitFor({ state: 'detached' });
    expect(((await jan.get('/instructor-mobile/refueling')) as Refueling[]).map((r) => r.id)).not.toContain(created!.id);

    await back(page);
    await page.getByRole('button', { name: 'Tankování' }).waitFor();
    await page.close();
  });
});
