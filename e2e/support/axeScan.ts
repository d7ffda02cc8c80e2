import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Rules not held yet. The names of list cards, select fields and calendar cells do not repeat their
 * visible text word for word; renaming them changes how every test finds them, and is work of its own.
 */
const NOT_YET_HELD = ['label-content-name-mismatch'];

/**
 * The serious and critical axe findings on what the page shows now, one line per rule and element.
 * Subtrees hidden from assistive technology are left out: inactive tabs stay mounted, stacked
 * below the shown one.
 */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').disableRules(NOT_YET_HELD).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
        return `${violation.id} (${violation.impact}): ${node.html.slice(0, 160)} — ${why}`;
      }),
    );
}

/** Fails with every serious or critical axe finding of the page as shown, under `where`. */
export async function expectNoSeriousAxeFindings(page: Page, where: string) {
  const findings = await seriousAxeFindings(page);
  if (findings.length > 0) throw new Error(`axe on ${where}:\n${findings.join('\n')}`);
}
