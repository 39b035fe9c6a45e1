/*
 * Checks the order in which OverlayService shows its overlay, runs the work and closes the overlay
 * again. A fake LoadingController writes each step to the shared `events` list, and the work
 * functions write to the same list, so one comparison covers the whole sequence. The later groups
 * replace that fake: one holds the overlay halfway through its entrance, the other makes it fail
 * to appear.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '../kit/loading.controller';

import { OverlayService } from './overlay.service';

describe('OverlayService', () => {
  let events: string[];
  let overlays: OverlayService;

  beforeEach(() => {
    events = [];
    // Numbers the overlays in the order they are made, so that a 'closed' entry can be matched to
    // its 'shown' entry and sharing shows up as a missing number 2.
    let made = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: async ({ message }: { message: string }) => {
              const n = ++made;
              return {
                present: async () => void events.push(`shown ${n} ${message}`),
                dismiss: async () => void events.push(`closed ${n}`),
              };
            },
          },
        },
      ],
    });
    overlays = TestBed.inject(OverlayService);
  });

  it('starts a send once the overlay is up, and a read alongside it', async () => {
    await overlays.during('Sending...', async () => void events.push('send'));
    // With `startAtOnce` the work is called before the fake's `create` promise can resume, which
    // puts 'read' ahead of 'shown 2'.
    await overlays.during('Loading...', async () => void events.push('read'), { startAtOnce: true });
    expect(events).toEqual([
      'shown 1 Sending...',
      'send',
      'closed 1',
      'read',
      'shown 2 Loading...',
      'closed 2',
    ]);
  });

  it('closes the overlay after a failure and hands the failure on', async () => {
    await expect(
      overlays.during('Saving...', async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(events).toEqual(['shown 1 Saving...', 'closed 1']);
  });

  it('shares one overlay between overlapping calls with the same text, closed after the last', async () => {
    // Assigned when the first work starts. That has happened by the time `second` settles, because
    // both calls wait for the same `shown` promise and the first began waiting earlier.
    let finishFirst!: () => void;
    const first = overlays.during('Loading...', () => new Promise<void>((done) => (finishFirst = done)));
    const second = overlays.during('Loading...', async () => void events.push('second done'));
    await second;
    // The second call's release takes the users from 2 to 1, so nothing is closed yet.
    expect(events).toEqual(['shown 1 Loading...', 'second done']);
    finishFirst();
    await first;
    expect(events).toEqual(['shown 1 Loading...', 'second done', 'closed 1']);

    // The closed overlay was removed from the map, so the same text now gets a new one, number 2.
    await overlays.during('Loading...', async () => undefined);
    expect(events.slice(3)).toEqual(['shown 2 Loading...', 'closed 2']);
  });

  describe('while the overlay is still on its way up', () => {
    let presented: () => void;

    beforeEach(() => {
      // The outer `beforeEach` has already injected from its module, and a TestBed in use cannot
      // be configured again without a reset.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          {
            provide: LoadingController,
            useValue: {
              create: async () => ({
                present: () =>
                  new Promise<void>((done) => {
                    events.push('showing');
                    // Keeps `present` pending until the test calls this, which freezes the overlay
                    // on its way up.
                    presented = () => {
                      events.push('shown');
                      done();
                    };
                  }),
                dismiss: async () => void events.push('closed'),
              }),
            },
          },
        ],
      });
      overlays = TestBed.inject(OverlayService);
    });

    it('lets a call that comes after the first answer take the same overlay over', async () => {
      const first = overlays.during('Loading...', async () => void events.push('first answer'), {
        startAtOnce: true,
      });
      // A timer turn lets the waiting promises run: the first call has its answer and waits in its
      // release, and `present` has been called.
      await new Promise((settled) => setTimeout(settled));
      const second = overlays.during('Loading...', async () => void events.push('second answer'), {
        startAtOnce: true,
      });
      presented();
      await Promise.all([first, second]);
      // One 'closed' for two calls: whichever release resumes first sets `closing`, and the other
      // stops at that flag.
      expect(events).toEqual(['first answer', 'showing', 'second answer', 'shown', 'closed']);
    });

    it('stays up for a call that took it over until that call has its answer too', async () => {
      const first = overlays.during('Loading...', async () => void events.push('first answer'), {
        startAtOnce: true,
      });
      await new Promise((settled) => setTimeout(settled));
      let answerSecond!: () => void;
      const second = overlays.during('Loading...', () => new Promise<void>((done) => (answerSecond = done)), {
        startAtOnce: true,
      });
      presented();
      // The first call finishes without closing anything, since its release finds one user left,
      // the second call.
      await first;
      // Gives a wrongly early close the time to show up in `events`.
      await new Promise((settled) => setTimeout(settled));
      expect(events).toEqual(['first answer', 'showing', 'shown']);
      answerSecond();
      await second;
      expect(events).toEqual(['first answer', 'showing', 'shown', 'closed']);
    });
  });

  describe('when the overlay cannot be shown', () => {
    const refused = (): Promise<never> => Promise.reject(new Error('no overlay'));
    // The last column covers two `during` calls. If `create` fails there is no element to dismiss;
    // if `present` fails, `show` dismisses it once per call, hence two entries.
    it.each<[string, () => Promise<unknown>, string[]]>([
      ['it cannot be made', refused, []],
      [
        'it cannot be presented (and is taken down)',
        async () => ({ present: refused, dismiss: async () => void events.push('closed') }),
        ['closed', 'closed'],
      ],
    ])('the work still runs and answers when %s', async (_name, create, closed) => {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: { create } }] });
      overlays = TestBed.inject(OverlayService);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      expect(await overlays.during('Saving...', async () => 'saved')).toBe('saved');
      await expect(
        overlays.during('Saving...', async () => {
          throw new Error('refused');
        }),
      ).rejects.toThrow('refused');
      // One log for each of the two calls, for the overlay's own error; the 'refused' of the work
      // goes to the caller only.
      expect(logged).toHaveBeenCalledTimes(2);
      expect(events).toEqual(closed);
      logged.mockRestore();
    });
  });
});
