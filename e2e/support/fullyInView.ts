import type { Locator } from 'playwright-core';

/**
 * Whether the whole element lies inside the viewport with nothing drawn over it (a header, a bar):
 * the middles of its four edges, just inside, and its centre all hit the element itself. Runs in
 * the page, so it keeps to syntax the test transpiler leaves alone (no destructuring).
 */
function isUncovered(el: Element): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.top < 0 || box.left < 0 || box.bottom > window.innerHeight || box.right > window.innerWidth) return false;
  const inset = 2;
  const midX = box.left + box.width / 2;
  const midY = box.top + box.height / 2;
  const xs = [midX, midX, box.left + inset, box.right - inset, midX];
  const ys = [box.top + inset, box.bottom - inset, midY, midY, midY];
  for (let i = 0; i < xs.length; i += 1) {
    const hit = document.elementFromPoint(xs[i]!, ys[i]!);
    if (hit === null || !el.contains(hit)) return false;
  }
  return true;
}

export async function isFullyInView(element: Locator): Promise<boolean> {
  return element.evaluate(isUncovered);
}

/** Waits until the element is fully in view and uncovered; fails with where it last was. */
export async function waitUntilFullyInView(element: Locator, timeoutMs = 5_000) {
  const handle = await element.elementHandle();
  if (!handle) throw new Error('no element to look for');
  const page = element.page();
  try {
    await page.waitForFunction(isUncovered, handle, { timeout: timeoutMs, polling: 100 });
  } catch (failure) {
    const box = await handle.boundingBox();
    const viewport = page.viewportSize();
    const why = failure instanceof Error ? failure.message.split('\n')[0] : String(failure);
    throw new Error(`not fully in view: box ${JSON.stringify(box)} in a viewport of ${JSON.stringify(viewport)} (${why})`);
  }
}
