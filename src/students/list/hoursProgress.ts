function finiteOr0(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** How full a progress bar is, 0 to 100; more hours than required still fill it only once. */
export function progressPercent(done: number | null | undefined, required: number | null | undefined): number {
  const total = finiteOr0(required);
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, (finiteOr0(done) / total) * 100));
}

/** Lesson hours as people write them: 12, 1.5 (no trailing zeros); a missing number reads 0. */
export function hoursText(hours: number | null | undefined): string {
  return String(finiteOr0(hours));
}
