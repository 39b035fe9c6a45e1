import type { ProgrammeCard } from './programme-cards';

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

/** A drawn card with its place in the whole list of cards on show (from 1). */
export interface DrawnCard {
  card: ProgrammeCard;
  position: number;
  /** The card element it is drawn in: see `slotsFor`. */
  slot: number;
}

/**
 * The card element each card is drawn in. A card drawn before keeps its element, so focus stays
 * on it while the list scrolls; a new card takes an element that a card no longer drawn left,
 * so a key release of the search rebinds the few elements instead of replacing them (measured).
 */
export function slotsFor(before: readonly DrawnCard[], cards: readonly ProgrammeCard[]): number[] {
  const kept = new Map(before.map((drawn) => [drawn.card, drawn.slot]));
  const slots = cards.map((card) => kept.get(card));
  const taken = new Set(slots);
  const free = before.map((drawn) => drawn.slot).filter((slot) => !taken.has(slot));
  let next = Math.max(-1, ...before.map((drawn) => drawn.slot)) + 1;
  return slots.map((slot) => slot ?? free.shift() ?? next++);
}
