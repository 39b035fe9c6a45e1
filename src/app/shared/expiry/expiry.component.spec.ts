import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { User } from '../../models/user';
import { AuthService, defaultUser } from '../../services/auth.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { ExpiryField } from './days-left';
import { EXPIRY_SAVE_FAILED, ExpiryComponent } from './expiry.component';

describe('ExpiryComponent', () => {
  let events: string[];
  let userData: User;
  let updateUser: (body: unknown) => Observable<unknown>;

  // Both inputs are required signals, so they must be set before the first `detectChanges`, which
  // runs `ngOnInit` and reads `field`.
  const open = (field: ExpiryField): ExpiryComponent => {
    const fixture = TestBed.createComponent(ExpiryComponent);
    fixture.componentRef.setInput('field', field);
    fixture.componentRef.setInput('placeholder', 'Input a date');
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  beforeEach(() => {
    // A fixed clock: noon local time, 2027-06-13.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. Noon puts each midnight expiry half a day off a whole
    // count, which shows the truncation toward zero.
    vi.setSystemTime(new Date(2027, 5, 13, 12, 0, 0));
    events = [];
    userData = { ...defaultUser(), id: 3 };
    // The comma expression logs the request first and then yields the answer.
    updateUser = (body) => (events.push('PATCH ' + JSON.stringify(body)), of({}));
    TestBed.configureTestingModule({
      declarations: [ExpiryComponent],
      providers: [
        ...recordingOverlays(events),
        {
          provide: AuthService,
          useValue: {
            isLoggedIn: true,
            // A getter, so a record reassigned inside a test is the one the component sees.
            get userData() {
              return userData;
            },
            updateUser: (body: unknown) => updateUser(body),
          },
        },
      ],
    }).overrideComponent(ExpiryComponent, { set: { template: '' } });
    // A failed save logs its error; silencing it keeps the expected failures out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a stored date is counted on opening and not sent back', () => {
    userData = { ...userData, visa_expiry_date: '2027-06-15' };
    const screen = open('visa_expiry_date');
    expect(screen.expiryDate()).toBe('2027-06-15');
    // Midnight on the 15th is 1.5 days after noon on the 13th, truncated to 1.
    expect(screen.daysLeft()).toBe(1);
    expect(events).toEqual([]);
  });

  // The empty text and null stop in `ngOnInit`; "soon" gets as far as `calculateDaysLeft`, which
  // returns early because it parses to no date.
  it.each<[string | null]>([[''], [null], ['soon']])('a stored %j offers the date field', (stored) => {
    userData = { ...userData, insurance_expiry_date: stored };
    const screen = open('insurance_expiry_date');
    expect(screen.expiryDate()).toBe('');
    expect(events).toEqual([]);
  });

  it.each<[ExpiryField]>([['visa_expiry_date'], ['insurance_expiry_date']])(
    'a picked day is sent alone as %s behind the overlay, then counted',
    async (field) => {
      const screen = open(field);
      const saving = screen.calculateDaysLeft('2027-06-12');
      // Checked before awaiting: the date must stay unset while the save is still pending.
      expect(screen.expiryDate()).toBe('');
      await saving;
      expect(events).toEqual(['overlay shown', `PATCH {"${field}":"2027-06-12"}`, 'overlay closed']);
      expect(screen.expiryDate()).toBe('2027-06-12');
      // Midnight on the 12th is 1.5 days before the clock, truncated toward zero to -1.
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
    const screen = open('visa_expiry_date');
    // No date field is rendered, so the control is filled by hand to prove that the failure resets
    // it.
    screen.picked.setValue('2027-06-20');
    await screen.calculateDaysLeft('2027-06-20');
    expect(events).toEqual(['overlay shown', 'overlay closed', `toast ${text}`]);
    expect(screen.expiryDate()).toBe('');
    // Still the signal's initial 0, as the failure branch returns before any count is set.
    expect(screen.daysLeft()).toBe(0);
    expect(screen.picked.value).toBe('');
  });
});
