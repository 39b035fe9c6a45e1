/*
 * Tests the shared user list for forms against a fake UserService that hands out prepared answers
 * and counts requests. Creating the choices already sends the first request, so the first reload()
 * in a test either joins that one or, if it has already ended, sends another. Whether answers come
 * later or at once decides which of the two happens.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, asapScheduler, observeOn, of, throwError } from 'rxjs';

import { User } from '../models/user';
import { UserService } from '../services/user.service';
import { USERS_FAILED, picChoices } from './pic-choices';

const ann = { id: 3, name: 'Ann' } as User;

describe('picChoices', () => {
  // One entry per request, taken from the front; once used up, a request gets an empty list.
  let answers: Observable<User[]>[];
  let requests: number;
  let answeredLater: boolean;

  beforeEach(() => {
    answers = [];
    requests = 0;
    answeredLater = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserService,
          // Answered later, as a request is: the form's first ask is still out when the test looks.
          useValue: {
            indexOrFail: () => {
              requests++;
              const answer = answers.shift() ?? of([]);
              // The scheduler delivers values and errors after the current call stack, which keeps
              // the first request out when reload() is called.
              return answeredLater ? answer.pipe(observeOn(asapScheduler)) : answer;
            },
          },
        },
      ],
    });
  });

  const choices = () => TestBed.runInInjectionContext(() => picChoices());

  it('offers the users once the list has come', async () => {
    answers = [of([ann])];
    const made = choices();
    // Joins the request sent on creation, hence a count of one below.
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
    // The failed request has ended by now, so this one goes out and takes the second answer.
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
    // The reload promises resolve when the request ends, not on its first value; without this they
    // would stay pending.
    held.complete();
    await Promise.all([first, second]);
    expect(requests).toBe(1);
    expect(made.users()).toEqual([ann]);
  });

  it('an answer that comes at once leaves nothing out: a retry asks again', async () => {
    answeredLater = false;
    answers = [throwError(() => new Error('offline')), of([ann])];
    const made = choices();
    // Already set without any await: the error arrived while picChoices was still subscribing.
    expect(made.failure()).toBe(USERS_FAILED);
    await made.reload();
    expect(requests).toBe(2);
    expect(made.users()).toEqual([ann]);
  });
});
