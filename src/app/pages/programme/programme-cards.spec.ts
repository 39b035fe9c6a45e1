/*
 * Runs queries through both the corpus search and the plain per-card filter and expects the same
 * ids in the same order, then checks the lazily computed card fields and the CSS escaping of
 * picture addresses. Records, cards and the main search are built once and shared by the tests, so
 * the corpus made by the first non-empty query serves the later ones. Helpers hold the comparison
 * of both searches, so a table row needs just a query and its expected ids.
 */
import { Programme } from '../../models/programme';
import { cssUrl, filterCards, toCard } from './programme-cards';
import { ProgrammeSearch } from './programme-search';

/**
 * The id and the three searched texts vary; the rest is filler. The fixed date and type are what
 * the card tests further down start from.
 */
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

/**
 * The expected ids rest on these texts: "futsal" stands in the title of 1 and the location of 4,
 * and two blanks in a row occur in the description of 3 alone. Changing a word here can change
 * several tables.
 */
const records = [
  programme(1, 'Futsal Night', 'Weekly match', 'Sports Hall'),
  programme(2, 'Welcome Dinner', 'Meet the new students, bring Ärzte friends', 'Canteen'),
  programme(3, 'Hiking', 'A day out  with two blanks', 'Mount Kinabalu'),
  programme(4, 'Quiz', 'Trivia', 'Room Futsal-2'),
];
/**
 * Wrapped in an arrow because `map` also passes the index, which `toCard` would take as its
 * picture function.
 */
const cards = records.map((record) => toCard(record));
const search = new ProgrammeSearch(cards);
/** The list's search, checked against the plain per-card filter it must answer like. */
function ids(query: string): (number | undefined)[] {
  const found = search.find(query).map((card) => card.programme.id);
  // `toEqual` on the id lists checks order and repeats too, so a card listed twice by either
  // search fails here.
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

  describe('a missing field is no text', () => {
    // Each record lacks a different field, so "open day" finds 6 and 7 by title but not 5, whose
    // title is the missing one.
    const gaps = [
      { ...programme(5, 'Open day', 'Tours', 'Hall'), title: null },
      { ...programme(6, 'Open day', 'Tours', 'Hall'), description: undefined },
      { ...programme(7, 'Open day', 'Tours', 'Hall'), location: null },
    ] as unknown as Programme[];
    const gapCards = gaps.map((record) => toCard(record));
    const gapSearch = new ProgrammeSearch(gapCards);
    it.each([
      ['"nul" matches no missing field', 'nul', []],
      ['"null" neither', 'null', []],
      ['"und" matches no missing field', 'und', []],
      ['"undefined" neither', 'undefined', []],
      ['the fields that are there still match', 'open day', [6, 7]],
    ])('%s', (_name, query, expected) => {
      const found = gapSearch.find(query).map((card) => card.programme.id);
      expect(filterCards(gapCards, query).map((card) => card.programme.id)).toEqual(found);
      expect(found).toEqual(expected);
    });
  });

  // Each query scans the whole corpus, never the previous result; narrowing the last answer would
  // lose card 4 here.
  it('a shorter query finds again every match of the full list', () => {
    expect(ids('futsal n')).toEqual([1]);
    expect(ids('futsal')).toEqual([1, 4]);
  });

  // `toBe` checks identity: a copied record would miss a mark set later. The mark set on
  // `records[1]` (id 2) stays for the tests that follow.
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

  describe('at the boundaries between cards', () => {
    // Short texts, so that every match lies at a card's first or last characters.
    const edge = [
      programme(1, 'ab', 'x', 'q'),
      programme(2, 'cd', 'y', 'r'),
      programme(3, 'ef', 'z', 's'),
      programme(4, 'a', 'a', 'a'),
    ].map((record) => toCard(record));
    // The card texts are 6, 6, 6 and 5 characters long, so with one separator between cards their
    // exclusive ends are 6, 13, 20 and 26. The "r" at 12 belongs to the second card, since 6 <= 12
    // < 13.
    const edgeSearch = new ProgrammeSearch(edge);
    const edgeIds = (query: string): (number | undefined)[] => {
      const found = edgeSearch.find(query).map((card) => card.programme.id);
      expect(filterCards(edge, query).map((card) => card.programme.id)).toEqual(found);
      return found;
    };

    it.each([
      ["a match in a later card's first characters belongs to that card", 'y', [2]],
      ["a match in the last card's first characters", 'a', [1, 4]],
      ["a one-letter match at a card's last letter lists that card alone", 'r', [2]],
      ["a one-letter match at the first card's last letter", 'q', [1]],
      ['the last letter of the corpus', 's', [3]],
      ['a whole card', 'cd', [2]],
      ['each card once, however often it matches', 'a', [1, 4]],
    ])('%s', (_name, query, expected) => {
      expect(edgeIds(query)).toEqual(expected);
    });

    // No ids are listed because `edgeIds` itself compares the two searches. The 12 letters give 12
    // + 144 queries, among them pairs such as "xa" that would match only if fields ran together.
    it('answers like the per-card filter for every one- and two-letter query', () => {
      const letters = 'abcdefqrsxyz';
      for (const first of letters) {
        edgeIds(first);
        for (const second of letters) edgeIds(first + second);
      }
    });
  });

  it('finds in cards with empty fields', () => {
    // The empty card comes first: its text is just two separators, so its end is 2 and the next
    // card starts at 3. A wrong end here would credit "hall" to id 7.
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
  // The record's date carries no offset; read as local time, it stays on the 5th in whatever zone
  // the test runs.
  it('precomputes the long date in local time', () => {
    expect(cards[0].longDate).toBe('August 5, 2019');
  });

  it("follows its record's join mark in its label", () => {
    const card = toCard({ ...records[0], type: 'OPEN_FOR_JOIN', is_joined: false });
    expect(card.joinLabel()).toBe('APPLY AS COMMITTEE');
    // The label is computed from the `joined` signal, which takes the record's mark when first
    // read. Setting the signal is what renews the label; the record itself stays unmarked here.
    card.joined.set(true);
    expect(card.joinLabel()).toBe('ALREADY APPLIED');
  });
});

describe('cssUrl', () => {
  // Quotes and backslashes each gain one backslash, so `a"b\c` becomes `a\"b\\c`; the literals
  // below double them once more.
  it.each([
    ['http://h/uploads/a.png', 'url("http://h/uploads/a.png")'],
    ['http://h/a"b\\c.png', 'url("http://h/a\\"b\\\\c.png")'],
    ['', 'none'],
    [null, 'none'],
  ])('%s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
