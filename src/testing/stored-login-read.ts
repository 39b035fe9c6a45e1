import { Provider } from '@angular/core';
import { Observable } from 'rxjs';

import { StoredLoginRead } from '../app/services/stored-login-read';

/** The stored login has been read already, as in every moment after start-up: requests go out at once. */
export const storedLoginAlreadyRead: Provider = {
  provide: StoredLoginRead,
  useValue: { after: <T>(build: () => Observable<T>): Observable<T> => build() } satisfies Pick<
    StoredLoginRead,
    'after'
  >,
};
