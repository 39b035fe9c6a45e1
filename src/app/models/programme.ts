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

/** The create/update body, keys in the order the backend documents; an update without a new picture omits `image_path`. */
export interface ProgrammeBody {
  image_path?: string;
  date: string;
  title: string;
  location: string;
  coordinator_user_id: number | string;
  type: ProgrammeType | string;
  description: string;
}

/** The ten committee divisions, in the order offered; sent exactly as written. */
export const DIVISIONS: readonly string[] = [
  'Acara',
  'Hubungan Masyarakat',
  'Logistik',
  'Kesehatan',
  'Multimedia & dokum',
  'Konsumsi',
  'Akomodasi',
  'Keamanan',
  'Penelitian dan Pengembangan',
  'Protokol',
];
