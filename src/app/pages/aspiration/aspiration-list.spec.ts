/*
 * Checks the pure list helpers behind the page's search, posts and deletes. The tests share one
 * loaded array, which works only because the helpers leave their input as it was. Results are
 * compared by id where order and content matter, and with toBe where the identity of the list or
 * record matters.
 */
import { Aspiration } from '../../models/aspiration';
import { searchAspirations, withFirst, withoutId } from './aspiration-list';

function record(id: number, content: string): Aspiration {
  return {
    id,
    content,
    is_anonymous: false,
    is_mine: false,
    created_at: '',
    updated_at: '',
    user: null,
    replies: [],
  };
}

/**
 * Record 4 has two blanks in a row, and record 5 has no content at all, which the cast lets
 * through.
 */
const loaded = [
  record(1, 'Could the LIBRARY stay open later?'),
  record(2, 'Library coffee, please'),
  record(3, 'Football on weekends'),
  record(4, 'two  blanks'),
  { ...record(5, ''), content: undefined } as unknown as Aspiration,
];
const ids = (list: Aspiration[]) => list.map((r) => r.id);

describe('aspiration search', () => {
  it.each([
    ['case is ignored on both sides', 'library', [1, 2]],
    ['capitals in the query', 'LiBrArY', [1, 2]],
    ['no match', 'zzz', []],
    ['a blank is a character', ' ', [1, 2, 3, 4]],
    ['two blanks only where the text has two', '  ', [4]],
    ['a record without text never matches and never fails', 'undefined', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(searchAspirations(loaded, query))).toEqual(expected);
  });

  it('an empty text shows the loaded list itself', () => {
    expect(searchAspirations(loaded, '')).toBe(loaded);
  });

  it('a shorter text brings back what the longer one hid (a typo, then a backspace)', () => {
    // Each call gets the full list, so 'libraryx' finding nothing has no effect on the next
    // search.
    expect(ids(searchAspirations(loaded, 'libraryx'))).toEqual([]);
    expect(ids(searchAspirations(loaded, 'library'))).toEqual([1, 2]);
    expect(ids(searchAspirations(loaded, 'librar'))).toEqual([1, 2]);
  });

  it('keeps the very records, so the modal and the card share one object', () => {
    expect(searchAspirations(loaded, 'football')[0]).toBe(loaded[2]);
  });

  it('adds first and removes by id without touching the given list', () => {
    const added = withFirst(loaded, record(9, 'new'));
    expect(ids(added)).toEqual([9, 1, 2, 3, 4, 5]);
    expect(ids(withoutId(added, 2))).toEqual([9, 1, 3, 4, 5]);
    // Adding made a list of six; the source still has its five.
    expect(loaded).toHaveLength(5);
  });
});
