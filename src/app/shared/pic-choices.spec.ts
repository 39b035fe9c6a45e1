import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { User } from '../models/user';
import { AuthService } from '../services/auth.service';
import { UserService } from '../services/user.service';
import { USERS_FAILED, picChoices } from './pic-choices';

const ann = { id: 3, name: 'Ann' } as User;

describe('picChoices', () => {
  let answers: Observable<User[]>[];
  let requests: number;

  beforeEach(() => {
    answers = [];
    requests = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { tokenLoaded: Promise.resolve() } },
        {
          provide: UserService,
          useValue: { indexOrFail: () => (requests++, answers.shift() ?? of([])) },
        },
      ],
    });
  });

  const choices = () => TestBed.runInInjectionContext(() => picChoices());

  it('offers the users once the list has come', async () => {
    answers = [of([ann])];
    const made = choices();
    await made.reload();
    expect(made.users()).toEqual([ann]);
    expect(made.failure()).toBe('');
    expect(requests).toBe(1);
  });

  it('says why a failed list offers nobody, and a retry that succeeds clears it', async () => {
    answers = [throwError(() => new Error('offline')), of([ann])];
    const made = choices();
    await made.reload();
    expect(made.users()).toEqual([]);
    expect(made.failure()).toBe(USERS_FAILED);
    await made.reload();
    expect(made.users()).toEqual([ann]);
    expect(made.failure()).toBe('');
  });

  it('a retry while a request is out sends no second one', async () => {
    const held = new Subject<User[]>();
    answers = [held];
    const made = choices();
    const first = made.reload();
    const second = made.reload();
    await Promise.resolve();
    await Promise.resolve();
    held.next([ann]);
    held.complete();
    await Promise.all([first, second]);
    expect(requests).toBe(1);
    expect(made.users()).toEqual([ann]);
  });
});
