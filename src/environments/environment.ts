import { deployment } from './deployment';

export const environment = {
  production: false,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
};
