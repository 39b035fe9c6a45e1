/*
 * Tests the aspiration page as a plain object, without rendering its template, against fakes for
 * the service, the popover and the modal. The fakes append what happens to one shared events
 * array, so the tests can check order as well as outcome. What the backend answers and what an
 * overlay returns are variables read at call time, which lets a test change them after the page
 * exists. The last block puts a real detail component next to the page to show that both work on
 * the same record object.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../kit/modal.controller';
import { PopoverController } from '../../kit/popover.controller';
import { Observable, of, throwError } from 'rxjs';

import { Aspiration, AspirationBody } from '../../models/aspiration';
import { AspirationService } from '../../services/aspiration.service';
import { AuthService } from '../../services/auth.service';
import { recordingDismiss, recordingOverlays } from '../../../testing/overlay-fakes';
import { DELETED } from './aspiration-card-action/aspiration-card-action.component';
import { AspirationDetailComponent } from './aspiration-detail/aspiration-detail.component';
import { LOAD_FAILED, POST_FAILED, AspirationPage } from './aspiration.page';

/**
 * Builds a complete record with is_mine true and no user; the tests vary just the id, the text and
 * the replies.
 */
function record(id: number, content: string, replies: Aspiration[] = []): Aspiration {
  return {
    id,
    content,
    is_anonymous: false,
    is_mine: true,
    created_at: '',
    updated_at: '',
    user: null,
    replies,
  };
}

/**
 * An HTTP 500 with or without a reason from the backend. Without a message the body is null, so
 * the page has to fall back to its own LOAD_FAILED or POST_FAILED text.
 */
const refused = (message?: string) =>
  throwError(() => new HttpErrorResponse({ status: 500, error: message === undefined ? null : { message } }));

