import { deployment } from './deployment';

export const environment = {
  production: false,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  // The app's own picture: an outside portrait would break offline.
  fallbackAvatarUrl: 'assets/avatar/anonymous.svg',
};
