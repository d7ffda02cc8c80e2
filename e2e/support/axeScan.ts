import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The serious and critical axe findings on what the page shows now, one line per rule and element.
 * Subtrees hidden from assistive technology are left out: inactive tabs stay mounted, stacked
 * below the shown one.
 */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('[aria-hidden="true"]').analyze();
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
