import { User } from './user';

/** One bookkeeping entry: money received (`in`) or spent (`out`), with its person in charge. */
export interface FinancialReport {
  id?: number;
  title: string;
  /** An ISO 8601 day or date-time. */
  date: string;
  pic?: User | null;
  in: number;
  out: number;
}

/** What the create form sends; `pic_user_id` is the chosen user's id as decimal digits. */
export interface FinancialReportBody {
  title: string;
  date: string;
  pic_user_id: string;
  in: number;
  out: number;
}
