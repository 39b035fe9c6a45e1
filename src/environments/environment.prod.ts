import { deployment } from './deployment';

export const environment = {
  production: true,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  /** The one time limit of every request to the backend, in milliseconds. */
  requestTimeoutMs: 30_000,
};
