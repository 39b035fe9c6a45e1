/** An answer other than 2xx, sent as { message }. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (m: string) => new HttpError(400, m);
export const notFound = (m: string) => new HttpError(404, m);
export const conflict = (m: string) => new HttpError(409, m);
export const invalid = (m: string) => new HttpError(422, m);

export type Body = Record<string, unknown>;

/** The request body as an object; a missing body counts as an empty one. */
export function bodyOf(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON object.');
  return body as Body;
}

/** A record id from the path; anything but a positive integer is an unknown record. */
export function idParam(raw: unknown, what: string): number {
  if (typeof raw === 'string' && /^[1-9][0-9]{0,14}$/.test(raw)) return Number(raw);
  throw notFound(`${what} not found.`);
}

interface TextRule {
  required?: boolean;
  max?: number;
}

const label = (field: string) => field.replace(/_/g, ' ');

/** A text field: absent gives undefined; required texts must hold more than blanks. */
export function text(body: Body, field: string, rule: TextRule = {}): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    if (rule.required) throw invalid(`The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string') throw invalid(`The ${label(field)} must be a string.`);
  if (rule.required && value.trim() === '') throw invalid(`The ${label(field)} field is required.`);
  const max = rule.max ?? 255;
  if (value.length > max) throw invalid(`The ${label(field)} must not be greater than ${max} characters.`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function email(body: Body, field = 'email', required = true): string | undefined {
  const value = text(body, field, { required, max: 191 });
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (!EMAIL.test(trimmed)) throw invalid(`The ${label(field)} must be a valid email address.`);
  return trimmed.toLowerCase();
}

function isRealDay(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):?(\d{2}))?)?$/;

/**
 * Day and time of a date-time text as written ("00" for a missing time part),
 * or null unless both are real: a day of the calendar, 00:00:00 to 23:59:59,
 * and an offset that some place has (up to 14 hours).
 */
function dateTimeParts(value: string): [string, string, string, string, string, string] | null {
  const match = DATE_TIME.exec(value);
  if (!match || !isRealDay(+match[1], +match[2], +match[3])) return null;
  const [h, mi, s] = [match[4] ?? '00', match[5] ?? '00', match[6] ?? '00'];
  if (+h > 23 || +mi > 59 || +s > 59) return null;
  if (+(match[7] ?? 0) > 14 || +(match[8] ?? 0) > 59) return null;
  return [match[1], match[2], match[3], h, mi, s];
}

/**
 * A calendar day "YYYY-MM-DD". A date-time is accepted and cut to its day so
 * that a date picker's ISO text works; "" and null clear the date.
 */
export function day(body: Body, field: string): string | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const parts = typeof value === 'string' ? dateTimeParts(value) : null;
  if (!parts) throw invalid(`The ${label(field)} must be a date in the form YYYY-MM-DD.`);
  return `${parts[0]}-${parts[1]}-${parts[2]}`;
}

/** A local date-time "YYYY-MM-DD HH:mm:ss"; a bare day means its midnight. */
export function localDateTime(body: Body, field: string, required: boolean): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) throw invalid(`The ${label(field)} field is required.`);
    return undefined;
  }
  const parts = typeof value === 'string' ? dateTimeParts(value.trim()) : null;
  if (!parts) {
    throw invalid(`The ${label(field)} must be a date or date-time, e.g. 2026-12-01 or 2026-12-01 09:00:00.`);
  }
  const [y, m, d, h, mi, s] = parts;
  return `${y}-${m}-${d} ${h}:${mi}:${s}`;
}

/** An ISO 8601 day or date-time, kept as sent. */
export function isoDate(body: Body, field: string, required: boolean): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) throw invalid(`The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string') throw invalid(`The ${label(field)} must be a date.`);
  if (!dateTimeParts(value.trim())) {
    throw invalid(`The ${label(field)} must be a date or date-time with a real day and time of day.`);
  }
  return value.trim();
}

export function bool(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(`The ${label(field)} field must be true or false.`);
  return value;
}

export function amount(body: Body, field: string): number {
  const value = body[field];
  if (value === undefined || value === null || value === '')
    throw invalid(`The ${label(field)} field is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw invalid(`The ${label(field)} must be a number.`);
  if (Math.abs(value) > 1e12) throw invalid(`The ${label(field)} is too large.`);
  return value;
}

/** A user id sent as a number or as its decimal digits. */
export function idField(body: Body, field: string, required: boolean): number | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) throw invalid(`The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,14}$/.test(value.trim())) return Number(value.trim());
  throw invalid(`The ${label(field)} must be an id.`);
}

export function oneOf<T extends string>(
  body: Body,
  field: string,
  allowed: readonly T[],
  required: boolean,
): T | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    if (required) throw invalid(`The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw invalid(`The selected ${label(field)} is invalid.`);
  }
  return value as T;
}
