import { ProgrammeCard, filterCards } from './programme-cards';

/** Between two cards' texts in the joined corpus; like the field separator, no typed query holds it. */
const CARD_SEPARATOR = '\u0001';
const FIELD_SEPARATOR = '\u0000';

/**
 * The list's search, built once per load: every card's searchable text in one string, so a
 * key release is a few `indexOf` scans of it instead of one test per card. The string is put
 * together on `prepare` (when the list has been shown and the page is idle) or the first search. Answers exactly
 * as `filterCards`; a query holding a separator character falls back to it.
 */
export class ProgrammeSearch {
  private index?: {
    corpus: string;
    /** Where each card's text ends in `corpus` (exclusive). */
    ends: number[];
  };

  constructor(private readonly cards: ProgrammeCard[]) {}

  prepare(): void {
    this.prepared();
  }

  private prepared(): { corpus: string; ends: number[] } {
    if (this.index) return this.index;
    const ends: number[] = [];
    let end = -1;
    for (const card of this.cards) {
      end += 1 + card.haystack.length;
      ends.push(end);
    }
    this.index = { corpus: this.cards.map((card) => card.haystack).join(CARD_SEPARATOR), ends };
    return this.index;
  }

  find(query: string): ProgrammeCard[] {
    if (query === '') return this.cards;
    const needle = query.toLowerCase();
    if (needle.includes(CARD_SEPARATOR) || needle.includes(FIELD_SEPARATOR))
      return filterCards(this.cards, query);
    const { corpus, ends } = this.prepared();
    const found: ProgrammeCard[] = [];
    let card = 0;
    let at = corpus.indexOf(needle);
    while (at !== -1) {
      while (ends[card] <= at) card++;
      found.push(this.cards[card]);
      // A match cannot cross a separator, so the next one lies in a later card.
      at = corpus.indexOf(needle, ends[card] + 1);
      card++;
    }
    return found;
  }
}
