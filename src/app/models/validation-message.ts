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
