// Which rows the windowed list renders for a scroll position.
import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowed-list';

describe('visibleRange', () => {
  it.each([
    // scrollTop, view, header, row, count, overscan → first, last
    [0, 640, 0, 64, 2000, 8, 0, 18], // top of the list: nothing above, overscan below
    [6400, 640, 0, 64, 2000, 8, 92, 118], // mid-list: overscan on both sides
    [200, 640, 200, 64, 2000, 0, 0, 10], // the header scrolled away exactly
    [100, 640, 200, 64, 2000, 0, 0, 10], // still inside the header: rows start at 0
    [127_400, 640, 0, 64, 2000, 8, 1982, 2000], // the end: clamped to the count
    [0, 640, 0, 64, 3, 8, 0, 3], // fewer rows than fit
    [0, 640, 0, 64, 0, 8, 0, 0], // empty
  ])(
    'scrolled %i in %i px (header %i, rows %i, %i rows, overscan %i) → %i…%i',
    (top, view, header, row, count, over, first, last) => {
      expect(visibleRange(top, view, header, row, count, over)).toEqual({ first, last });
    },
  );
});
