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
  /** The avatar of anonymous cards and of authors without a picture: the app's own, for offline phones. */
  fallbackAvatarUrl: 'assets/avatar/anonymous.svg',
};
