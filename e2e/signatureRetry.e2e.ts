/*
 * Signs an unsigned drive while the first save is made to fail, and checks that the drawing
 * survives until the second save. The drive is chosen through the backend session, and its id then
 * links the intercepted request to the final read. The browser gets a made-up refusal once, after
 * which the same request goes on to the real backend. The stored image is read only after the
 * signature field has disappeared.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { backendSession } from './support/backendApi';
import { drawSignature } from './support/drawSignature';
import { INSTRUCTOR, openMenuTab, signIn } from './support/signIn';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type UnsignedDrive = { id: number; studentName: string };

/**
 * Used both as the body of the faked answer and as the text searched for, so finding it proves the
 * dialog shows the backend's own message.
 */
const REFUSAL = 'Podpis se nepodařilo uložit, zkuste to prosím znovu.';

describe('a signature whose save fails once, in the browser', () => {
  it('shows the refusal inside the open dialog, keeps the drawing and saves it with the second "Uložit"', async () => {
    const jan = await backendSession(stack, INSTRUCTOR);
    const [drive] = (await jan.get('/instructor-mobile/drives/unsigned')) as UnsignedDrive[];
    // Destructuring an empty list gives undefined; stopping here names the cause instead of
    // failing later on drive.studentName.
    if (!drive) throw new Error('the demo school has no unsigned drive');

    const page = await stack.newPage();
    await signIn(page);
    await openMenuTab(page);
    await page.getByRole('button', { name: 'Nepodepsané jízdy' }).click();
    await page.getByRole('button', { name: new RegExp(drive.studentName) }).first().click();
    await page.getByRole('link', { name: 'Podepsat nyní' }).click();
    await drawSignature(page);

    // The first save meets a refusal from the backend; the second goes through.
    let refused = false;
    await page.route(`**/api/instructor-mobile/drives/${drive.id}/sign`, async (route) => {
      // Once refused is true, later requests pass through untouched. The flag is set before the
      // first answer, so exactly one save fails.
      if (refused) return route.fallback();
      refused = true;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, error: { message: REFUSAL } }) });
    });
    const save = page.getByRole('button', { name: 'Uložit', exact: true });
    await save.click();

    // Looked up inside the dialog, since a message behind it would not reach someone who is
    // signing.
    const message = page.getByTestId('signature-dialog').getByRole('alert').filter({ hasText: REFUSAL });
    await message.waitFor();
    const box = await message.boundingBox();
    const viewport = page.viewportSize();
    // The whole message must lie within the height of the view: at 700 high, a box at y 650 with
    // height 40 passes, at y 670 it fails. A missing box also fails, because the expression is
    // then null, not true.
    expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
    await page.getByRole('img', { name: 'Podpisové pole' }).waitFor();
    // A button left disabled after the refusal would make the retry impossible.
    await expect(save.isEnabled()).resolves.toBe(true);

    await save.click();
    await page.getByRole('img', { name: 'Podpisové pole' }).waitFor({ state: 'detached' });
    // Shows that the interception really took place, so the test cannot pass on a plain first
    // save.
    expect(refused).toBe(true);
    const stored = (await jan.get(`/instructor-mobile/drives/${drive.id}`)) as { signatureData?: string | null };
    expect(stored.signatureData?.startsWith('data:image/png;base64,')).toBe(true);
    // The strokes drawn before the refusal, not an empty image.
    expect(stored.signatureData?.length ?? 0).toBeGreaterThan(200);
    await page.close();
  });
});
