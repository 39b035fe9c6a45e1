import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../../../kit/loading.controller';
import { PopoverController } from '../../../kit/popover.controller';
import { Observable, of, throwError } from 'rxjs';

import { AspirationService } from '../../../services/aspiration.service';
import { recordingDismiss, recordingOverlays } from '../../../../testing/overlay-fakes';
import { AspirationCardActionComponent, DELETE_FAILED } from './aspiration-card-action.component';

describe('AspirationCardActionComponent', () => {
  let events: string[];
  // Read only when `deleteOrFail` is called, so each case can set its own after the providers are
  // built.
  let answer: () => Observable<unknown>;
  let popover: AspirationCardActionComponent;

  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: PopoverController, useValue: recordingDismiss('popover', events) },
        {
          provide: AspirationService,
          useValue: {
            deleteOrFail: (id: number) => {
              events.push(`delete ${id}`);
              return answer();
            },
          },
        },
      ],
    });
    // Built without a template; the injection context lets the class resolve its dependencies
    // through `inject`.
    popover = TestBed.runInInjectionContext(() => new AspirationCardActionComponent());
    popover.aspirationId = 5;
  });

  const refusal = (error: unknown) => () => throwError(() => error);

  // Success closes the popover with 'Deleted' whatever the body, even null. A failure closes it
  // with undefined, then shows a toast: the backend's message if there is one, otherwise
  // `DELETE_FAILED`, as with status 0, whose error is a `ProgressEvent`.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['an answer', () => of({ message: 'Aspiration deleted.' }), ['popover closed Deleted']],
    ['an empty answer', () => of(null), ['popover closed Deleted']],
    [
      "a refusal with the backend's reason",
      refusal(new HttpErrorResponse({ status: 403, error: { message: 'Not yours.' } })),
      ['popover closed undefined', 'toast Not yours.'],
    ],
    [
      'no connection',
      refusal(new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })),
      ['popover closed undefined', `toast ${DELETE_FAILED}`],
    ],
  ])('after %s', async (_name, delete5, outcome) => {
    answer = delete5;
    // The spy still calls the fake's `create`, so the overlay entries reach the log.
    const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
    await popover.delete();
    expect(create).toHaveBeenCalledWith({ message: 'Deleting aspiration...' });
    expect(events).toEqual(['overlay shown', 'delete 5', 'overlay closed', ...outcome]);
  });

  it('a second tap on Delete while the first is under way sends no second DELETE', async () => {
    let answerNow!: () => void;
    answer = () =>
      new Observable((subscriber) => {
        answerNow = () => {
          subscriber.next({});
          subscriber.complete();
        };
      });
    const first = popover.delete();
    const second = popover.delete();
    await vi.waitFor(() => expect(events).toContain('delete 5'));
    void popover.delete();
    answerNow();
    await Promise.all([first, second]);
    expect(events).toEqual(['overlay shown', 'delete 5', 'overlay closed', 'popover closed Deleted']);
  });

  it('tells why a delete failed even when the popover has already gone', async () => {
    answer = refusal(new HttpErrorResponse({ status: 404, error: { message: 'No such aspiration.' } }));
    vi.spyOn(TestBed.inject(PopoverController), 'dismiss').mockRejectedValue(
      new Error('overlay does not exist'),
    );
    await popover.delete();
    expect(events).toEqual(['overlay shown', 'delete 5', 'overlay closed', 'toast No such aspiration.']);
  });
});
