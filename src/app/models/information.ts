/** A published information item; it has no author and no date the app reads. */
export interface Information {
  id?: number;
  /** Missing on some records: the list and its search take it as empty text. */
  title: string | null;
  /** The body, plain text (singular `detail`, unlike a news item's `details`). */
  detail: string | null;
  image_path?: string;
  image_url: string | null;
}

/** The create body, keys in the order the backend documents. */
export interface InformationBody {
  image_path: string;
  detail: string;
  title: string;
}
