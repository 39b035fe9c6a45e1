import { User } from '../../models/user';
import { UserUpdate } from '../../services/auth.service';

/** The profile form's controls, in their order on the screen and in the body. */
export const PROFILE_CONTROLS = [
  'name',
  'email',
  'password',
  'matricCard',
  'passportNumber',
  'passportExpiryDate',
  'phoneNumber',
] as const;
export type ProfileControl = (typeof PROFILE_CONTROLS)[number];
export type ProfileValues = Record<ProfileControl, string>;

type ProfileKey =
  'name' | 'email' | 'matric_card' | 'passport_number' | 'passport_expiry_date' | 'phone_number';

/** The record field each control is filled from and sent as; the password has none. */
export const PROFILE_KEYS: Record<Exclude<ProfileControl, 'password'>, ProfileKey> = {
  name: 'name',
  email: 'email',
  matricCard: 'matric_card',
  passportNumber: 'passport_number',
  passportExpiryDate: 'passport_expiry_date',
  phoneNumber: 'phone_number',
};

/**
 * The PATCH body of a profile save. A field the member changed goes as it stands,
 * valid or not; one left untouched goes back exactly as fetched (a null stays null,
 * a key the record lacked stays out). The password goes only when the input holds
 * text, since an emptied one must never blank it. `image_path` comes last.
 */
export function profileBody(
  values: ProfileValues,
  changed: ReadonlySet<ProfileControl>,
  fetched: Partial<User>,
  imagePath?: string,
): UserUpdate {
  const body: Record<string, string | null> = {};
  for (const control of PROFILE_CONTROLS) {
    if (control === 'password') {
      if (values.password !== '') body['password'] = values.password;
      continue;
    }
    const key = PROFILE_KEYS[control];
    if (changed.has(control)) {
      body[key] = values[control];
    } else if (fetched[key] !== undefined) {
      body[key] = fetched[key];
    }
  }
  if (imagePath !== undefined) body['image_path'] = imagePath;
  return body as UserUpdate;
}
