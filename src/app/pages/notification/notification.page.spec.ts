/*
 * Tests loading, opening and marking notices on NotificationPage against fakes that write to one
 * events array. Tests steer the fakes through the variables loggedIn, list and mark, which are
 * read at call time and so may change after the module is configured. Most tests start from
 * opened, which loads the list and then empties events, so that expectations cover just the action
 * under test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, defer, of, throwError } from 'rxjs';

import { Notification } from '../../models/notification';
import { AuthService } from '../../services/auth.service';
import { NotificationService } from '../../services/notification.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { MARK_ALL_FAILED, MARK_ONE_FAILED, NotificationPage } from './notification.page';

/**
 * Matches the shape of readStamp's text, as the time itself depends on the clock. It has no g
 * flag, so repeated test calls keep no position between them.
 */
const STAMP = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/;

describe('NotificationPage', () => {
  let events: string[];
  let loggedIn: boolean;
  let list: Observable<Notification[]>;
  let mark: () => Observable<unknown>;

  // Covers the three forms of read_at: null is unread, a date is read, and a missing one also
  // counts as read because isUnread compares with null strictly.
  const notices = (): Notification[] => [
    { id: 1, data: { title: 'A', url: 'programme/1' }, read_at: null, created_at: '2026-01-01' },
    { id: 2, data: { title: 'B', url: 'news/2' }, read_at: '2026-01-02', created_at: '2026-01-01' },
    { id: 3, data: { title: 'C', url: '//nowhere' }, created_at: '2026-01-01' },
  ];

  beforeEach(() => {
    events = [];
    loggedIn = true;
    // defer builds fresh records for each subscription. The page stamps its records in place, so a
    // shared array would hand a second page notices already marked by the first.
    list = defer(() => of(notices()));
    mark = () => of({});
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        {
          provide: AuthService,
          useValue: {
            tokenLoaded: Promise.resolve(),
            // A getter, so that a test can set loggedIn to false after the provider object was
            // made.
            get isLoggedIn() {
              return loggedIn;
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void events.push(`root ${url}`) },
        },
        {
          provide: NotificationService,
          useValue: {
            index: () => (events.push('index'), list),
            readAll: () => (events.push('readAll'), mark()),
            read: (id: number) => (events.push(`read ${id}`), mark()),
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Calls ngOnInit by hand, since a page made with new gets no lifecycle calls from Angular.
  async function opened(): Promise<NotificationPage> {
    const page = TestBed.runInInjectionContext(() => new NotificationPage());
    await page.ngOnInit();
    // Drops the index and overlay events of the load.
    events.length = 0;
    return page;
  }

  const readAts = (page: NotificationPage) => page.notifications()?.map((n) => n.read_at);

  it('sends nothing for a guest', async () => {
    loggedIn = false;
    const page = TestBed.runInInjectionContext(() => new NotificationPage());
    await page.ngOnInit();
    // Empty events mean that neither the list request nor the overlay was started.
    expect(events).toEqual([]);
    expect(page.notifications()).toBeUndefined();
  });

  it('a failed load says so instead of an empty list', async () => {
    list = throwError(() => new Error('500'));
    const page = TestBed.runInInjectionContext(() => new NotificationPage());
    await page.ngOnInit();
    expect(page.loadFailed()).toBe(true);
    expect(events).toContain('overlay closed');
  });

  // The Subject holds the backend's answer back, which lets the test look at the notice while its
  // request is still open.
  it('marks a notice read only once the backend took it, after opening its screen', async () => {
    const answer = new Subject<unknown>();
    mark = () => answer;
    const page = await opened();
    const first = page.notifications()![0];
    const opening = page.open(first);
    await page.open(first); // a second tap while the first is under way sends nothing more
    // The second tap navigates again, but its id is already in the page's reading set, so no
    // second read follows.
    expect(events).toEqual(['root /programme/1', 'read 1', 'root /programme/1']);
    expect(first.read_at).toBeNull();
    answer.next({});
    answer.complete();
    await opening;
    // open does not wait for the marking, so its promise says nothing about the stamp; this extra
    // turn lets clickNotification resume after the answer.
    await Promise.resolve();
    expect(page.notifications()![0].read_at).toMatch(STAMP);
  });

  // The index picks a record from notices. The url //nowhere becomes /nowhere, because open strips
  // all leading slashes and puts one back.
  it.each([
    ['a read notice', 1, '/news/2'],
    ['a notice without read_at (its path kept in the app)', 2, '/nowhere'],
  ])('%s opens its screen and sends nothing', async (_n, index, path) => {
    const page = await opened();
    await page.open(page.notifications()![index]);
    expect(events).toEqual([`root ${path}`]);
  });

  it('a refused mark keeps the notice unread and says so', async () => {
    mark = () => throwError(() => new Error('500'));
    const page = await opened();
    // Calls clickNotification directly rather than open, so no root event appears among the
    // expected ones.
    await page.clickNotification(page.notifications()![0]);
    expect(readAts(page)?.[0]).toBeNull();
    expect(events).toEqual(['read 1', `toast ${MARK_ONE_FAILED}`]);
  });

  it('marks all read once the backend took it; a refusal changes nothing and says so', async () => {
    const page = await opened();
    await page.readAll();
    // readAll stamps all three records, so the second one's earlier 2026-01-02 is overwritten too.
    expect(readAts(page)?.every((stamp) => STAMP.test(stamp ?? ''))).toBe(true);

    mark = () => throwError(() => new Error('500'));
    // A second page with its own records; opened also clears the first page's readAll from events.
    const fresh = await opened();
    await fresh.readAll();
    expect(readAts(fresh)).toEqual([null, '2026-01-02', undefined]);
    expect(events).toEqual(['readAll', `toast ${MARK_ALL_FAILED}`]);
    // The flag is reset in a finally block, so a refusal does not block the next attempt.
    expect(fresh.markingAll()).toBe(false);
  });
});
