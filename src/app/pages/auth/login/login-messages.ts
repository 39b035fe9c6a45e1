import { HttpErrorResponse } from '@angular/common/http';

import { ValidationMessages } from '../../../models/validation-message';

export const LOGIN_VALIDATION_MESSAGES: ValidationMessages = {
  email: [
    { type: 'required', message: 'Email is required.' },
    { type: 'email', message: 'Email field should be a valid email address.' },
  ],
  password: [{ type: 'required', message: 'Password is required.' }],
};

export const LOGIN_SUCCESS_MESSAGE = 'Successfully logged in!';

/** Shown when the failure carries no readable message: backend unreachable, or a body that is not JSON. */
export const LOGIN_FAILURE_FALLBACK = 'Could not log in. Please check your connection and try again.';

/** The `message` of the backend's ErrorResponse, or the fallback when there is none. */
export function loginFailureMessage(failure: unknown): string {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  if (typeof body === 'object' && body !== null && 'message' in body) {
    const message = (body as { message: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') {
      return message;
    }
  }
  return LOGIN_FAILURE_FALLBACK;
}
