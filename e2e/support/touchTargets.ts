import type { Page } from 'playwright-core';

/** The least size of a touch target in the browser, in CSS pixels (hitSlop does not exist there). */
export const MIN_TARGET_PX = 44;

export type SmallTarget = { role: string; name: string; width: number; height: number };

/**
 * Every shown button, link, tab, checkbox and switch smaller than the least target size. Subtrees
 * hidden from assistive technology (the inactive tabs, which stay mounted) are skipped, and so are
 * the boxes of the week grid: their height is the item's duration, and every one of them opens from
 * the day view's full-size cards as well.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const ROLES = ['button', 'link', 'tab', 'checkbox', 'switch'];
    const implicitRole = (el: Element) => {
      if (el instanceof HTMLButtonElement) return 'button';
      if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return 'link';
      if (el instanceof HTMLInputElement && el.type === 'checkbox') return 'checkbox';
      return '';
    };
    const found: { role: string; name: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll('[role], button, a[href], input[type="checkbox"]'))) {
      const role = el.getAttribute('role') || implicitRole(el);
      if (!ROLES.includes(role)) continue;
      if (el.closest('[aria-hidden="true"]') || el.closest('[data-testid="week-grid"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const { width, height } = el.getBoundingClientRect();
      if (width >= min - 0.5 && height >= min - 0.5) continue;
      const name = el.getAttribute('aria-label') || (el as HTMLElement).innerText || '';
      found.push({ role, name: name.trim().replace(/\s+/g, ' '), width: Math.round(width), height: Math.round(height) });
    }
    return found;
  }, MIN_TARGET_PX);
}
