/*
 * Runs ListLoad against overlay fakes that record into one array, which shows that the overlay
 * closes after a failure too and what happens while it is up.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { recordingOverlays } from '../../../testing/overlay-fakes';
import { ListLoad } from './list-load';

describe('ListLoad', () => {
  let events: string[];
  let loading: ListLoad<number[]>;

  beforeEach(() => {
    events = [];
    TestBed.configureTestingModule({ providers: recordingOverlays(events) });
    // ListLoad injects its overlay in a field initialiser, so it can only be built inside an
    // injection context.
    loading = TestBed.runInInjectionContext(() => new ListLoad<number[]>('Could not load.'));
  });

  it('says why a load failed, and gives no list', async () => {
    const list = await loading.load(() => throwError(() => new Error('offline')));
    expect([list, loading.failure()]).toEqual([undefined, 'Could not load.']);
    expect(events).toEqual(['overlay shown', 'overlay closed']);
  });

  it('clears the failure on a load that succeeds, shown under the overlay', async () => {
    await loading.load(() => throwError(() => new Error('offline')));
    // Emptied in place: the fakes were given this very array, so a new one would receive nothing.
    events.length = 0;
    const list = await loading.load(
      () => of([1, 2]),
      (shown) => events.push(`shown ${shown}`),
    );
    expect([list, loading.failure()]).toEqual([[1, 2], '']);
    expect(events).toEqual(['overlay shown', 'shown 1,2', 'overlay closed']);
  });
});
