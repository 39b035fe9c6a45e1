import { deployment } from './deployment';

export const environment = {
  production: false,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  /** The emergency buttons' chat service: scheme and host, no trailing slash. */
  chatUrl: 'https://api.whatsapp.com',
};
