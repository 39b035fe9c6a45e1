import { deployment } from './deployment';

export const environment = {
  production: true,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
};
