/*
 * Exercises the settings screen through what it shows and what it leaves in the browser's storage.
 * The first test sends invalid and valid reminder times, switches GPS recording off and reloads to
 * see that both values come back. The second follows the failed push registration through the
 * screen and two dialogs and checks that no token is stored. Both reach the screen through
 * openSettings, which needs a signed-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import type { Page } from 'playwright-core';

import { openMenuTab, signIn, waitForValue } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const RANGE = 'Zadejte hodnotu mezi 1 a 240 minutami';

async function openSettings(page: Page) {
  await openMenuTab(page);
  await page.getByRole('button', { name: 'Nastavení' }).click();
  // Waiting for this heading text means the screen is rendered before a caller touches its fields.
  await page.getByText('Připomínky jízd').waitFor();
}

/** What the app keeps in the browser's storage under `key` (AsyncStorage's web form is localStorage). */
const storedValue = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

describe('the settings screen in the browser', () => {
  it('refuses lead times out of range, saves 20.5 and keeps it and the GPS switch over a reload', async () => {
    const page = await stack.newPage();
    await signIn(page);
    await openSettings(page);
    const minutes = page.getByLabel('Kolik minut před jízdou');
    await waitForValue(minutes, '15');

    // One value below the range, one above it, an empty field, and a decimal comma. The last
    // differs from the accepted 20.5 only in its separator, so here a comma is refused.
    for (const text of ['0', '241', '', '20,5']) {
      await minutes.fill(text);
      await page.getByRole('button', { name: 'Uložit', exact: true }).click();
      await page.getByText(RANGE).waitFor();
      expect(await page.getByText('Nastavení uloženo').count()).toBe(0);
      // null means the key was never written: a refused value must not reach storage, and the 15
      // shown at first is not stored either.
      expect(await storedValue(page, 'reminders_minutes')).toBeNull();
    }

    await minutes.fill('20.5');
    await page.getByRole('button', { name: 'Uložit', exact: true }).click();
    await page.getByText('Nastavení uloženo').waitFor();
    expect(await page.getByText(RANGE).count()).toBe(0);
    // The box goes after two seconds.
    await page.getByText('Nastavení uloženo').waitFor({ state: 'detached', timeout: 5000 });

    const gps = page.getByRole('switch', { name: 'Zaznamenávat GPS trasu' });
    expect(await gps.isChecked()).toBe(true);
    await gps.click();
    // The state is part of the query, so this waits for the switch to turn off instead of reading
    // it once right after the click.
    await page.getByRole('switch', { name: 'Zaznamenávat GPS trasu', checked: false }).waitFor();
    // localStorage holds only strings, so the switch is compared with the text 'false', not the
    // boolean.
    expect(await storedValue(page, 'gps_tracking_enabled')).toBe('false');

    // A fresh start of the app on the same address: the settings screen again, read anew from the phone.
    await page.reload();
    // The reload comes back to this screen directly, so openSettings is not called again.
    await page.getByRole('heading', { name: 'Nastavení' }).waitFor();
    await waitForValue(page.getByLabel('Kolik minut před jízdou'), '20.5');
    await page.getByRole('switch', { name: 'Zaznamenávat GPS trasu', checked: false }).waitFor();
    await page.close();
  });

  it('says why the browser has no push token, and that the test push had nowhere to go', async () => {
    const page = await stack.newPage();
    await signIn(page);
    await openSettings(page);

    // The sign-in already tried to register; a browser has no FCM, and the screen says so.
    const reason = 'Prohlížeč — FCM není podporován.';
    await page.getByText(reason).waitFor();
    expect(await page.getByText(/Token zaregistrován/).count()).toBe(0);

    await page.getByRole('button', { name: 'Poslat test notifikace' }).click();
    const testDialog = page.getByRole('dialog');
    await testDialog.getByText('Test push notifikace').waitFor();
    await testDialog.getByText(/Aplikace nemá zaregistrovaný push token\. Klikněte na „Zkusit zaregistrovat token" níže/).waitFor();
    await testDialog.getByRole('button', { name: 'OK' }).click();
    // The first dialog must be gone before the next one opens, or the search by role could find
    // the old one.
    await testDialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Zkusit zaregistrovat token' }).click();
    const failure = page.getByRole('dialog');
    await failure.getByText('Chyba registrace').waitFor();
    // The dialog repeats the reason shown on the screen and, after a blank line, names the step
    // that failed.
    expect(await failure.innerText()).toContain(`${reason}\n\nKrok: device`);
    await failure.getByRole('button', { name: 'OK' }).click();
    // Neither the attempt at sign-in nor the one by the button may leave a token behind.
    expect(await storedValue(page, 'push_registered_token')).toBeNull();
    await page.close();
  });
});
