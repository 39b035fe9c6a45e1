import { Programme } from '../../models/programme';
import { cssUrl, filterCards, toCard, toRows } from './programme-cards';
import { ProgrammeSearch } from './programme-search';

function programme(id: number, title: string, description: string, location: string): Programme {
  return {
    id,
    title,
    description,
    location,
    date: '2019-08-05 18:30:00',
    type: 'OPEN_FOR_PARTICIPANT',
    image_url: '',
    coordinator: {} as Programme['coordinator'],
    participants: [],
    committees: [],
  };
}

const records = [
  programme(1, 'Futsal Night', 'Weekly match', 'Sports Hall'),
  programme(2, 'Welcome Dinner', 'Meet the new students, bring Ärzte friends', 'Canteen'),
  programme(3, 'Hiking', 'A day out  with two blanks', 'Mount Kinabalu'),
  programme(4, 'Quiz', 'Trivia', 'Room Futsal-2'),
];
const cards = records.map((record) => toCard(record));
const search = new ProgrammeSearch(cards);
/** The list's search, checked against the plain per-card filter it must answer like. */
function ids(query: string): (number | undefined)[] {
  const found = search.find(query).map((card) => card.programme.id);
  expect(filterCards(cards, query).map((card) => card.programme.id)).toEqual(found);
  return found;
}

describe('programme search', () => {
  it.each([
    ['empty query shows all', '', [1, 2, 3, 4]],
    ['capitals find what small letters find', 'FUTSAL', [1, 4]],
    ['small letters', 'futsal', [1, 4]],
    ['a match only in the description keeps the card', 'new students', [2]],
    ['location only', 'kinabalu', [3]],
    ['non-ASCII lower-casing', 'ärzte', [2]],
    ['no match shows nothing', 'zzz', []],
    ['blanks are not trimmed: one blank matches any text with a blank', ' ', [1, 2, 3, 4]],
    ['two blanks only where the text has two', '  ', [3]],
    ['a leading blank is part of the query', ' hiking', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('a shorter query finds again every match of the full list', () => {
    expect(ids('futsal n')).toEqual([1]);
    expect(ids('futsal')).toEqual([1, 4]);
  });

  it('keeps the very records, so join marks show after the query is emptied', () => {
    records[1].is_joined = true;
    const [shown] = filterCards(cards, 'dinner');
    expect(shown.programme).toBe(records[1]);
    expect(filterCards(cards, '')[1].programme.is_joined).toBe(true);
  });

  it.each([
    ['a match at the very start', 'weekly', [1]],
    ['a match at the very end', 'futsal-2', [4]],
    ['one card matched in two fields is listed once', 'futsal', [1, 4]],
    ['no match across two fields', 'match\u0000futsal', []],
    ['no match across two cards', 'hall\u0001meet', []],
    ['no match across field ends', 'matchfutsal', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('finds in cards with empty fields', () => {
    const sparse = [toCard({ ...records[0], id: 7, description: '', title: '', location: '' }), ...cards];
    expect(new ProgrammeSearch(sparse).find('hall').map((card) => card.programme.id)).toEqual([1]);
  });

  it('reads missing or odd fields as text', () => {
    const odd = toCard({ ...records[0], title: undefined, location: 42 } as unknown as Programme);
    expect(filterCards([odd], '42')).toHaveLength(1);
    expect(filterCards([odd], 'undefined')).toHaveLength(0);
  });
});

describe('programme cards', () => {
  it('precomputes the long date in local time', () => {
    expect(cards[0].longDate).toBe('August 5, 2019');
  });

  it.each([
    [1, [['1'], ['2'], ['3'], ['4']]],
    [
      2,
      [
        ['1', '2'],
        ['3', '4'],
      ],
    ],
  ])('groups %i card(s) per row', (columns, expected) => {
    const rows = toRows(cards, columns);
    expect(rows.map((row) => row.cards.map((card) => String(card.programme.id)))).toEqual(expected);
    expect(rows.map((row) => row.key)).toEqual(expected.map((row) => row.join(',')));
  });

  it('leaves an odd last card alone in its row', () => {
    expect(toRows(cards.slice(0, 3), 2).map((row) => row.cards.length)).toEqual([2, 1]);
  });
});

describe('cssUrl', () => {
  it.each([
    ['http://h/uploads/a.png', 'url("http://h/uploads/a.png")'],
    ['http://h/a"b\\c.png', 'url("http://h/a\\"b\\\\c.png")'],
    ['', 'none'],
    [null, 'none'],
  ])('%s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
