import { EMAIL_MESSAGES, ValidationMessages } from '../../../models/validation-message';
import { failureText } from '../../../services/failure-text';

export const LOGIN_VALIDATION_MESSAGES: ValidationMessages = {
  email: EMAIL_MESSAGES,
  password: [{ type: 'required', message: 'Password is required.' }],
};

export const LOGIN_SUCCESS_MESSAGE = 'Successfully logged in!';

/** Shown when the failure carries no readable message: backend unreachable, or a body that is not JSON. */
export const LOGIN_FAILURE_FALLBACK = 'Could not log in. Please check your connection and try again.';

/** The `message` of the backend's ErrorResponse, or the fallback when there is none. */
export function loginFailureMessage(failure: unknown): string {
  return failureText(failure, LOGIN_FAILURE_FALLBACK);
}
