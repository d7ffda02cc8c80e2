/*
 * Checks touch target sizes over the whole app by measuring at each stop of the shared walk and
 * gathering the misses, so one failure lists them all.
 */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';

import { visitEveryScreen } from './support/everyScreen';
import { MIN_TARGET_PX, smallTouchTargets } from './support/touchTargets';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // If startStack rejected, stack is still unset, and the optional call spares the teardown a
  // second error.
  await stack?.close();
});

// One walk through the whole app.
jest.setTimeout(240_000);

describe('touch targets on a 360 × 640 phone', () => {
  it(`makes every button, link, tab, checkbox and switch of every screen at least ${MIN_TARGET_PX} × ${MIN_TARGET_PX}`, async () => {
    const page = await stack.newPage();
    const small: string[] = [];
    const visited: string[] = [];
    await visitEveryScreen(stack, page, async (screen) => {
      visited.push(screen);
      for (const target of await smallTouchTargets(page)) {
        small.push(`${screen}: ${target.role} "${target.name}" ${target.width} × ${target.height}`);
      }
    });
    // The full walk makes 29 visits; this keeps an empty list of misses from passing when few
    // screens were measured.
    expect(visited.length).toBeGreaterThan(25);
    expect(small).toEqual([]);
    await page.close();
  });
});
