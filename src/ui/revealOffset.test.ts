/*
 * Checks the scroll offset that brings a box into view, for boxes inside, above, below, cut by an
 * edge and taller than the window.
 */
import { revealOffset } from './revealOffset';

/**
 * Shows 500 to 900. With a margin of 8, a box from 1000 to 1060 needs 1060 + 8 - 400 = 668, and
 * one cut at 480 needs 480 - 8 = 472.
 */
const WINDOW = { offset: 500, height: 400 };

describe('revealOffset', () => {
  it.each([
    ['a box inside the window stays', { top: 600, height: 60 }, null],
    ['a box touching both edges stays', { top: 500, height: 400 }, null],
    ['a box above the window comes down with the margin above it', { top: 20, height: 60 }, 12],
    ['a box at the very top scrolls to 0, not past it', { top: 4, height: 60 }, 0],
    ['a box cut by the top edge is shown from its top', { top: 480, height: 60 }, 472],
    ['a box below the window comes up with the margin below it', { top: 1000, height: 60 }, 668],
    ['a box cut by the bottom edge comes up just enough', { top: 880, height: 60 }, 548],
    ['a box taller than the window is shown from its first line', { top: 1000, height: 500 }, 992],
  ])('%s', (_name, box, expected) => {
    expect(revealOffset(box, WINDOW, 8)).toBe(expected);
  });
});
