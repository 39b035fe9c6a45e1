/*
 * Tests the modal's class without rendering its template: fakes write each overlay, request, toast
 * and dismissal into one `events` list, so comparing that list checks the order of steps as well
 * as their content. The `answer` function decides how the backend responds and can be swapped
 * within a test. Together the tests cover what is sent for each type, what a failure leaves
 * behind, and how repeated taps are handled.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../kit/modal.controller';
import { Observable, Subject, TimeoutError, of, throwError } from 'rxjs';

import { ProgrammeService } from '../../services/programme.service';
import { recordingDismiss, recordingOverlays } from '../../../testing/overlay-fakes';
import { ApplyProgrammeActionComponent, SEND_FAILED } from './apply-programme-action.component';

describe('ApplyProgrammeActionComponent', () => {
  let events: string[];
  // Read by the fakes at call time, so a test can replace it after the providers are set up.
  let answer: () => Observable<unknown>;

  // The constructor needs an injection context for its `inject` calls; the inputs are assigned by
  // hand because no template or modal controller does it here.
  function make(type: string): ApplyProgrammeActionComponent {
    const modal = TestBed.runInInjectionContext(() => new ApplyProgrammeActionComponent());
    modal.programmeId = 5;
    modal.type = type;
    return modal;
  }

  beforeEach(() => {
    events = [];
    answer = () => of({});
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ModalController, useValue: recordingDismiss('modal', events) },
        {
          provide: ProgrammeService,
          useValue: {
            join: (id: number, details: string) => {
              events.push(`join ${id} ${JSON.stringify({ details })}`);
              return answer();
            },
            apply: (id: number, details: string, division: string) => {
              events.push(`apply ${id} ${JSON.stringify({ details, division })}`);
              return answer();
            },
          },
        },
      ],
    });
  });

  it('sends a committee application with "Acara" and empty details when nothing was touched', async () => {
    await make('OPEN_FOR_JOIN').apply();
    expect(events).toEqual([
      'overlay shown',
      'apply 5 {"details":"","division":"Acara"}',
      'overlay closed',
      'modal closed Applied',
    ]);
  });

  // A division is chosen here on purpose: `join` takes no division, so the choice must not reach
  // the request, and the spaces around the text must survive.
  it('sends a join with the details only, exactly as typed', async () => {
    const modal = make('OPEN_FOR_PARTICIPANT');
    modal.division.set('Logistik');
    modal.details.set('  vegetarian ');
    await modal.apply();
    expect(events).toContain('join 5 {"details":"  vegetarian "}');
    expect(events.at(-1)).toBe('modal closed Applied');
  });

  // Only the first case carries a JSON body with a `message`, and that text is shown as it is; the
  // other four have none to offer and fall back to `SEND_FAILED`.
  it.each([
    [
      'the backend refusal',
      new HttpErrorResponse({ status: 409, error: { message: 'You already joined this programme' } }),
      'You already joined this programme',
    ],
    ['no connection', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), SEND_FAILED],
    ['a page that is not JSON', new HttpErrorResponse({ status: 502, error: '<html>' }), SEND_FAILED],
    ['an empty body', new HttpErrorResponse({ status: 500, error: null }), SEND_FAILED],
    ['a time-out', new TimeoutError(), SEND_FAILED],
  ])('on %s stays open with what was chosen and tells why', async (_name, failure, text) => {
    answer = () => throwError(() => failure);
    const modal = make('OPEN_FOR_JOIN');
    modal.division.set('Multimedia & dokum');
    modal.details.set('I can film');
    await modal.apply();
    // The exact list also proves that no "modal closed" entry follows, and that the overlay is
    // gone before the toast appears.
    expect(events).toEqual([
      'overlay shown',
      'apply 5 {"details":"I can film","division":"Multimedia & dokum"}',
      'overlay closed',
      `toast ${text}`,
    ]);
    expect([modal.division(), modal.details()]).toEqual(['Multimedia & dokum', 'I can film']);
  });

  it('sends one request for two quick taps, and takes taps again after a failure', async () => {
    // A subject that has not emitted keeps the first request unanswered while the second tap comes
    // in.
    const pending = new Subject<unknown>();
    answer = () => pending;
    const modal = make('OPEN_FOR_PARTICIPANT');
    const first = modal.apply();
    // Returns at the `sending` guard, so this promise resolves without a request of its own.
    const second = modal.apply();
    expect(modal.sending()).toBe(true);
    pending.error(new HttpErrorResponse({ status: 500, error: null }));
    await Promise.all([first, second]);
    expect(events.filter((event) => event.startsWith('join'))).toHaveLength(1);
    expect(modal.sending()).toBe(false);

    answer = () => of({});
    await modal.apply();
    // The count is cumulative: one request from the failed round plus one from the retry.
    expect(events.filter((event) => event.startsWith('join'))).toHaveLength(2);
    expect(events.at(-1)).toBe('modal closed Applied');
  });

  it('Close sends nothing and gives no result', async () => {
    const modal = make('OPEN_FOR_JOIN');
    modal.details.set('typed');
    await modal.dismissModal();
    // The undefined result is what keeps the opener from marking the programme as joined, as it
    // acts only on "Applied".
    expect(events).toEqual(['modal closed undefined']);
  });

  it('starts fresh: "Acara" chosen, no details, ten divisions in order', () => {
    const modal = make('OPEN_FOR_JOIN');
    expect(modal.division()).toBe('Acara');
    expect(modal.details()).toBe('');
    expect(modal.divisions).toHaveLength(10);
    expect(modal.divisions[4]).toBe('Multimedia & dokum');
  });
});
