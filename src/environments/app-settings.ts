import { deployment } from './deployment';

/** The settings every build shares; the environment files differ only in the production flag. */
export const appSettings = {
  firebase: deployment.firebase,
  apiUrl: deployment.apiUrl,
  /** The one time limit of every request to the backend, in milliseconds. */
  requestTimeoutMs: 30_000,
  /** The emergency buttons' chat service: scheme and host, no trailing slash. */
  chatUrl: 'https://api.whatsapp.com',
  /** Shown by the picture forms until a picture is picked; one of the app's own files (works offline). */
  placeholderImageUrl: 'assets/misc/placeholder-350x150.svg',
  /** The avatar of anonymous cards and of authors without a picture: the app's own, for offline phones. */
  fallbackAvatarUrl: 'assets/avatar/anonymous.svg',
  /** The education agency's student-pass website, linked from the visa guidance. */
  studentPassAgencyUrl: 'https://visa.educationmalaysia.gov.my',
};