describe('AspirationPage', () => {
  let events: string[];
  // Functions rather than fixed values: the service fake calls them on each request, so a test can
  // fail the first load and let the second succeed.
  let list: () => Observable<Aspiration[]>;
  let stored: (body: AspirationBody) => Observable<Aspiration>;
  let popoverResult: unknown;
  let modalResult: unknown;
  let modalProps: { aspiration: Aspiration } | undefined;
  let page: AspirationPage;

  beforeEach(() => {
    events = [];
    list = () => of([record(1, 'Library hours'), record(2, 'Football pitch'), record(3, 'library coffee')]);
    // Leaves replies undefined on purpose, so that the page's own filling in of an empty array
    // after a post is exercised.
    stored = (body) => of({ ...record(9, body.content), replies: undefined } as unknown as Aspiration);
    popoverResult = undefined;
    modalResult = undefined;
    modalProps = undefined;
    // ChangeDetectorRef normally comes from a component's view. There is no view here, so without
    // the stub the page's inject call would throw.
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AuthService, useValue: { isLoggedIn: true } },
        {
          provide: AspirationService,
          useValue: {
            indexOrFail: () => {
              events.push('index');
              return list();
            },
            // The body is logged as JSON, so the expected text in the post test also depends on
            // the key order: content first, then is_anonymous.
            storeOrFail: (body: AspirationBody) => {
              events.push(`store ${JSON.stringify(body)}`);
              return stored(body);
            },
          },
        },
        {
          provide: PopoverController,
          useValue: {
            // The result is read when the popover closes, not when it is created, so setting
            // popoverResult before the tap is enough.
            create: async () => ({
              present: async () => void events.push('popover shown'),
              onDidDismiss: async () => ({ data: popoverResult }),
            }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // The expectation inside the fake makes create reject for a wrong component, which
            // fails the test through the awaited detail call.
            create: async (options: { component: unknown; componentProps: { aspiration: Aspiration } }) => {
              expect(options.component).toBe(AspirationDetailComponent);
              modalProps = options.componentProps;
              return {
                present: async () => void events.push('modal shown'),
                onDidDismiss: async () => ({ data: modalResult }),
              };
            },
          },
        },
      ],
    });
    // A successful load logs its list; this keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page calls inject in its field initialisers, which works only inside an injection
    // context. Nothing runs ngOnInit here, so each test starts its load itself.
    page = TestBed.runInInjectionContext(() => new AspirationPage());
  });

  afterEach(() => vi.restoreAllMocks());

  // Ids stand for the two lists: shown is what the search leaves, loaded is what an emptied search
  // goes back to.
  const shown = () => page.aspirations().map((r) => r.id);
  const loaded = () => page.originalAspirations().map((r) => r.id);
  function search(text: string): void {
    page.searchQuery.set(text);
    page.applySearch();
  }

  it('loads behind "Loading..." into the list shown and the list loaded', async () => {
    await page.getAspirations();
    expect(events).toEqual(['index', 'overlay shown', 'overlay closed']);
    expect(shown()).toEqual([1, 2, 3]);
    // The same array, not an equal copy: an empty query returns the loaded list itself.
    expect(page.aspirations()).toBe(page.originalAspirations());
    expect(page.loaded()).toBe(true);
  });

  it('a failed load says so instead of looking empty; a new try shows the list', async () => {
    list = () => refused();
    await page.getAspirations();
    // loaded stays false after the failure, which tells "could not load" apart from "loaded, but
    // empty".
    expect([page.loadFailure(), page.loaded(), shown()]).toEqual([LOAD_FAILED, false, []]);
    list = () => of([record(5, 'x')]);
    await page.getAspirations();
    expect([page.loadFailure(), shown()]).toEqual(['', [5]]);
  });

  it('each key release filters the loaded list: a shorter text brings records back', async () => {
    await page.getAspirations();
    // Goes from no match to wider ones. Filtering the list already shown would stay at [] after
    // 'libraryx'; filtering the loaded one finds 1 and 3 for 'library', whatever the capital, and
    // all three for 'l', since "Football pitch" has one too.
    search('libraryx');
    expect(shown()).toEqual([]);
    search('library');
    expect(shown()).toEqual([1, 3]);
    search('l');
    expect(shown()).toEqual([1, 2, 3]);
    search('');
    expect(page.aspirations()).toBe(page.originalAspirations());
  });

  it('a post during a search shows first and stays once the search is emptied', async () => {
    await page.getAspirations();
    search('football');
    page.content.set(' Chess ');
    page.anonymous.set(true);
    await page.sendAspiration();
    // The first three events belong to the load, so the slice starts at the post.
    expect(events.slice(3)).toEqual([
      'overlay shown',
      'store {"content":" Chess ","is_anonymous":true}',
      'overlay closed',
      'toast Successfully sending aspiration!',
    ]);
    // Record 9 holds " Chess " and does not match 'football', yet it is put in front of the
    // filtered list [2], so the member sees the own post at once.
    expect(shown()).toEqual([9, 2]);
    expect(page.aspirations()[0].replies).toEqual([]);
    // The text is emptied after a success, but the box keeps its value for the next post.
    expect([page.content(), page.anonymous()]).toEqual(['', true]);
    search('');
    expect(shown()).toEqual([9, 1, 2, 3]);
  });

  it.each([
    ["the backend's reason", 'Too long', 'Too long'],
    ['a text of its own without one', undefined, POST_FAILED],
  ])('a refused post keeps text, box and list, and tells %s', async (_name, message, toast) => {
    await page.getAspirations();
    stored = () => refused(message);
    page.content.set('Keep me');
    page.anonymous.set(true);
    await page.sendAspiration();
    expect(events.slice(-2)).toEqual(['overlay closed', `toast ${toast}`]);
    // posting.busy() back to false matters as much as the kept text: otherwise the member could
    // not send again.
    expect([page.content(), page.anonymous(), shown(), page.posting.busy()]).toEqual([
      'Keep me',
      true,
      [1, 2, 3],
      false,
    ]);
  });

  it('a delete during a search leaves both lists: the card does not come back', async () => {
    await page.getAspirations();
    search('library');
    popoverResult = DELETED;
    // Record 3 is one of the two matches for 'library'. Removing it from the shown list alone
    // would give [1] here but bring it back as soon as the search is emptied.
    await page.presentPopover(new Event('click'), 3);
    expect(events.slice(-2)).toEqual(['popover shown', 'toast Deleted aspiration!']);
    expect(shown()).toEqual([1]);
    search('');
    expect(shown()).toEqual([1, 2]);
  });

  // Closing without a choice gives undefined. The lower-case text must not pass for DELETED
  // either, so a similar result deletes nothing.
  it.each([undefined, 'deleted'])('a popover closed with %s changes nothing', async (result) => {
    await page.getAspirations();
    popoverResult = result;
    await page.presentPopover(new Event('click'), 3);
    expect(events.slice(-1)).toEqual(['popover shown']);
    expect(loaded()).toEqual([1, 2, 3]);
  });

  it.each<[string, (page: AspirationPage) => Promise<void>, string]>([
    ["a card's text", (page) => page.detail(page.aspirations()[0]), 'modal shown'],
    ['the three dots', (page) => page.presentPopover(new Event('click'), 1), 'popover shown'],
  ])(
    'a double tap on %s opens one overlay; the next tap after it closed opens one again',
    async (_name, tap, shownEvent) => {
      await page.getAspirations();
      // The three calls start before the first has finished. The third asks for the detail of
      // another record, which shows that popover and modal share one guard: whichever opens first
      // holds back the other.
      await Promise.all([tap(page), tap(page), page.detail(page.aspirations()[1])]);
      // 'overlay shown' comes from the load's "Loading..." and would match the suffix too, so it
      // is left out.
      expect(events.filter((e) => e.endsWith('shown') && e !== 'overlay shown')).toEqual([shownEvent]);
      await tap(page);
      expect(events.filter((e) => e === shownEvent)).toHaveLength(2);
    },
  );

  it('a double tap on TRY AGAIN loads once', async () => {
    // Both calls are made in the same turn; the second gets the running load instead of starting
    // another request.
    await Promise.all([page.getAspirations(), page.getAspirations()]);
    expect(events.filter((e) => e === 'index')).toHaveLength(1);
  });

  it('hands the modal the record itself; "Deleted" from it removes the card without a toast', async () => {
    await page.getAspirations();
    const second = page.aspirations()[1];
    modalResult = DELETED;
    await page.detail(second);
    // Identity matters, because the modal changes replies in place; a copy would leave the card's
    // reply count stale.
    expect(modalProps?.aspiration).toBe(second);
    expect([shown(), loaded()]).toEqual([
      [1, 3],
      [1, 3],
    ]);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });
});

