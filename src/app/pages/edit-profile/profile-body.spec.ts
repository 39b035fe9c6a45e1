/*
 * Checks how the body of a profile save is put together from the form's values, the set of changed
 * controls and the fetched record. Both fixtures describe the same member, once under the record's
 * keys and once under the control names, so each case states only what differs from an untouched
 * form. Cases about order compare entries or key lists, because `toEqual` on objects ignores key
 * order.
 */
import { User } from '../../models/user';
import { ProfileControl, ProfileValues, profileBody } from './profile-body';

const fetched: Partial<User> = {
  name: 'Mira Tan',
  email: 'mira@orvik.test',
  matric_card: 'A123',
  passport_number: 'P999',
  passport_expiry_date: '2030-05-01 00:00:00',
  phone_number: null as unknown as string, // the backend may hold no phone number
};
/**
 * What the form holds once `fetched` is loaded: the null phone number has become "", so a body
 * built from these values alone would lose the null.
 */
const filled: ProfileValues = {
  name: 'Mira Tan',
  email: 'mira@orvik.test',
  password: '',
  matricCard: 'A123',
  passportNumber: 'P999',
  passportExpiryDate: '2030-05-01 00:00:00',
  phoneNumber: '',
};

describe('profileBody', () => {
  it('an untouched form goes back as fetched, in order, without password or picture', () => {
    const body = profileBody(filled, new Set(), fetched);
    expect(Object.entries(body)).toEqual([
      ['name', 'Mira Tan'],
      ['email', 'mira@orvik.test'],
      ['matric_card', 'A123'],
      ['passport_number', 'P999'],
      ['passport_expiry_date', '2030-05-01 00:00:00'],
      ['phone_number', null],
    ]);
  });

  // Each row gives a title, the values typed over `filled`, the changed controls and the body
  // fields that should differ from an untouched save.
  it.each<[string, Partial<ProfileValues>, ProfileControl[], Record<string, unknown>]>([
    ['a typed password is sent', { password: 'new-secret' }, ['password'], { password: 'new-secret' }],
    ['an emptied password is left out', { password: '' }, ['password'], {}],
    ['an emptied name is sent empty', { name: '' }, ['name'], { name: '' }],
    ['a malformed address is sent as typed', { email: 'mira@' }, ['email'], { email: 'mira@' }],
    [
      'a picked day replaces the fetched text',
      { passportExpiryDate: '2031-02-03' },
      ['passportExpiryDate'],
      { passport_expiry_date: '2031-02-03' },
    ],
    ['a phone typed over a null', { phoneNumber: ' 012 ' }, ['phoneNumber'], { phone_number: ' 012 ' }],
  ])('%s', (_case, typed, changed, expected) => {
    const body = profileBody({ ...filled, ...typed }, new Set(changed), fetched);
    expect(body).toEqual({ ...profileBody(filled, new Set(), fetched), ...expected });
    // `toEqual` treats an undefined property like a missing one, so the presence of the key is
    // checked separately.
    expect('password' in body).toBe('password' in expected);
  });

  it('the password keeps its place after the e-mail address', () => {
    const body = profileBody({ ...filled, password: 'x' }, new Set(['password']), fetched);
    expect(Object.keys(body).slice(0, 4)).toEqual(['name', 'email', 'password', 'matric_card']);
  });

  it('an uploaded picture comes last as image_path', () => {
    const body = profileBody(filled, new Set(), fetched, 'uploads/abc.jpg');
    expect(Object.entries(body).at(-1)).toEqual(['image_path', 'uploads/abc.jpg']);
  });

  it('a key the record lacked stays out while its input is untouched', () => {
    const { phone_number: _dropped, ...lacking } = fetched;
    expect('phone_number' in profileBody(filled, new Set(), lacking)).toBe(false);
    // Once the control counts as changed, its value goes out even when it is "" and the record had
    // no such key.
    expect(profileBody(filled, new Set(['phoneNumber']), lacking)['phone_number']).toBe('');
  });
});
