/*
 * Drives ProgrammeDetailPage as a plain object, without its template, against fakes that write
 * what they do into one shared events array. Comparing that array checks both what happened and in
 * which order. The variables answer, popoverResult and modalResult are set before an action to
 * choose what the fetch, the menu or the join modal gives back. No lifecycle hook runs by itself
 * here, so each test calls the page's methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '../../kit/modal.controller';
import { PopoverController } from '../../kit/popover.controller';
import { Observable, of } from 'rxjs';

import { Programme } from '../../models/programme';
import { AuthService } from '../../services/auth.service';
import { ProgrammeService } from '../../services/programme.service';
import { AlertService } from '../../services/alert.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { WarningAlertService } from '../../shared/warning-alert.service';
import { NOT_CHOSEN, ProgrammeDetailPage } from './programme-detail.page';

describe('ProgrammeDetailPage', () => {
  let events: string[];
  let answer: Observable<Programme | undefined>;
  let popoverResult: unknown;
  /** What the join modal closed with: only "Applied" marks the programme joined. */
  let modalResult: string | undefined;

  // The route must be overridden before the page is constructed, because the override has no
  // effect once the test injector exists. The injection context is needed as the page's fields
  // call inject() while it is being built.
  function open(id: string): ProgrammeDetailPage {
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
    });
    return TestBed.runInInjectionContext(() => new ProgrammeDetailPage());
  }

  const record = { id: 3, title: 'Trip', type: 'OPEN_FOR_PARTICIPANT', is_joined: false } as Programme;

  beforeEach(() => {
    events = [];
    answer = of(record);
    popoverResult = undefined;
    // The default is the successful join; tests of other closings overwrite it before calling
    // apply.
    modalResult = 'Applied';
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ActivatedRoute, useValue: {} },
        {
          provide: WarningAlertService,
          useValue: { presentAlertConfirm: async (m: string) => void events.push(`alert ${m}`) },
        },
        { provide: AuthService, useValue: { isMember: () => true } },
        { provide: NavController, useValue: {} },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => void events.push(`to ${url}`) },
        },
        {
          provide: PopoverController,
          useValue: {
            create: async () => ({
              present: async () => void events.push('menu shown'),
              // Resolves at once, as if the menu closed straight after being shown, with the
              // result the test set beforehand.
              onDidDismiss: async () => ({ data: popoverResult }),
            }),
          },
        },
        {
          // The real service, with a modal that closes with the result the test chose.
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => void events.push('modal shown'),
              onWillDismiss: async () => ({ data: modalResult }),
            }),
          },
        },
        {
          provide: AlertService,
          useValue: { presentToast: async (text: string) => void events.push(`toast ${text}`) },
        },
        {
          provide: ProgrammeService,
          useValue: {
            show: (id: string) => {
              // The id is written down as received, so a test can see that the route's text
              // arrives unconverted.
              events.push(`show ${id}`);
              // Read at each call, so a test can swap the answer between two fetches.
              return answer;
            },
          },
        },
      ],
    });
    // The page logs each record it fetches; silenced to keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers the id "null" with the warning, no overlay and no request', async () => {
    const page = open('null');
    await page.getProgramme();
    // The exact comparison also proves that neither an overlay nor a "show" entry was recorded.
    expect(events).toEqual([`alert ${NOT_CHOSEN}`]);
    expect(page.state()).toBe('refused');
    expect(page.programme().title).toBe('');
  });

  it('fetches any other id text unchanged, behind the overlay', async () => {
    const page = open('abc');
    await page.getProgramme();
    expect(events).toEqual(['overlay shown', 'show abc', 'overlay closed']);
    expect(page.state()).toBe('shown');
    expect(page.programme()).toBe(record);
  });

  it('fetches the record again on every showing, not only when it is created', async () => {
    const page = open('3');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.state()).toBe('shown'));
    // A changed title tells the second answer from the first, as the state may already read
    // "shown" before the second fetch ends.
    answer = of({ ...record, title: 'Trip (moved)' });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.programme().title).toBe('Trip (moved)'));
    expect(events.filter((e) => e.startsWith('show'))).toEqual(['show 3', 'show 3']);
  });

  it('after a failed fetch offers nothing and closes the overlay', async () => {
    // An answer of undefined, not an error, is how a failed fetch reaches the page here.
    answer = of(undefined);
    const page = open('3');
    await page.getProgramme();
    expect(events).toEqual(['overlay shown', 'show 3', 'overlay closed']);
    expect(page.state()).toBe('failed');
  });

  it('marks the programme joined after "Applied", without a new fetch', async () => {
    const page = open('3');
    await page.getProgramme();
    await page.apply();
    expect(page.programme().is_joined).toBe(true);
    expect(page.joinLabel()).toBe('ALREADY JOINED');
    // One "show" entry means is_joined was changed on the record already held, not read again from
    // the backend.
    expect(events.filter((e) => e.startsWith('show'))).toHaveLength(1);
    expect(events.at(-1)).toBe('toast Thanks for Joining!');
  });

  // Two of these are near misses: "applied" differs from the accepted word only in case, and
  // "Deleted" is the menu's word, not the modal's. Closing without a result gives undefined.
  it.each([undefined, 'applied', 'Deleted'])(
    'changes nothing when the modal closes with %s',
    async (result) => {
      modalResult = result;
      const page = open('3');
      await page.getProgramme();
      await page.apply();
      expect(page.programme().is_joined).toBe(false);
      expect(page.joinLabel()).toBe('JOIN AS MEMBER');
      expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
    },
  );

  // Only the exact word "Deleted" leaves the screen, and the toast must follow the navigation.
  // With undefined or lower-case "deleted", the menu is shown and nothing else happens.
  it.each([
    ['Deleted', ['menu shown', 'to /programme', 'toast Deleted programme!']],
    [undefined, ['menu shown']],
    ['deleted', ['menu shown']],
  ])('menu result %s', async (result, expected) => {
    popoverResult = result;
    const page = open('3');
    await page.presentPopover(new Event('click'), 3);
    expect(events).toEqual(expected);
  });
});
