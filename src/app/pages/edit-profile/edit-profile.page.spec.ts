/*
 * Exercises the profile editing page's class without its template: loading the record, saving with
 * and without a picture, and recovering from a failed fetch. The fakes and the overlay helpers
 * write into one `events` list, so the tests can check the order of overlay, upload, PATCH and
 * toast. Requests are held in variables that a test swaps to make one fail. The user record and
 * the failure flag are real signals, because the page fills its form from an effect that has to
 * notice them change.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { User } from '../../models/user';
import { AuthService, defaultUser } from '../../services/auth.service';
import { ImageService } from '../../services/image.service';
import { UploadService } from '../../services/upload.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import {
  EditProfilePage,
  PICTURE_UPLOAD_FAILED,
  PROFILE_SAVED,
  PROFILE_SAVE_FAILED,
} from './edit-profile.page';

/**
 * A timer callback runs after the promise callbacks already queued, so waiting for one lets the
 * page's fetch finish. `ngOnInit` returns nothing that could be awaited.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
const record: User = {
  ...defaultUser(),
  id: 7,
  name: 'Mira Tan',
  email: 'mira@orvik.test',
  matric_card: 'A123',
  passport_number: 'P999',
  passport_expiry_date: '2030-05-01',
  phone_number: '0123',
};

describe('EditProfilePage', () => {
  let events: string[];
  let picture: string | null;
  // The providers call these three through wrappers, so a test can assign a new function after the
  // module has been configured and the page will use it.
  let updateUser: (body: unknown) => Observable<unknown>;
  let storeOrFail: (request: unknown) => Observable<{ path: string }>;
  let fetchMe: () => Observable<User>;
  // Created once for the whole suite, so `beforeEach` must put both signals back or one test's
  // record would leak into the next.
  const userData = signal<User>(record);
  const profileUnavailable = signal(false);

  // Returns a page whose first fetch has ended, whether it filled the form or failed.
  const build = async (): Promise<EditProfilePage> => {
    const page = TestBed.runInInjectionContext(() => new EditProfilePage());
    page.ngOnInit();
    await settle();
    // Emptied in place, not replaced: the overlay fakes were handed this very array and would go
    // on writing to the old one.
    events.length = 0;
    return page;
  };

  beforeEach(() => {
    events = [];
    picture = null;
    fetchMe = () => of(record);
    userData.set(record);
    profileUnavailable.set(false);
    // The comma expression records the call first and then returns the answer. The body is kept as
    // JSON text, so the order of its keys is compared as well.
    updateUser = (body) => (events.push('PATCH ' + JSON.stringify(body)), of({}));
    storeOrFail = (request) => (
      events.push('upload ' + JSON.stringify(request)),
      of({ path: 'uploads/new.jpg' })
    );
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        {
          provide: AuthService,
          useValue: {
            tokenLoaded: Promise.resolve(),
            isLoggedIn: true,
            // A getter, so that reading `userData` inside the page's effect reads the signal and
            // makes the effect depend on it. A plain property would never wake it.
            get userData() {
              return userData();
            },
            roleKnown: () => true,
            profileUnavailable,
            user: () => (events.push('GET me'), fetchMe()),
            reloadProfile: async () => void events.push('reload'),
            updateUser: (body: unknown) => updateUser(body),
          },
        },
        { provide: UploadService, useValue: { storeOrFail: (request: unknown) => storeOrFail(request) } },
        {
          provide: ImageService,
          useValue: {
            // Read afresh at each access, which lets a test pick a picture after the page has been
            // built.
            get base64Image() {
              return picture;
            },
            clear: () => ((picture = null), events.push('picture cleared')),
          },
        },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts with no picked picture and fills six fields from a fresh fetch behind the overlay', async () => {
    picture = 'data:image/jpeg;base64,OLD';
    // Built by hand because `build()` would wipe the very events this test looks at.
    const page = TestBed.runInInjectionContext(() => new EditProfilePage());
    // Already gone before `ngOnInit`: the constructor does the clearing.
    expect(picture).toBeNull();
    page.ngOnInit();
    await settle();
    expect(events).toEqual(['picture cleared', 'overlay shown', 'GET me', 'overlay closed']);
    expect(page.form.getRawValue()).toEqual({
      name: 'Mira Tan',
      email: 'mira@orvik.test',
      password: '',
      matricCard: 'A123',
      passportNumber: 'P999',
      passportExpiryDate: '2030-05-01',
      phoneNumber: '0123',
    });
  });

  it('asks for every field but the password, which may stay empty', async () => {
    const page = await build();
    expect(page.form.controls.password.errors).toBeNull();
    expect(page.form.valid).toBe(true);
    // `setValue` validates synchronously, so the error can be read on the next line.
    page.form.controls.name.setValue('');
    expect(page.form.controls.name.hasError('required')).toBe(true);
  });

  it('with a picture: upload first, then the PATCH ending with its path; the picture is then forgotten', async () => {
    const page = await build();
    picture = 'data:image/jpeg;base64,AAAA';
    await page.saveData();
    // The picture is cleared after the overlay closes because that step follows the whole upload
    // and PATCH. The password was not touched and is absent from the body.
    expect(events).toEqual([
      'overlay shown',
      'upload {"file":"data:image/jpeg;base64,AAAA"}',
      'PATCH ' +
        JSON.stringify({
          name: 'Mira Tan',
          email: 'mira@orvik.test',
          matric_card: 'A123',
          passport_number: 'P999',
          passport_expiry_date: '2030-05-01',
          phone_number: '0123',
          image_path: 'uploads/new.jpg',
        }),
      'overlay closed',
      'picture cleared',
      `toast ${PROFILE_SAVED}`,
    ]);
  });

  it('without a picture the PATCH goes alone; a typed password is in it, an emptied one is not', async () => {
    const page = await build();
    page.form.controls.password.setValue('new-secret');
    // Setting a value from code leaves a control pristine, and the page tells changed fields by
    // their dirty flag, so typing has to be imitated with both calls.
    page.form.controls.password.markAsDirty();
    await page.saveData();
    expect(events.filter((e) => e.startsWith('upload'))).toEqual([]);
    expect(events.find((e) => e.startsWith('PATCH'))).toContain('"password":"new-secret"');

    events.length = 0;
    // The control is still dirty from the first save, so the password is left out here because it
    // is empty, not because it counts as untouched.
    page.form.controls.password.setValue('');
    await page.saveData();
    expect(events.find((e) => e.startsWith('PATCH'))).not.toContain('password');
  });

  // Each row carries a function that installs its failure. It runs inside the test, since
  // `beforeEach` would overwrite anything assigned while the table is built.
  it.each<[string, () => void, string]>([
    [
      'a refused upload sends no PATCH and tells the backend message',
      () =>
        (storeOrFail = () =>
          throwError(
            () =>
              new HttpErrorResponse({ status: 422, error: { message: 'The file must be a JPEG picture.' } }),
          )),
      'toast The file must be a JPEG picture.',
    ],
    [
      'an upload without an answer tells the fallback',
      () => (storeOrFail = () => throwError(() => new HttpErrorResponse({ status: 0 }))),
      `toast ${PICTURE_UPLOAD_FAILED}`,
    ],
    [
      'a refused PATCH tells the backend message',
      () =>
        (updateUser = () =>
          throwError(
            () =>
              new HttpErrorResponse({ status: 409, error: { message: 'The email has already been taken.' } }),
          )),
      'toast The email has already been taken.',
    ],
    [
      'a PATCH failure without a message tells the fallback',
      () =>
        (updateUser = () => throwError(() => new HttpErrorResponse({ status: 502, error: '<h1>Bad</h1>' }))),
      `toast ${PROFILE_SAVE_FAILED}`,
    ],
  ])('%s; the overlay closes, the typing and the picture stay', async (_case, fail, toast) => {
    const page = await build();
    // Set in all four rows, so the PATCH failures happen after a successful upload. That also
    // checks that the fallback text has switched back from the upload's to the save's.
    picture = 'data:image/jpeg;base64,AAAA';
    page.form.controls.name.setValue('Typed Name');
    page.form.controls.name.markAsDirty();
    fail();
    await page.saveData();
    // The error leaves the overlay's wrapper before it is caught, so the overlay is closed by the
    // time the toast appears.
    expect(events.at(-2)).toBe('overlay closed');
    expect(events.at(-1)).toBe(toast);
    // Keeping the picture lets the next tap on SAVE upload it again without a new pick.
    expect(events).not.toContain('picture cleared');
    expect(picture).not.toBeNull();
    expect(page.form.controls.name.value).toBe('Typed Name');
  });

  it('while nobody is logged in nothing is fetched and no overlay shows', async () => {
    const auth = TestBed.inject(AuthService) as unknown as { isLoggedIn: boolean };
    // The page injects this same object and reads the flag once `tokenLoaded` has resolved, so it
    // must be changed before `ngOnInit`.
    auth.isLoggedIn = false;
    const page = TestBed.runInInjectionContext(() => new EditProfilePage());
    page.ngOnInit();
    await settle();
    // The one entry comes from the constructor, which clears the picture whether or not anyone is
    // logged in.
    expect(events).toEqual(['picture cleared']);
  });

  describe('a fetch that fails without ending the login', () => {
    const failed = async (): Promise<EditProfilePage> => {
      // Assigned before `build()`, because the page fetches during `ngOnInit`.
      fetchMe = () => {
        // As the service does: the record is missing, and a later try is due.
        profileUnavailable.set(true);
        return throwError(() => new HttpErrorResponse({ status: 503 }));
      };
      return build();
    };

    it('shows the notice in place of the form, and TRY AGAIN asks the service for the record', async () => {
      const page = await failed();
      expect(page.loadFailed()).toBe(true);
      // `userData` holds a full record all along, so an empty name shows that the page did not
      // fall back on it while the failure flag was up.
      expect(page.form.getRawValue().name).toBe('');
      await page.reloadProfile();
      expect(events).toEqual(['reload']);
    });

    it('fills the form when the record comes, keeping a field already typed into', async () => {
      const page = await failed();
      page.form.controls.phoneNumber.setValue('+60 typed');
      // Filling skips controls that are not pristine; without this mark the record's "0123" would
      // replace the typed number.
      page.form.controls.phoneNumber.markAsDirty();
      // Both signals change before effects run, so the effect sees the new record and the lowered
      // flag together.
      userData.set({ ...record, name: 'Mira Later' });
      profileUnavailable.set(false);
      await settle();
      // Runs the pending effects now, so the assertions below see the filled form.
      TestBed.tick();
      expect(page.loadFailed()).toBe(false);
      expect(page.form.getRawValue()).toMatchObject({
        name: 'Mira Later',
        email: 'mira@orvik.test',
        phoneNumber: '+60 typed',
      });

      // Filled once: a record fetched after a save does not touch the form again.
      page.form.controls.name.setValue('Typed again');
      // The effect wakes for this change too, but `loadFailed` is false since the first fill, so
      // it returns before touching the form. The name is left pristine on purpose: the dirty check
      // would not have protected it.
      userData.set({ ...record, name: 'From the save' });
      TestBed.tick();
      expect(page.form.controls.name.value).toBe('Typed again');
    });

    it('a record fetched while the failure stands is not taken for the missing one', async () => {
      const page = await failed();
      userData.set({ ...record, name: 'Stale' });
      // The changed record wakes the effect while `profileUnavailable` is still true, so it leaves
      // without filling and the notice stays.
      TestBed.tick();
      expect(page.loadFailed()).toBe(true);
      expect(page.form.controls.name.value).toBe('');
    });
  });
});
