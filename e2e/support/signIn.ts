import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../backend/src/seed/demoAccounts';

export const INSTRUCTOR = DEMO_ACCOUNTS.instructor;

export async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Heslo').fill(password);
  await page.getByRole('button', { name: 'Přihlásit se' }).click();
}

/** Opens the app and signs in; resolves once the Today tab shows. */
export async function signIn(page: Page, user: { email: string; password: string } = INSTRUCTOR) {
  await page.goto('/');
  await fillSignIn(page, user.email, user.password);
  await page.getByRole('heading', { name: 'Dnešní jízdy' }).waitFor();
}

export async function openMenuTab(page: Page) {
  await page.getByRole('tab', { name: /Menu/ }).click();
}

/** Polls until the field holds the value (prefills arrive asynchronously); fails with what it held. */
export async function waitForValue(field: Locator, expected: string, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  let value = await field.inputValue();
  while (value !== expected && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    value = await field.inputValue();
  }
  if (value !== expected) throw new Error(`field holds "${value}", expected "${expected}"`);
}
