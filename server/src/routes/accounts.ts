import type { FastifyInstance } from 'fastify';
import {
  assertTokenStillValid,
  checkPassword,
  currentUser,
  hashPassword,
  issueToken,
  requireUser,
  revokeOtherTokens,
  revokeToken,
  type UserRow,
} from '../auth';
import { findUser, uploadedPath, userJson, type Ctx } from '../context';
import { nowIso } from '../db';
import { bodyOf, conflict, day, email, HttpError, invalid, text, type Body } from '../validation';

const PASSWORD_MIN = 6;
// bcrypt reads only the first 72 bytes: a longer password would be matched by any text sharing them.
const PASSWORD_MAX_BYTES = 72;

/** A new password; undefined when absent or (not required) emptied. */
function newPassword(body: Body, required: boolean): string | undefined {
  const password = text(body, 'password', { required, max: 200 });
  // An emptied password box means "keep the password", never an empty password.
  if (password === undefined || password === '') return undefined;
  // Length counts UTF-16 units, while the limit below counts UTF-8 bytes: 40 letters "é" have
  // length 40 but take 80 bytes and are refused.
  if (password.length < PASSWORD_MIN)
    throw invalid(`The password must be at least ${PASSWORD_MIN} characters.`);
  if (Buffer.byteLength(password, 'utf8') > PASSWORD_MAX_BYTES) {
    throw invalid(
      `The password must not be longer than ${PASSWORD_MAX_BYTES} bytes (letters with accents and emoji count as several).`,
    );
  }
  return password;
}

function passwordHashOf(ctx: Ctx, id: number): string | undefined {
  return ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(id) as string | undefined;
}

/**
 * The email column ignores ASCII case, so a different spelling of the same address is found too.
 * With null as exceptId any match counts; an id lets that user keep their own address.
 */
function emailTaken(ctx: Ctx, address: string, exceptId: number | null): boolean {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
    { id: number } | undefined;
  return row !== undefined && row.id !== exceptId;
}

