import { Programme } from '../../models/programme';

/** The join modal's result when the backend accepted the request. */
export const APPLIED = 'Applied';

const JOIN_LABELS: Record<string, [open: string, done: string]> = {
  OPEN_FOR_JOIN: ['APPLY AS COMMITTEE', 'ALREADY APPLIED'],
  OPEN_FOR_PARTICIPANT: ['JOIN AS MEMBER', 'ALREADY JOINED'],
};

/** The member's button text on a card or the detail, by the exact `type` and `is_joined`. */
export function joinLabel(programme: Programme): string {
  const labels = JOIN_LABELS[programme.type];
  if (!labels) return '';
  return programme.is_joined ? labels[1] : labels[0];
}

/** The administrator's button to the member list of a programme. */
export function participantsLabel(type: string): string {
  if (type === 'OPEN_FOR_JOIN') return 'COMMITTEES';
  return type === 'OPEN_FOR_PARTICIPANT' ? 'PARTICIPANTS' : '';
}

export function thanksText(type: string): string {
  return type === 'OPEN_FOR_PARTICIPANT' ? 'Thanks for Joining!' : 'Thanks for Applying!';
}

/** The join modal's title, which also names its dialog for screen readers. */
export function joinModalTitle(type: string): string {
  return type === 'OPEN_FOR_PARTICIPANT' ? 'Join as Member' : 'Apply as Committee';
}
