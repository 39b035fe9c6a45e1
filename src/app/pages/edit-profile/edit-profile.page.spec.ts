import { HttpErrorResponse } from '@angular/common/http';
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
  let updateUser: (body: unknown) => Observable<unknown>;
  let storeOrFail: (request: unknown) => Observable<{ path: string }>;

  const build = async (): Promise<EditProfilePage> => {
    const page = TestBed.runInInjectionContext(() => new EditProfilePage());
    page.ngOnInit();
    await settle();
    events.length = 0;
    return page;
  };

  beforeEach(() => {
    events = [];
    picture = null;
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
            userData: record,
            user: () => (events.push('GET me'), of(record)),
            updateUser: (body: unknown) => updateUser(body),
          },
        },
        { provide: UploadService, useValue: { storeOrFail: (request: unknown) => storeOrFail(request) } },
        {
          provide: ImageService,
          useValue: {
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
    const page = TestBed.runInInjectionContext(() => new EditProfilePage());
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
    page.form.controls.name.setValue('');
    expect(page.form.controls.name.hasError('required')).toBe(true);
  });

  it('with a picture: upload first, then the PATCH ending with its path; the picture is then forgotten', async () => {
    const page = await build();
    picture = 'data:image/jpeg;base64,AAAA';
    await page.saveData();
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
    page.form.controls.password.markAsDirty();
    await page.saveData();
    expect(events.filter((e) => e.startsWith('upload'))).toEqual([]);
    expect(events.find((e) => e.startsWith('PATCH'))).toContain('"password":"new-secret"');

    events.length = 0;
    page.form.controls.password.setValue('');
    await page.saveData();
    expect(events.find((e) => e.startsWith('PATCH'))).not.toContain('password');
  });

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
    picture = 'data:image/jpeg;base64,AAAA';
    page.form.controls.name.setValue('Typed Name');
    page.form.controls.name.markAsDirty();
    fail();
    await page.saveData();
    expect(events.at(-2)).toBe('overlay closed');
    expect(events.at(-1)).toBe(toast);
    expect(events).not.toContain('picture cleared');
    expect(picture).not.toBeNull();
    expect(page.form.controls.name.value).toBe('Typed Name');
  });

  it('while nobody is logged in nothing is fetched and no overlay shows', async () => {
    const auth = TestBed.inject(AuthService) as unknown as { isLoggedIn: boolean };
    auth.isLoggedIn = false;
    const page = TestBed.runInInjectionContext(() => new EditProfilePage());
    page.ngOnInit();
    await settle();
    expect(events).toEqual(['picture cleared']);
  });
});
