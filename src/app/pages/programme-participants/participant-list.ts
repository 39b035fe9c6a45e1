import { environment } from '../../../environments/environment';
import { Programme } from '../../models/programme';
import { User } from '../../models/user';

/** Which list a programme shows, and the tail of its export address. */
export type ListType = 'participants' | 'committees';

export const EXPORT_FILE_NAME = 'orvik-tesmar.xlsx';

/** A committee programme lists its applicants; every other type its participants. */
export function listOf(programme: Programme): { type: ListType; users: User[] } {
  return programme.type === 'OPEN_FOR_JOIN'
    ? { type: 'committees', users: programme.committees ?? [] }
    : { type: 'participants', users: programme.participants ?? [] };
}

export function exportUrl(programmeId: string, type: ListType): string {
  return `${environment.apiUrl}v1/programmes/${encodeURIComponent(programmeId)}/export-${type}`;
}
