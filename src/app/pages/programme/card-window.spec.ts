/*
 * Checks the two pure functions behind the programme list's drawing. The `cardWindow` cases share
 * one set of uneven rows, 1200 pixels in all, so each expected result can be added up by hand. The
 * `slotsFor` cases build a previous drawing and ask which element each card of the next one gets.
 */
import { Programme } from '../../models/programme';
import { DrawnCard, cardWindow, slotsFor } from './card-window';
import { toCard } from './programme-cards';

describe('cardWindow', () => {
  const rows = [100, 300, 100, 100, 500, 100];

  // At 450 with a height of 100, rows 0 and 1 end at 100 and 400, so row 2 is the first on screen
  // and row 1 is kept above it. Rows up to 3 reach 600, past the band's end at 550, and row 4 is
  // the one beyond.
  it.each([
    ['the top: the rows on screen and one below', 0, 250, { first: 0, end: 3, before: 0, after: 700 }],
    ['a later band keeps one row above it', 450, 100, { first: 1, end: 5, before: 100, after: 100 }],
    ['the bottom', 1100, 200, { first: 4, end: 6, before: 600, after: 0 }],
    ['past the end', 5000, 200, { first: 5, end: 6, before: 1100, after: 0 }],
  ])('%s', (_name, scrollTop, height, expected) => {
    expect(cardWindow(rows, scrollTop, height, 0)).toEqual(expected);
  });

  it('widens the band by the buffer', () => {
    expect(cardWindow(rows, 450, 100, 200)).toEqual({ first: 0, end: 6, before: 0, after: 0 });
  });

  it('keeps the room of the rows not drawn, whatever the scroll position', () => {
    // Runs on to 1295, past the 1200 pixels of rows, so overscrolling must still draw a row.
    for (let scrollTop = 0; scrollTop < 1300; scrollTop += 37) {
      const { first, end, before, after } = cardWindow(rows, scrollTop, 200, 50);
      const drawn = rows.slice(first, end).reduce((sum, h) => sum + h, 0);
      expect(before + drawn + after).toBe(1200);
      expect(end).toBeGreaterThan(first);
    }
  });

  it('draws nothing for no rows', () => {
    expect(cardWindow([], 0, 800, 0)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });
});

describe('slotsFor', () => {
  // Made once and shared, as `slotsFor` matches cards by object identity, not by id.
  const cards = [1, 2, 3, 4, 5].map((id) => toCard({ id, title: `P${id}` } as Programme));
  const drawn = (slots: number[], from: number): DrawnCard[] =>
    slots.map((slot, index) => ({ card: cards[from + index], position: from + index + 1, slot }));

  it('keeps the element of a card still drawn and gives a new card a freed one', () => {
    // Scrolled on by one card: 1 2 3 drawn in 0 1 2, now 2 3 4.
    expect(slotsFor(drawn([0, 1, 2], 0), cards.slice(1, 4))).toEqual([1, 2, 0]);
  });

  it('rebinds the elements in order when every card changed (a search)', () => {
    // Slots 0, 1 and 2 are all free; two cards take the first two and slot 2 goes unused.
    expect(slotsFor(drawn([0, 1, 2], 0), cards.slice(3, 5))).toEqual([0, 1]);
  });

  it('adds elements when more cards are drawn than before', () => {
    expect(slotsFor(drawn([0], 0), cards.slice(0, 3))).toEqual([0, 1, 2]);
    expect(slotsFor([], cards.slice(0, 2))).toEqual([0, 1]);
  });
});
