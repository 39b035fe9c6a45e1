/*
 * Tests the delete and edit actions of the programme menu by the order of their side effects. The
 * overlay, popover, navigation and programme service fakes all write to one events array, and
 * answer decides how the backend replies to a delete. The popover's closing value matters:
 * "Deleted" stands for a confirmed delete and undefined for any other ending.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { PopoverController } from '../../../kit/popover.controller';
import { Observable, TimeoutError, from, of, throwError } from 'rxjs';

import { ProgrammeService } from '../../../services/programme.service';
import { recordingDismiss, recordingOverlays } from '../../../../testing/overlay-fakes';
import { DELETE_FAILED, ProgrammeActionComponent } from './programme-action.component';

describe('ProgrammeActionComponent', () => {
  let events: string[];
  let answer: () => Observable<unknown>;
  let menu: ProgrammeActionComponent;

  beforeEach(() => {
    events = [];
    answer = () => of(null);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: PopoverController, useValue: recordingDismiss('menu', events) },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => void events.push(`to ${url}`) },
        },
        {
          provide: ProgrammeService,
          useValue: {
            // Records the call before asking for the answer, so a refused delete still shows up as
            // sent.
            deleteOrFail: (id: number) => {
              events.push(`delete ${id}`);
              return answer();
            },
          },
        },
      ],
    });
    menu = TestBed.runInInjectionContext(() => new ProgrammeActionComponent());
    // Set by hand, as no popover is here to pass the id in.
    menu.id = 8;
  });

  it('deletes at once and closes with "Deleted" once the backend confirmed', async () => {
    await menu.delete();
    // Unlike the load on the news detail page, the overlay is up before the request goes out.
    expect(events).toEqual(['overlay shown', 'delete 8', 'overlay closed', 'menu closed Deleted']);
  });

  it('on a refused delete closes without "Deleted" and says so', async () => {
    answer = () => throwError(() => new Error('403'));
    await menu.delete();
    // The menu closes before the toast appears, and its result is undefined, so whoever opened it
    // is not told of a deletion.
    expect(events).toEqual([
      'overlay shown',
      'delete 8',
      'overlay closed',
      'menu closed undefined',
      `toast ${DELETE_FAILED}`,
    ]);
  });

  it('sends one delete for two quick taps', async () => {
    let confirm!: () => void;
    // The promise runs its executor at once, so confirm is assigned before the test calls it.
    const confirmed = new Promise<null>((resolve) => (confirm = () => resolve(null)));
    // The answer stays open until confirm runs, so the second tap falls while the first delete is
    // under way.
    answer = () => from(confirmed);
    const first = menu.delete();
    const second = menu.delete();
    confirm();
    await Promise.all([first, second]);
    expect(events.filter((event) => event.startsWith('delete'))).toEqual(['delete 8']);
    // The second tap must not close the menu either; one closing event, carrying the result, is
    // expected for both calls.
    expect(events.filter((event) => event.startsWith('menu closed'))).toEqual(['menu closed Deleted']);
  });

  // A time-out leaves it unknown whether the backend deleted the programme, yet the user gets the
  // same message as for a refusal.
  it('takes a time-out as a failure', async () => {
    answer = () => throwError(() => new TimeoutError());
    await menu.delete();
    expect(events.at(-1)).toBe(`toast ${DELETE_FAILED}`);
  });

  it('Edit navigates first, then closes without a result', async () => {
    await menu.edit();
    // The order is part of the expectation: navigation is recorded first, and the menu then closes
    // with undefined, as nothing was deleted.
    expect(events).toEqual(['to /programme-edit/8', 'menu closed undefined']);
  });
});
