import { Observable, timeout } from 'rxjs';

import { environment } from '../../environments/environment';

/**
 * The one time limit of every request: a backend that accepts the connection and never answers
 * would otherwise leave the screen's overlay up for good. A time-out fails like any other failure.
 */
export function withTimeLimit<R>(
  limit = environment.requestTimeoutMs,
): (source: Observable<R>) => Observable<R> {
  return (source) => source.pipe(timeout({ first: limit }));
}
