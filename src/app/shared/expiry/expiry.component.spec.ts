/*
 * Tests the expiry screen's class with an empty template, a fixed clock and a fake login service
 * built on signals. Changing those signals moves the component between waiting, failed and ready,
 * and its effect then counts a stored date by itself. Saves, overlays and toasts are written to
 * one shared `events` list, so a test can check their order as well as that nothing was sent.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { User } from '../../models/user';
import { AuthService, defaultUser } from '../../services/auth.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { ExpiryField } from './days-left';
import { EXPIRY_SAVE_FAILED, ExpiryComponent } from './expiry.component';

describe('ExpiryComponent', () => {
  let events: string[];
  // The signals are created once and shared by the tests, so `beforeEach` has to put each of them
  // back to a logged-in member with a loaded record.
  const userData = signal<User>(defaultUser());
  const loggedIn = signal(true);
  const profileUnavailable = signal(false);
  let reloads: number;
  /** Whether the stored login has been read. */
  const loginRead = signal(true);
  let updateUser: (body: unknown) => Observable<unknown>;

  const create = (field: ExpiryField) => {
    const fixture = TestBed.createComponent(ExpiryComponent);
    // The required inputs must be set before the first `detectChanges`, because the effect reads
    // `field` and a required input without a value throws.
    fixture.componentRef.setInput('field', field);
    fixture.componentRef.setInput('placeholder', 'Input a date');
    fixture.detectChanges();
    return fixture;
  };
  /** Opened once the stored login has been read. */
  const open = async (field: ExpiryField): Promise<ExpiryComponent> => {
    const fixture = create(field);
    await fixture.whenStable();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    // A fixed clock: noon local time, 2027-06-13.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 5 is June.
    vi.setSystemTime(new Date(2027, 5, 13, 12, 0, 0));
    // The list must be replaced before `recordingOverlays(events)` receives it below; otherwise
    // the fakes would write to the previous test's list.
    events = [];
    userData.set({ ...defaultUser(), id: 3 });
    loggedIn.set(true);
    profileUnavailable.set(false);
    reloads = 0;
    loginRead.set(true);
    // The comma expression records the call and then returns an observable that emits once, which
    // `lastValueFrom` needs in order to resolve.
    updateUser = (body) => (events.push('PATCH ' + JSON.stringify(body)), of({}));
    TestBed.configureTestingModule({
      declarations: [ExpiryComponent],
      providers: [
        ...recordingOverlays(events),
        {
          provide: AuthService,
          useValue: {
            // Getters, not copied values: the read goes through the signal each time, so the
            // component's effect and computed values react when a test changes it.
            get isLoggedIn() {
              return loggedIn();
            },
            get userData() {
              return userData();
            },
            // Wrapped in a function so that a test can reassign `updateUser` after the provider is
            // set up.
            updateUser: (body: unknown) => updateUser(body),
            // Known once the login is read and the blank record (id 0) replaced by the fetched one.
            roleKnown: computed(() => loginRead() && (!loggedIn() || userData().id !== 0)),
            profileUnavailable,
            reloadProfile: async () => void reloads++,
          },
        },
      ],
    }).overrideComponent(ExpiryComponent, { set: { template: '' } });
    // The failed save logs its error; silencing it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a stored date is counted on opening and not sent back', async () => {
    userData.update((user) => ({ ...user, visa_expiry_date: '2027-06-15' }));
    const screen = await open('visa_expiry_date');
    expect(screen.expiryDate()).toBe('2027-06-15');
    // From noon on the 13th to midnight at the start of the 15th is 36 hours, which truncates to 1
    // day.
    expect(screen.daysLeft()).toBe(1);
    expect(events).toEqual([]);
  });

  // '' and null are falsy and stop in the effect; 'soon' gets as far as `calculateDaysLeft`, where
  // `expiryInstant` cannot read it. Either way the date stays empty.
  it.each<[string | null]>([[''], [null], ['soon']])('a stored %j offers the date field', async (stored) => {
    userData.update((user) => ({ ...user, insurance_expiry_date: stored }));
    const screen = await open('insurance_expiry_date');
    expect(screen.waiting()).toBe(false);
    expect(screen.expiryDate()).toBe('');
    expect(events).toEqual([]);
  });

  it.each<[ExpiryField]>([['visa_expiry_date'], ['insurance_expiry_date']])(
    'a picked day is sent alone as %s behind the overlay, then counted',
    async (field) => {
      const screen = await open(field);
      const saving = screen.calculateDaysLeft('2027-06-12');
      // Checked before awaiting: the date must not appear as stored while the save is still
      // running.
      expect(screen.expiryDate()).toBe('');
      await saving;
      expect(events).toEqual(['overlay shown', `PATCH {"${field}":"2027-06-12"}`, 'overlay closed']);
      expect(screen.expiryDate()).toBe('2027-06-12');
      // The start of the 12th lies 36 hours back, truncated toward zero to -1.
      expect(screen.daysLeft()).toBe(-1);
    },
  );

  it.each<[string, unknown, string]>([
    [
      'with the backend message',
      { message: 'The visa expiry date must be a date.' },
      'The visa expiry date must be a date.',
    ],
    ['without one', '<h1>Bad gateway</h1>', EXPIRY_SAVE_FAILED],
  ])('a refused update %s: toast, nothing counted, the empty field again', async (_case, body, text) => {
    updateUser = () => throwError(() => new HttpErrorResponse({ status: 422, error: body }));
    const screen = await open('visa_expiry_date');
    // Filled in first, so the last expectation proves that the failed save cleared the field.
    screen.picked.setValue('2027-06-20');
    await screen.calculateDaysLeft('2027-06-20');
    // The toast comes after the overlay has closed, since the error is only caught once `during`
    // has rejected.
    expect(events).toEqual(['overlay shown', 'overlay closed', `toast ${text}`]);
    expect(screen.expiryDate()).toBe('');
    expect(screen.daysLeft()).toBe(0);
    expect(screen.picked.value).toBe('');
  });

  it.each<[string, boolean]>([
    ['a member', true],
    ['a guest', false],
  ])(
    'opened by its address before the stored login is read, %s is offered nothing yet',
    async (_n, member) => {
      loginRead.set(false);
      userData.set(defaultUser());
      // Before the stored login is read, member and guest look the same: logged out with the blank
      // record.
      loggedIn.set(false);
      const fixture = create('visa_expiry_date');
      await Promise.resolve();
      expect(fixture.componentInstance.waiting()).toBe(true);

      // The stored login is read: a member still waits for the record, a guest does not.
      loggedIn.set(member);
      loginRead.set(true);
      await fixture.whenStable();
      const screen = fixture.componentInstance;
      expect(screen.waiting()).toBe(member);
      expect(screen.expiryDate()).toBe('');
      // A guest has no record to wait for, so the case ends here.
      if (!member) return;

      userData.set({ ...defaultUser(), id: 3, visa_expiry_date: '2027-06-15' });
      await fixture.whenStable();
      expect(screen.waiting()).toBe(false);
      expect(screen.expiryDate()).toBe('2027-06-15');
      expect(screen.daysLeft()).toBe(1);
      expect(events).toEqual([]);
    },
  );

  it('a record that could not be loaded is said, TRY AGAIN asks for it, and its date counts once it comes', async () => {
    // The blank record with id 0 keeps `roleKnown` false, and `failed` can only be true while the
    // screen is waiting.
    userData.set(defaultUser());
    profileUnavailable.set(true);
    const fixture = create('insurance_expiry_date');
    await fixture.whenStable();
    const screen = fixture.componentInstance;
    expect([screen.waiting(), screen.failed()]).toEqual([true, true]);

    await screen.reloadProfile();
    expect(reloads).toBe(1);

    // The record comes (after TRY AGAIN or the service's own later try).
    profileUnavailable.set(false);
    userData.set({ ...defaultUser(), id: 3, insurance_expiry_date: '2027-06-15' });
    // Lets the effect run again: it returned early while waiting, and counts the date now that the
    // record is there.
    await fixture.whenStable();
    expect([screen.waiting(), screen.failed()]).toEqual([false, false]);
    expect(screen.daysLeft()).toBe(1);
    expect(events).toEqual([]);
  });

  it('a later failed fetch leaves a record already held on show', async () => {
    userData.update((user) => ({ ...user, visa_expiry_date: '2027-06-15' }));
    // The held record has id 3, so the role is known and `waiting` is false; `failed` therefore
    // stays false despite this flag.
    profileUnavailable.set(true);
    const screen = await open('visa_expiry_date');
    expect([screen.waiting(), screen.failed()]).toEqual([false, false]);
    expect(screen.daysLeft()).toBe(1);
  });
});
