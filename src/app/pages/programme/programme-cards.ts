import { Programme } from '../../models/programme';
import { longDate } from '../../shared/long-date';

/** Per-record work done once per load, so a key release only compares precomputed strings. */
export interface ProgrammeCard {
  programme: Programme;
  longDate: string;
  /** The coordinator's number; a record without a coordinator shows none. */
  phone: string;
  /** Lower-cased search fields, in the order they are tested. */
  description: string;
  title: string;
  location: string;
}

/** One row of the virtual list: one card on narrow screens, two on wide ones. */
export interface ProgrammeRow {
  key: string;
  cards: ProgrammeCard[];
}

/** A missing field is searched as the empty text, any other value as its text. */
function searchable(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

export function toCard(programme: Programme): ProgrammeCard {
  return {
    programme,
    longDate: longDate(programme.date),
    phone: programme.coordinator?.phone_number ?? '',
    description: searchable(programme.description),
    title: searchable(programme.title),
    location: searchable(programme.location),
  };
}

/**
 * The cards whose description, title or location contains the query, in list order.
 * Case follows the Unicode default rules (not the device's language); blanks are kept.
 */
export function filterCards(cards: ProgrammeCard[], query: string): ProgrammeCard[] {
  if (query === '') return cards;
  const needle = query.toLowerCase();
  return cards.filter(
    (card) =>
      card.description.includes(needle) || card.title.includes(needle) || card.location.includes(needle),
  );
}

export function toRows(cards: ProgrammeCard[], columns: number): ProgrammeRow[] {
  const rows: ProgrammeRow[] = [];
  for (let start = 0; start < cards.length; start += columns) {
    const slice = cards.slice(start, start + columns);
    rows.push({ key: slice.map((card) => card.programme.id).join(','), cards: slice });
  }
  return rows;
}