describe('list and modal share one record', () => {
  it("a reply added and one deleted in the modal show in the list's record at once", async () => {
    const events: string[] = [];
    const reply = record(20, 'Old reply');
    const shared = record(1, 'Library hours', [reply]);
    // Each popover in this test closes with DELETED, so opening one amounts to confirming a
    // delete.
    const popoverResult: unknown = DELETED;
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AuthService, useValue: { isLoggedIn: true } },
        { provide: ModalController, useValue: recordingDismiss('modal', events) },
        {
          provide: PopoverController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ data: popoverResult }),
            }),
          },
        },
        {
          provide: AspirationService,
          useValue: { storeOrFail: (body: AspirationBody) => of(record(21, body.content)) },
        },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new AspirationPage());
    // Fills the list directly instead of loading. With an empty query applySearch passes the array
    // on as it is, so the card and the modal below hold the very object called shared.
    page.originalAspirations.set([shared]);
    page.applySearch();
    const modal = TestBed.runInInjectionContext(() => new AspirationDetailComponent());
    modal.aspiration = page.aspirations()[0];

    modal.content.set('New reply');
    await modal.reply();
    // The count goes from 1 to 2 without the page being told: it reads the replies of the same
    // record the modal has just extended, new reply first.
    expect(page.replyCount(page.aspirations()[0])).toBe(2);
    expect(page.aspirations()[0].replies.map((r) => r.id)).toEqual([21, 20]);

    await modal.presentPopover(new Event('click'), 20, true);
    expect(page.aspirations()[0].replies.map((r) => r.id)).toEqual([21]);
    // Still the same object after an add and a delete, so the modal changed the record rather than
    // swapping in a new one.
    expect(page.aspirations()[0]).toBe(shared);
  });
});
