import { Aspiration } from '../../models/aspiration';
import { ListSearch } from '../../shared/list-search';

/**
 * The entries of the loaded list whose text holds the query, ignoring case, in their order.
 * Always the loaded list, never the one shown: a shorter query must find again what a
 * longer one hid. Only the exact empty text shows the loaded list itself.
 */
export function searchAspirations(loaded: Aspiration[], query: string): Aspiration[] {
  if (query === '') return loaded;
  return new ListSearch(loaded, (record) => [record.content]).find(query);
}

/** A new record first, as the member expects to see it right under the post card. */
export function withFirst(list: Aspiration[], record: Aspiration): Aspiration[] {
  return [record, ...list];
}

export function withoutId(list: Aspiration[], id: number): Aspiration[] {
  return list.filter((record) => record.id !== id);
}
