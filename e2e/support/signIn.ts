import type { Page } from 'playwright-core';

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
