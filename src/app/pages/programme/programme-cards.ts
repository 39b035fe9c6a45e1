import { Signal, WritableSignal, computed, signal } from '@angular/core';

import { Programme } from '../../models/programme';
import { joinLabel } from '../../shared/apply-programme-action/programme-wording';
import { searchable } from '../../shared/list-search';
import { longDate } from '../../shared/long-date';

/**
 * One card's view of its record. Built for every record on each load, but each field is worked
 * out when first asked for (drawn or searched), so a long list's first cards wait for no work on
 * the others; a key release then only compares strings worked out before.
 */
export interface ProgrammeCard {
  /** The programme's id: cards are tracked by it across loads. */
  readonly key: string;
  readonly programme: Programme;
  /** `is_joined` as the card shows it: set with the record's mark after a join. */
  readonly joined: WritableSignal<boolean>;
  readonly joinLabel: Signal<string>;
  readonly longDate: string;
  /** The coordinator's number; a record without a coordinator shows none. */
  readonly phone: string;
  /** The picture button's classes, its picture's own included (see ProgrammePictures). */
  readonly pictureClasses: string;
  /** Lower-cased search fields, in the order they are tested. */
  readonly description: string;
  readonly title: string;
  readonly location: string;
  /** The three joined by a character no typed query holds, so one test covers all three. */
  readonly haystack: string;
}

const SEPARATOR = '\u0000';

/** `url("…")` with what would end the CSS string escaped; `none` without an address. */
export function cssUrl(address: string | null | undefined): string {
  if (!address) return 'none';
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}")`;
}

class LazyCard implements ProgrammeCard {
  readonly key: string;
  private joinedMark?: WritableSignal<boolean>;
  private label?: Signal<string>;
  private date?: string;
  private classes?: string;
  private searched?: { description: string; title: string; location: string; haystack: string };

  constructor(
    readonly programme: Programme,
    private readonly pictureClass: (address: string | null | undefined) => string,
  ) {
    this.key = String(programme.id);
  }

  get joined(): WritableSignal<boolean> {
    return (this.joinedMark ??= signal(!!this.programme.is_joined));
  }

  get joinLabel(): Signal<string> {
    const joined = this.joined;
    return (this.label ??= computed(() => joinLabel({ ...this.programme, is_joined: joined() })));
  }

  get longDate(): string {
    return (this.date ??= longDate(this.programme.date));
  }

  get phone(): string {
    return this.programme.coordinator?.phone_number ?? '';
  }

  get pictureClasses(): string {
    return (this.classes ??= `picture ${this.pictureClass(this.programme.image_url)}`);
  }

  get description(): string {
    return this.search().description;
  }

  get title(): string {
    return this.search().title;
  }

  get location(): string {
    return this.search().location;
  }

  get haystack(): string {
    return this.search().haystack;
  }

  private search(): { description: string; title: string; location: string; haystack: string } {
    if (!this.searched) {
      const description = searchable(this.programme.description);
      const title = searchable(this.programme.title);
      const location = searchable(this.programme.location);
      const haystack = [description, title, location].join(SEPARATOR);
      this.searched = { description, title, location, haystack };
    }
    return this.searched;
  }
}

/**
 * Works out the costly part of what drawing the card will show, ahead of its drawing. Its join
 * mark and wording stay to be made when drawn: made for every card, they would hold memory.
 */
export function prepareCard(card: ProgrammeCard): void {
  void card.longDate;
  void card.pictureClasses;
}

export function toCard(
  programme: Programme,
  pictureClass: (address: string | null | undefined) => string = () => '',
): ProgrammeCard {
  return new LazyCard(programme, pictureClass);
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
