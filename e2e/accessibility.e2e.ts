/*
 * Scans the app's screens for serious axe findings during a single walk. The callback collects
 * findings under the screen's name instead of failing at the first, so one run reports them
 * together.
 */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';

import { seriousAxeFindings } from './support/axeScan';
import { visitEveryScreen } from './support/everyScreen';
import { startStack, type Stack } from './support/stack';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

// One walk through the whole app, with a scan on every stop.
jest.setTimeout(300_000);

describe('axe on every screen', () => {
  it('finds no serious or critical violation (contrast, names, roles) on any screen or dialog', async () => {
    const page = await stack.newPage();
    const findings: string[] = [];
    let visited = 0;
    await visitEveryScreen(stack, page, async (screen) => {
      visited += 1;
      for (const finding of await seriousAxeFindings(page)) findings.push(`${screen}: ${finding}`);
    });
    // An empty findings list proves nothing if the walk visited hardly any screens, hence the
    // lower bound.
    expect(visited).toBeGreaterThan(25);
    expect(findings).toEqual([]);
    await page.close();
  });
});
