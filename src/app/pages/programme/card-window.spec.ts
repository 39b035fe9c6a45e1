import { cardWindow } from './card-window';

describe('cardWindow', () => {
  const rows = [100, 300, 100, 100, 500, 100];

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
