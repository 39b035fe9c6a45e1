import { User } from './user';

/** One post or one reply: a reply is an aspiration whose parent is named in its create body. */
export interface Aspiration {
  id: number;
  /** Plain text, exactly as typed. */
  content: string;
  is_anonymous: boolean;
  /** The backend's answer for the requester of this very request; the app makes no check of its own. */
  is_mine: boolean;
  created_at: string;
  updated_at: string;
  /** Read only while `is_anonymous` is false; the backend answers null for anonymous records. */
  user?: User | null;
  /** In the backend's order; every record the screens show carries it, empty when there are none. */
  replies: Aspiration[];
  parent_aspiration_id?: number | null;
}

/** The create body: a new aspiration's keys, and a reply's with its parent last. */
export interface AspirationBody {
  content: string;
  is_anonymous: boolean;
  parent_aspiration_id?: number;
}

/** A new aspiration's body; `content` as typed, not trimmed. */
export function aspirationBody(content: string, isAnonymous: boolean): AspirationBody {
  return { content, is_anonymous: isAnonymous };
}

/** A reply's body, its parent's id last (the key order is the backend's). */
export function replyBody(content: string, isAnonymous: boolean, parentId: number): AspirationBody {
  return { content, is_anonymous: isAnonymous, parent_aspiration_id: parentId };
}
