import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, switchMap } from 'rxjs';

import { User } from '../../models/user';
import { AuthService } from '../../services/auth.service';
import { UserService } from '../../services/user.service';

/**
 * The users offered as person in charge, for the screen being built. Asked for once the stored
 * login is known: a form opened straight from its address would otherwise ask as a guest and
 * offer nobody. Empty when the list cannot be fetched.
 */
export function picChoices(): Signal<User[]> {
  const users = signal<User[]>([]);
  const auth = inject(AuthService);
  const userService = inject(UserService);
  from(auth.tokenLoaded)
    .pipe(
      switchMap(() => userService.index()),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((list) => users.set(list));
  return users.asReadonly();
}
