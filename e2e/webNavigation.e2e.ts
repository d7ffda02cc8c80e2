/*
 * Checks that browser history and reloads agree with the app's own screens, first for a menu
 * screen and then for a drive opened from Today, both on one signed-in page.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { openMenuTab, signIn } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe('the browser\'s own navigation', () => {
  it('goes back to the screen before, keeps the screen over a reload, and names the back link "Zpět"', async () => {
    const page = await stack.newPage();
    await signIn(page);
    await openMenuTab(page);
    await page.getByRole('button', { name: 'Budoucí jízdy' }).click();
    await page.getByRole('heading', { name: 'Budoucí jízdy' }).waitFor();
    // Exact matching rejects a longer name, such as one that also holds the previous screen's
    // title.
    await expect(page.getByRole('link', { name: 'Zpět', exact: true }).count()).resolves.toBe(1);

    // A reload discards the page's in-memory state, so the screen has to be restored from what
    // outlives it.
    await page.reload();
    await page.getByRole('heading', { name: 'Budoucí jízdy' }).waitFor();

    // The history entry from before the reload must still lead to the menu, whose button is
    // awaited next.
    await page.goBack();
    await page.getByRole('button', { name: 'Budoucí jízdy' }).waitFor();
    expect(page.url()).not.toBe('about:blank');

    // A drive opened from Today: a reload shows the same drive, back returns to Today.
    await page.getByRole('tab', { name: /Domů/ }).click();
    // The name may match several cards, and a click needs a single one.
    await page.getByRole('button', { name: /Adéla Růžičková/ }).first().click();
    await page.getByRole('heading', { name: 'Detail jízdy' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Detail jízdy' }).waitFor();
    await page.getByText('Adéla Růžičková').first().waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Dnešní jízdy' }).waitFor();
    await page.close();
  });
});
