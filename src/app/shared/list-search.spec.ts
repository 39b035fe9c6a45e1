/*
 * Pins down what ListSearch matches, using five small records that differ in which words they hold
 * and which field is missing. Each table row builds a fresh search over the same list, while the
 * later tests put several queries to one search to show that no query narrows the next.
 */
import { ListSearch } from './list-search';

interface Item {
  title: string | null;
  detail?: string | null;
}

const visa: Item = { title: 'Visa renewal', detail: 'Bring your Passport.' };
const insurance: Item = { title: 'Health insurance', detail: 'Valid for the whole stay' };
const office: Item = { title: 'Opening hours', detail: 'Monday to Friday' };
/**
 * A null title here and an absent detail below cover both kinds of missing field.
 */
const untitled: Item = { title: null, detail: 'Passport photos' };
const bodiless: Item = { title: 'Notice' };
const list = [visa, insurance, office, untitled, bodiless];

/**
 * Detail comes before title so that "stayhealth" is a real trap: joined without a gap, the
 * insurance record's "...stay" and "Health..." would contain it.
 */
const search = (records: Item[] = list) => new ListSearch(records, (item) => [item.detail, item.title]);

describe('ListSearch', () => {
  it.each<[string, string, Item[]]>([
    ['an empty query gives the whole list', '', list],
    ['capitals find what small letters find', 'PASSPORT', [visa, untitled]],
    ['a match in the body alone keeps the record', 'friday', [office]],
    ['a match in the title alone keeps the record', 'health', [insurance]],
    ['one blank keeps only texts holding a blank', ' ', [visa, insurance, office, untitled]],
    ['blanks are not trimmed', ' visa', []],
    ['punctuation counts as typed', 'passport.', [visa]],
    ['a missing title or body is empty text', 'notice', [bodiless]],
    ['a missing title is not the text "null"', 'nul', []],
    ['nor "null" whole', 'null', []],
    ['a missing body is not the text "undefined"', 'und', []],
    ['nor "undefined" whole', 'undefined', []],
    ['a match cannot span two fields', 'stayhealth', []],
    ['nothing found gives an empty list', 'zzz', []],
  ])('%s', (_name, query, expected) => {
    expect(search().find(query)).toEqual(expected);
  });

  it('brings records back when the text gets shorter, and the whole list when emptied', () => {
    const s = search();
    // "p" finds visa, office ("Opening") and untitled; "pa" loses office; "pasx" finds none, yet
    // "pas" finds two again because each query starts from all five.
    const steps = ['p', 'pa', 'pas', 'pasx', 'pas', 'y', ''].map((query) => s.find(query).length);
    expect(steps).toEqual([3, 2, 2, 0, 2, 3, 5]);
  });

  it('keeps the order of the list and hands out a copy', () => {
    const s = search();
    const all = s.find('');
    all.pop();
    expect(s.find('')).toEqual(list);
    expect(s.find('y')).toEqual([visa, insurance, office]);
  });

  it('finds nothing in an empty list', () => {
    // The empty query copies the records and skips the filter, so both paths are tried.
    expect(search([]).find('')).toEqual([]);
    expect(search([]).find('a')).toEqual([]);
  });
});
