import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';

import { User } from '../models/user';
import { UserService } from '../services/user.service';

export const USERS_FAILED = 'Could not load the users, so no PIC can be chosen.';

/** The users a form offers as person in charge, and whether the list could be had. */
export interface PicChoices {
  readonly users: Signal<User[]>;
  /** Why there are no choices; empty once the list has come. */
  readonly failure: Signal<string>;
  /** Asks again; a call while a request is out joins it instead of sending another. */
  readonly reload: () => Promise<void>;
}

/**
 * The person-in-charge choices of the form being built, asked for at once (the user list itself
 * waits for the stored login). A failed list is said, not shown as an empty select that can never
 * be filled.
 */
export function picChoices(): PicChoices {
  const users = signal<User[]>([]);
  const failure = signal('');
  const userService = inject(UserService);
  const destroyRef = inject(DestroyRef);
  let inFlight: Promise<void> | undefined;

  const reload = (): Promise<void> => {
    if (inFlight) return inFlight;
    let done!: () => void;
    const request = new Promise<void>((resolve) => (done = resolve));
    inFlight = request;
    // Set before subscribing: an answer that comes at once must still clear it.
    userService
      .indexOrFail()
      .pipe(
        takeUntilDestroyed(destroyRef),
        finalize(() => {
          if (inFlight === request) inFlight = undefined;
          done();
        }),
      )
      .subscribe({
        next: (list) => {
          users.set(Array.isArray(list) ? list : []);
          failure.set('');
        },
        error: () => failure.set(USERS_FAILED),
      });
    return request;
  };

  void reload();
  return { users: users.asReadonly(), failure: failure.asReadonly(), reload };
}
