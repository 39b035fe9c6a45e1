/** One form message: shown while the control fails the validator named by `type`. */
export interface ValidationMessage {
  type: string;
  message: string;
}

export type ValidationMessages = Record<string, ValidationMessage[]>;

/** The e-mail field's messages, the same on every form that asks for an address. */
export const EMAIL_MESSAGES: ValidationMessage[] = [
  { type: 'required', message: 'Email is required.' },
  { type: 'email', message: 'Email field should be a valid email address.' },
];

/** The account fields' messages, the same on the registration and the profile forms (the name's differ). */
export const ACCOUNT_MESSAGES: ValidationMessages = {
  email: EMAIL_MESSAGES,
  password: [{ type: 'required', message: 'Password is required.' }],
  matricCard: [{ type: 'required', message: 'Matric card is required.' }],
  passportNumber: [{ type: 'required', message: 'Passport number is required.' }],
  passportExpiryDate: [{ type: 'required', message: 'Passport expired date is required.' }],
  phoneNumber: [{ type: 'required', message: 'Phone number is required.' }],
};
