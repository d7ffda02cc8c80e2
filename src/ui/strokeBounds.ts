export type StrokePoint = { x: number; y: number };

export type StrokeBounds = { left: number; top: number; width: number; height: number };

/**
 * The box around every drawn point, widened by `margin` on each side (half the pen width, so the
 * line's own thickness is not cut off) and kept inside the pad. Null when nothing was drawn.
 * Coordinates are whole pixels so the box can be copied from a canvas as is.
 */
export function strokeBounds(
  strokes: readonly (readonly StrokePoint[])[],
  margin: number,
  padWidth: number,
  padHeight: number,
): StrokeBounds | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const stroke of strokes) {
    for (const { x, y } of stroke) {
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
  }
  if (minX === Infinity) return null;
  const left = Math.max(0, Math.floor(minX - margin));
  const top = Math.max(0, Math.floor(minY - margin));
  const right = Math.min(padWidth, Math.ceil(maxX + margin));
  const bottom = Math.min(padHeight, Math.ceil(maxY + margin));
  // A single tap still leaves a dot of at least one pixel.
  return { left, top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}
