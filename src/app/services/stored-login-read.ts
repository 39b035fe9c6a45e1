import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';

import { AuthService } from './auth.service';

/**
 * Whether the start-up read of the stored login has finished. Until it has, nobody can say
 * whose headers a request should carry: a screen opened by its address would ask as a guest.
 */
@Injectable({ providedIn: 'root' })
export class StoredLoginRead {
  private readonly auth = inject(AuthService);

  /**
   * The request `build` makes, built at once when the read has finished (no delay at all),
   * else built for each subscription as soon as the read finishes.
   */
  after<T>(build: () => Observable<T>): Observable<T> {
    return this.auth.loginRead() ? build() : from(this.auth.tokenLoaded).pipe(switchMap(build));
  }
}
