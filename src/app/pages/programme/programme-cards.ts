import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { Programme } from '../../models/programme';
import { joinLabel } from '../../shared/apply-programme-action/programme-wording';
import { longDate } from '../../shared/long-date';

/** Per-record work done once per load, so a key release only compares precomputed strings. */
export interface ProgrammeCard {
  /** The programme's id: cards are tracked by it across loads. */
  key: string;
  programme: Programme;
  /** `is_joined` as the card shows it: set with the record's mark after a join. */
  joined: WritableSignal<boolean>;
  joinLabel: Signal<string>;
  /** Worked out when the card is first drawn: parsing every date of a long list delays its first cards. */
  readonly longDate: string;
  /** The coordinator's number; a record without a coordinator shows none. */
  phone: string;
  /** The picture button's classes, its picture's own included (see ProgrammePictures). */
  pictureClasses: string;
  /** Lower-cased search fields, in the order they are tested. */
  description: string;
  title: string;
  location: string;
  /** The three joined by a character no typed query holds, so one test covers all three. */
  haystack: string;
}

const SEPARATOR = '\u0000';

/** A missing field is searched as the empty text, any other value as its text. */
function searchable(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

/** `url("…")` with what would end the CSS string escaped; `none` without an address. */
export function cssUrl(address: string | null | undefined): string {
  if (!address) return 'none';
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`;
}

export function toCard(
  programme: Programme,
  pictureClass: (address: string | null | undefined) => string = () => '',
): ProgrammeCard {
  const joined = signal(!!programme.is_joined);
  let shownDate: string | undefined;
  const card: ProgrammeCard = {
    key: String(programme.id),
    programme,
    joined,
    joinLabel: computed(() => joinLabel({ ...programme, is_joined: joined() })),
    get longDate(): string {
      return (shownDate ??= longDate(programme.date));
    },
    phone: programme.coordinator?.phone_number ?? '',
    pictureClasses: `picture ${pictureClass(programme.image_url)}`,
    description: searchable(programme.description),
    title: searchable(programme.title),
    location: searchable(programme.location),
    haystack: '',
  };
  card.haystack = [card.description, card.title, card.location].join(SEPARATOR);
  return card;
}

/**
 * The cards whose description, title or location contains the query, in list order.
 * Case follows the Unicode default rules (not the device's language); blanks are kept.
 */
export function filterCards(cards: ProgrammeCard[], query: string): ProgrammeCard[] {
  if (query === '') return cards;
  const needle = query.toLowerCase();
  // A needle without the separator cannot span two fields, so the joined text answers exactly.
  if (!needle.includes(SEPARATOR)) return cards.filter((card) => card.haystack.includes(needle));
  return cards.filter(
    (card) =>
      card.description.includes(needle) || card.title.includes(needle) || card.location.includes(needle),
  );
}

/** Whether two lists hold the same cards in the same order (then nothing needs redrawing). */
export function sameCards(a: readonly ProgrammeCard[], b: readonly ProgrammeCard[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