/** Profile fields a user may set; the role and the id are never taken from the body. */
function profileFields(ctx: Ctx, body: Body, user: UserRow | null): Record<string, string | null> {
  // Name and email are required at sign-up. In an edit they may be left out, but once sent they
  // are checked as required.
  const creating = user === null;
  const fields: Record<string, string | null | undefined> = {
    name: text(body, 'name', { required: creating || body['name'] !== undefined }),
    email: email(body, 'email', creating || body['email'] !== undefined),
    matric_card: text(body, 'matric_card', { max: 50 }),
    passport_number: text(body, 'passport_number', { max: 50 }),
    phone_number: text(body, 'phone_number', { max: 30 }),
    passport_expiry_date: day(body, 'passport_expiry_date'),
    visa_expiry_date: day(body, 'visa_expiry_date'),
    insurance_expiry_date: day(body, 'insurance_expiry_date'),
  };
  // At sign-up there is no account yet that could own an upload, so image_path in the body is
  // ignored then.
  if (user) fields['image_path'] = uploadedPath(ctx, body, user, user.image_path);
  // Undefined means the field was not sent, and it is dropped so that the stored value survives.
  // Null stays and clears the column. The keys become column names in the profile UPDATE, so they
  // must come from the fixed set above and never from the body.
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, config } = ctx;

  app.post('/api/v1/user/login', async (request) => {
    const body = bodyOf(request.body);
    const address = email(body)!;
    const password = text(body, 'password', { required: true, max: 200 })!;
    // Taken before the slow check, so a burst sent at once is checked no more often than the limit allows.
    const attempt = ctx.loginLimiter.begin(address, request.ip);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;
    const ok = await checkPassword(password, user?.password_hash ?? null, config.bcryptCost);
    // No stored password is longer than bcrypt reads, so a longer one must not match through its first bytes.
    const token =
      user && ok && Buffer.byteLength(password, 'utf8') <= PASSWORD_MAX_BYTES
        ? db.transaction(() =>
            // A password changed during the check (to shut someone out) must not let the old one in.
            passwordHashOf(ctx, user.id) === user.password_hash
              ? issueToken(db, user.id, config.tokenTtlDays)
              : null,
          )()
        : null;
    if (!token) {
      attempt.failed();
      throw new HttpError(401, 'These credentials do not match our records.');
    }
    attempt.succeeded();
    return { token_type: 'Bearer', ...token };
  });

  app.post('/api/v1/user/register', async (request, reply) => {
    const body = bodyOf(request.body);
    const fields = profileFields(ctx, body, null);
    const password = newPassword(body, true);
    if (password === undefined) throw invalid('The password field is required.');
    if (emailTaken(ctx, fields['email']!, null)) throw conflict('The email has already been taken.');
    const hash = await hashPassword(password, config.bcryptCost);
    // Checked again after the slow hash: another sign-up may have taken the address meanwhile.
    if (emailTaken(ctx, fields['email']!, null)) throw conflict('The email has already been taken.');
    const now = nowIso();
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, email, password_hash, matric_card, passport_number, passport_expiry_date,
             phone_number, user_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'MEMBER', ?, ?)`,
        )
        .run(
          fields['name'],
          fields['email'],
          hash,
          fields['matric_card'] ?? '',
          fields['passport_number'] ?? '',
          fields['passport_expiry_date'] ?? null,
          fields['phone_number'] ?? '',
          now,
          now,
        ).lastInsertRowid,
    );
    const user = findUser(ctx, id)!;
    reply.code(201);
    return { message: 'Successfully registered.', user: userJson(ctx, user, user) };
  });

  app.post('/api/v1/user/forgot-password', async (request) => {
    const address = email(bodyOf(request.body))!;
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
      { id: number } | undefined;
    db.prepare('INSERT INTO password_resets (email, user_id, created_at) VALUES (?, ?, ?)').run(
      address,
      user?.id ?? null,
      nowIso(),
    );
    // Same answer whether or not the address is known, so accounts cannot be probed.
    return { message: 'If the address belongs to an account, a reset link has been sent to it.' };
  });

  app.delete('/api/v1/user/logout', { preHandler: requireUser }, async (request) => {
    revokeToken(db, request);
    return { message: 'Successfully logged out.' };
  });

  app.get('/api/v1/user/me', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    return userJson(ctx, user, user);
  });

  app.patch('/api/v1/user/me', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request.body);
    const fields = profileFields(ctx, body, user);
    if (fields['email'] && emailTaken(ctx, fields['email'], user.id)) {
      throw conflict('The email has already been taken.');
    }
    const password = newPassword(body, false);
    if (password !== undefined) fields['password_hash'] = await hashPassword(password, config.bcryptCost);
    const keys = Object.keys(fields);
    if (keys.length > 0) {
      db.transaction(() => {
        // The hash took a while: a token revoked meanwhile (say by the owner's own password change) writes nothing.
        assertTokenStillValid(db, request, user.id);
        if (fields['email'] && emailTaken(ctx, fields['email'], user.id)) {
          throw conflict('The email has already been taken.');
        }
        db.prepare(
          `UPDATE users SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
        ).run(...keys.map((k) => fields[k]), nowIso(), user.id);
        // A new password shuts out every other session, e.g. on a lost phone; this one stays.
        if (password !== undefined) revokeOtherTokens(db, user.id, request);
      })();
    }
    const updated = findUser(ctx, user.id)!;
    return userJson(ctx, updated, updated);
  });

  app.post('/api/v1/user/fcm', { preHandler: requireUser }, async (request) => {
    const user = currentUser(request);
    const token = text(bodyOf(request.body), 'token', { required: true, max: 4096 })!;
    db.prepare('UPDATE users SET fcm_token = ?, updated_at = ? WHERE id = ?').run(token, nowIso(), user.id);
    return { message: 'Push token saved.' };
  });
}
