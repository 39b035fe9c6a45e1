/** A missing field is searched as the empty text, any other value as its text, lower-cased. */
export function searchable(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

/**
 * A list's search on the device, built once per load. Every query filters the list as
 * loaded, so deleting characters brings back what a longer text hid; an empty query
 * gives the whole list. Case is folded the same way for every locale; blanks, accents
 * and punctuation count as typed. A match never spans two fields.
 */
export class ListSearch<T> {
  private readonly entries: { record: T; fields: string[] }[];

  constructor(
    readonly records: readonly T[],
    fields: (record: T) => readonly unknown[],
  ) {
    this.entries = records.map((record) => ({ record, fields: fields(record).map(searchable) }));
  }

  find(query: string): T[] {
    if (query === '') return [...this.records];
    const needle = query.toLowerCase();
    return this.entries
      .filter((entry) => entry.fields.some((field) => field.includes(needle)))
      .map((entry) => entry.record);
  }
}
