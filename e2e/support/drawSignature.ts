import type { Page } from 'playwright-core';

/** Draws a zigzag with a finger: touch events, as on the phone. */
export async function drawSignature(page: Page) {
  const pad = page.getByRole('img', { name: 'Podpisové pole' });
  await pad.waitFor();
  // The dialog slides in: wait until the pad has stopped moving before touching it.
  let box = await pad.boundingBox();
  for (let settled = 0; settled < 3; ) {
    await page.waitForTimeout(100);
    const next = await pad.boundingBox();
    settled = next && box && next.y === box.y ? settled + 1 : 0;
    box = next;
  }
  if (!box) throw new Error('signature pad not laid out');
  const area = box;
  const point = (i: number) => ({ x: area.x + area.width * (0.2 + i * 0.06), y: area.y + area.height * (0.5 - (i % 2) * 0.15) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
