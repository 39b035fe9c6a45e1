import { environment } from '../../../environments/environment';
import { Aspiration } from '../../models/aspiration';

export const ANONYMOUS = 'Anonymous';

/** The author's name, or "Anonymous"; a named record without its author reads as anonymous too. */
export function authorName(record: Aspiration): string {
  return !record.is_anonymous && record.user ? record.user.name : ANONYMOUS;
}

/** The author's picture; only a missing one (null) takes the app's own fallback. */
export function avatarUrl(record: Aspiration): string {
  const url = record.is_anonymous ? null : (record.user?.image_url ?? null);
  return url === null ? environment.fallbackAvatarUrl : url;
}

export function replyCount(record: Aspiration): number {
  return record.replies?.length ?? 0;
}
