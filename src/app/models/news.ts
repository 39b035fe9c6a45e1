import { User } from './user';

/** A published news item as the backend sends it; the app writes only the create body's fields. */
export interface News {
  id?: number;
  title: string;
  /** The body, plain text. */
  details: string;
  image_path: string;
  image_url: string | null;
  created_at: string;
  updated_at: string;
  type: string;
  /** Filled by the backend: the app never sends an author. */
  writer?: User | null;
  writer_user_id: number;
}

/** The create body, keys in the order the backend documents. */
export interface NewsBody {
  image_path: string;
  details: string;
  title: string;
}
