/** Which rows of a list of rows of varying height to draw for a scroll position. */
export interface CardWindow {
  /** The first row drawn. */
  first: number;
  /** The row after the last one drawn. */
  end: number;
  /** Room kept for the rows above the first row drawn and below the last one, in pixels. */
  before: number;
  after: number;
}

/**
 * The rows that meet the visible band widened by `buffer` pixels on each side, plus one row
 * beyond it on each side, so that Tab and a screen reader's next / previous always find the
 * next card in the page (focusing it scrolls it in, which draws the one after it).
 * `heights` are the rows' heights, each with the gap below it.
 */
export function cardWindow(
  heights: readonly number[],
  scrollTop: number,
  viewportHeight: number,
  buffer: number,
): CardWindow {
  const count = heights.length;
  const top = Math.max(0, scrollTop - buffer);
  const bottom = scrollTop + viewportHeight + buffer;
  let first = 0;
  let before = 0;
  while (first < count && before + heights[first] <= top) {
    before += heights[first];
    first++;
  }
  if (first > 0) {
    first--;
    before -= heights[first];
  }
  let end = first;
  let offset = before;
  while (end < count && offset < bottom) {
    offset += heights[end];
    end++;
  }
  if (end < count) end++;
  let after = 0;
  for (let row = end; row < count; row++) after += heights[row];
  return { first, end, before, after };
}
