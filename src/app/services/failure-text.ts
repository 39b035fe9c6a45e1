import { HttpErrorResponse } from '@angular/common/http';

/** The backend's own refusal text when it sent one (an `ErrorResponse`), else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
