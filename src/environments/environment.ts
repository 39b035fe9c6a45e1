import { deployment } from './deployment';

export const environment = {
  production: false,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  /** The one time limit of every request to the backend, in milliseconds. */
  requestTimeoutMs: 30_000,
  /** The education agency's student-pass website, linked from the visa guidance. */
  studentPassAgencyUrl: 'https://visa.educationmalaysia.gov.my',
};
