import { RecordId } from '../services/record-client';

/** What a notice is about: its first line and the app's route path (no leading slash) it opens. */
export interface NotificationData {
  title: string;
  url: string;
}

/** One of the member's notices. `read_at` exactly null means unread; a missing key counts as read. */
export interface Notification {
  /** Only ever put into a request path; its form is the backend's. */
  id: RecordId;
  data: NotificationData;
  read_at?: string | null;
  created_at: string;
}
