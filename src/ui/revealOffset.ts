/** What a scrolling screen shows of its content, and where a message lies in that content. */
export type ScrollWindow = { offset: number; height: number };
export type ContentBox = { top: number; height: number };

/**
 * The scroll offset that brings the whole box into the window with `margin` around it, or null when
 * it is in view already. A box taller than the window is shown from its top: a message is read from
 * its first line.
 */
export function revealOffset(box: ContentBox, window: ScrollWindow, margin: number): number | null {
  const bottom = box.top + box.height;
  if (box.top >= window.offset && bottom <= window.offset + window.height) return null;
  const fromTop = Math.max(0, box.top - margin);
  if (box.top < window.offset || box.height + 2 * margin > window.height) return fromTop;
  return Math.max(0, bottom + margin - window.height);
}
