import { deployment } from './deployment';

export const environment = {
  production: false,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  /** The one time limit of every request to the backend, in milliseconds. */
  requestTimeoutMs: 30_000,
  /** The create form's picture until one is picked (350 × 150). */
  programmePlaceholderImage: 'assets/misc/programme-placeholder.svg',
  /** The emergency buttons' chat service: scheme and host, no trailing slash. */
  chatUrl: 'https://api.whatsapp.com',
  // The app's own picture: an outside portrait would break offline.
  fallbackAvatarUrl: 'assets/avatar/anonymous.svg',
};
