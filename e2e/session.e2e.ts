/*
 * Checks the sign-in form and the life of a session: missing input, a wrong password, a reload and
 * signing out. The first test counts login requests to tell a check made in the form from a
 * refusal that came back from the backend. The second follows one page from sign-in to sign-out,
 * cancelling the sign-out dialog once before confirming it.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { fillSignIn, INSTRUCTOR, openMenuTab, signIn } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe('signing in and out in the browser', () => {
  it('asks for both fields before sending anything, then shows the backend refusal', async () => {
    const page = await stack.newPage();
    const logins: string[] = [];
    // Registered before the page loads so that no login request is missed; the push runs only when
    // the address matches.
    page.on('request', (r) => r.url().endsWith('/api/auth/login') && logins.push(r.url()));
    await page.goto('/');

    await page.getByLabel('Heslo').fill('tajne');
    await page.getByRole('button', { name: 'Přihlásit se' }).click();
    await page.getByText('Vyplňte email a heslo').waitFor();
    expect(logins).toHaveLength(0);

    await fillSignIn(page, INSTRUCTOR.email, 'spatne-heslo');
    // Accepts either of two wordings in any letter case, so the test does not hang on the exact
    // message.
    const alert = page.getByText(/Neplatn|nesprávn/i).first();
    await alert.waitFor();
    expect(logins).toHaveLength(1);
    // The form keeps what was typed so the instructor can try again at once.
    expect(await page.getByLabel('Email').inputValue()).toBe(INSTRUCTOR.email);
    await page.close();
  });

  it('signs in to the Today tab, keeps the session over a reload and signs out through the menu dialog', async () => {
    const page = await stack.newPage();
    await signIn(page);

    await page.reload();
    await page.getByRole('heading', { name: 'Dnešní jízdy' }).waitFor();
    // count() does not wait, so it proves the form is absent only because the heading was awaited
    // first.
    expect(await page.getByLabel('Email').count()).toBe(0);

    await openMenuTab(page);
    await page.getByRole('button', { name: 'Odhlásit se' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Opravdu se chcete odhlásit?').waitFor();
    await dialog.getByRole('button', { name: 'Zrušit' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must leave the session alone: the sign-out button is still there to be used
    // again.
    expect(await page.getByRole('button', { name: 'Odhlásit se' }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Odhlásit se' }).click();
    // Names match by substring, so 'Odhlásit' would also fit the menu's 'Odhlásit se'; searching
    // inside the dialog keeps the two apart.
    await page.getByRole('dialog').getByRole('button', { name: 'Odhlásit' }).click();
    await page.getByRole('button', { name: 'Přihlásit se' }).waitFor();
    // The last e-mail is offered again after signing out.
    expect(await page.getByLabel('Email').inputValue()).toBe(INSTRUCTOR.email);
    await page.close();
  });
});
