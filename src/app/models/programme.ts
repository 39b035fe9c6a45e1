import { User } from './user';

export type ProgrammeType = 'OPEN_FOR_PARTICIPANT' | 'OPEN_FOR_JOIN';

export interface Programme {
  id?: number;
  title: string;
  description: string;
  location: string;
  date: string;
  /** "OPEN_FOR_PARTICIPANT" or "OPEN_FOR_JOIN"; kept as text because the backend may send others. */
  type: ProgrammeType | string;
  image_path?: string;
  image_url: string;
  coordinator_user_id?: number | string;
  coordinator: User;
  is_joined?: boolean;
  participants: User[];
  committees: User[];
}
