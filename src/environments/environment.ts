import { deployment } from './deployment';

export const environment = {
  production: false,
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  /** Shown by the picture forms until a picture is picked; one of the app's own files (works offline). */
  placeholderImageUrl: 'assets/misc/placeholder-350x150.svg',
};
