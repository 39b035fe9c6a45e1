import { environment } from '../../environments/environment';
import { User } from '../models/user';

/** Parameters of a profile change: any subset of the user's fields, plus a new password. */
export type UserUpdate = Partial<Omit<User, 'pivot' | 'id'>> & { password?: string };

/** The default picture lies on the backend's host. */
export function defaultImageUrl(): string {
  return new URL('/no_image.png', environment.apiUrl).href;
}

/** The current user's record while nobody (or nobody known yet) is logged in. */
export function defaultUser(): User {
  return {
    user_type: '',
    matric_card: '',
    image_path: '',
    image_url: defaultImageUrl(),
    email: '',
    id: 0,
    insurance_expiry_date: '',
    name: '',
    passport_expiry_date: '',
    passport_number: '',
    phone_number: '',
    visa_expiry_date: '',
  };
}

export const SESSION_EXPIRED_MESSAGE = 'Session expired. You has been logged out!';

/** The login stands; only the record is missing, and it is fetched again at the next chance. */
export const PROFILE_LOAD_FAILED =
  'Could not load your profile. You are still logged in; it will be loaded again once the connection is back.';

/** Said by a screen that needs the record, in place of what it would show from it. */
export const PROFILE_UNAVAILABLE = 'Could not load your profile.';

/** Raised at once, without a request, by operations that need a login while nobody is logged in. */
export class NotLoggedInError extends Error {
  constructor() {
    super('Not logged in');
    this.name = 'NotLoggedInError';
  }
}
