import crypto from 'node:crypto';
import bcrypt from 'bcryptjs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './validation';

/**
 * Mirrors the columns of `users`: rows from `SELECT u.*` are cast to this type unchecked, so a
 * changed column must be changed here too.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  matric_card: string;
  passport_number: string;
  passport_expiry_date: string | null;
  phone_number: string;
  visa_expiry_date: string | null;
  insurance_expiry_date: string | null;
  image_path: string | null;
  user_type: string;
  fcm_token: string | null;
  created_at: string;
  updated_at: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const seedHashes = new Map<string, string>();

/** Seed passwords are hashed once per process, which keeps a reset fast. */
export function seedPasswordHash(password: string, cost: number): string {
  // The separator keeps pairs apart: without it, cost 1 with password "0x" and cost 10 with "x"
  // would share a key.
  const key = `${cost}\u0000${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = bcrypt.hashSync(password, cost);
    seedHashes.set(key, hash);
  }
  return hash;
}

export function hashPassword(password: string, cost: number): Promise<string> {
  return bcrypt.hash(password, cost);
}

// Compared against when the e-mail is unknown, so that both cases take as long.
let dummyHash: string | null = null;

export async function checkPassword(password: string, hash: string | null, cost: number): Promise<boolean> {
  if (hash === null) {
    // Hashed at the caller's cost, because the cost decides how long a comparison takes.
    dummyHash ??= bcrypt.hashSync('not-a-password', cost);
    await bcrypt.compare(password, dummyHash);
    return false;
  }
  return bcrypt.compare(password, hash);
}

/**
 * A fast hash is enough here because tokens are 40 random bytes, not guessable words; being
 * unsalted, it can be looked up directly.
 */
function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function issueToken(
  db: Db,
  userId: number,
  ttlDays: number,
): { access_token: string; expires_at: string } {
  const token = crypto.randomBytes(40).toString('base64url');
  const now = new Date();
  // A day is 86,400,000 ms, so 30 days add 2,592,000,000.
  const expires = new Date(now.getTime() + ttlDays * 86_400_000);
  db.prepare('INSERT INTO tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    tokenHash(token),
    expires.toISOString(),
    now.toISOString(),
  );
  // The only time the plain token is available; the table cannot give it back.
  return { access_token: token, expires_at: expires.toISOString() };
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // "bearer abc " yields "abc", while "Basic abc" yields null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The user behind the request's bearer token, or null for a guest or a refused token. */
export function userFromRequest(db: Db, request: FastifyRequest): UserRow | null {
  const token = bearer(request);
  // Issued tokens have 54 characters, so anything over 200 is refused before hashing.
  if (!token || token.length > 200) return null;
  // Both times are ISO strings in UTC of equal length, so comparing them as text orders them by
  // time.
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), new Date().toISOString()) as UserRow | undefined;
  return row ?? null;
}

/**
 * For writes that awaited something after the guard: the request's token must
 * still be valid, and still the same user's, when the write is made. Call it
 * inside the writing transaction.
 */
export function assertTokenStillValid(db: Db, request: FastifyRequest, userId: number): void {
  if (userFromRequest(db, request)?.id !== userId) throw new HttpError(401, 'Unauthenticated.');
}

/**
 * Without a bearer token nothing is deleted and no error is raised.
 */
export function revokeToken(db: Db, request: FastifyRequest): void {
  const token = bearer(request);
  if (token) db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

/** Every token of the user but the one the request carries. */
export function revokeOtherTokens(db: Db, userId: number, request: FastifyRequest): number {
  const token = bearer(request);
  return db
    .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?')
    .run(userId, token ? tokenHash(token) : '').changes;
}

export function revokeAllTokens(db: Db, userId: number): number {
  return db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId).changes;
}

export const isAdmin = (user: UserRow | null): boolean => user?.user_type === 'ADMIN';

/** Route guard: a logged-in user. */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!request.user) throw new HttpError(401, 'Unauthenticated.');
}

/** Route guard: a logged-in administrator. */
export async function requireAdmin(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  // A guest gets 401 and a logged-in user who is no administrator gets 403, so the user check
  // comes first.
  if (!request.user) throw new HttpError(401, 'Unauthenticated.');
  if (!isAdmin(request.user)) throw new HttpError(403, 'This action is unauthorized.');
}

/**
 * Route guard that runs before the body is read (`onRequest`), for routes with
 * a large body: a guest is refused at once instead of being let send it.
 */
export function requireTokenBeforeBody(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (userFromRequest(db, request)) return;
    // Closing stops the server from reading the body it will not use.
    reply.header('Connection', 'close');
    throw new HttpError(401, 'Unauthenticated.');
  };
}

/** The logged-in user of a guarded route. */
export function currentUser(request: FastifyRequest): UserRow {
  // Narrows the type to a non-null user, and still answers 401 if the route lacks a guard.
  if (!request.user) throw new HttpError(401, 'Unauthenticated.');
  return request.user;
}
