import type { FastifyRequest } from 'fastify';
import { isAdmin, type UserRow } from './auth';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { LoginLimiter } from './login-limit';
import { invalid, type Body } from './validation';

export interface Ctx {
  db: Db;
  config: ServerConfig;
  loginLimiter: LoginLimiter;
}

export type UserJson = Record<string, unknown> & { id: number; name: string };

export function userImageUrl(ctx: Ctx, imagePath: string | null): string | null {
  return imagePath ? `${ctx.config.publicUrl}/${imagePath}` : null;
}

/** Records without a picture show the host's placeholder. */
export function recordImageUrl(ctx: Ctx, imagePath: string | null): string {
  return imagePath ? `${ctx.config.publicUrl}/${imagePath}` : `${ctx.config.publicUrl}/no_image.png`;
}

/**
 * A user as others see it. Contact details, documents and the e-mail address
 * are shown only to the user and to administrators.
 */
export function userJson(ctx: Ctx, row: UserRow, viewer: UserRow | null): UserJson {
  const base: UserJson = {
    id: row.id,
    name: row.name,
    phone_number: row.phone_number,
    image_path: row.image_path ?? '',
    image_url: userImageUrl(ctx, row.image_path),
    user_type: row.user_type,
  };
  if (!viewer || (viewer.id !== row.id && !isAdmin(viewer))) return base;
  return {
    ...base,
    email: row.email,
    matric_card: row.matric_card,
    passport_number: row.passport_number,
    passport_expiry_date: row.passport_expiry_date,
    visa_expiry_date: row.visa_expiry_date,
    insurance_expiry_date: row.insurance_expiry_date,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function findUser(ctx: Ctx, id: number | null): UserRow | null {
  if (id === null) return null;
  return (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** Users by id, fetched in one query, for embedding in lists. */
export function usersById(ctx: Ctx, ids: (number | null)[]): Map<number, UserRow> {
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  const map = new Map<number, UserRow>();
  if (wanted.length === 0) return map;
  const rows = ctx.db
    .prepare('SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(wanted)) as UserRow[];
  for (const row of rows) map.set(row.id, row);
  return map;
}

/**
 * `image_path` of a record: only a path that the upload route handed out is
 * accepted, so a client cannot point a record at an arbitrary file, and only
 * by the account that uploaded it. Administrators may use any issued picture
 * in the records they publish (`forRecord`). The record's current path may
 * always come back unchanged.
 */
export function uploadedPath(
  ctx: Ctx,
  body: Body,
  user: UserRow,
  current: string | null,
  forRecord = false,
): string | null | undefined {
  const value = body['image_path'];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw invalid('The image path must be a string.');
  if (value === current) return value;
  const upload = ctx.db.prepare('SELECT user_id FROM uploads WHERE path = ?').get(value) as
    { user_id: number | null } | undefined;
  if (!upload) throw invalid('The image path must be a picture uploaded through /api/v1/files.');
  if (upload.user_id !== user.id && !(forRecord && isAdmin(user))) {
    throw invalid('The image path must be a picture that you uploaded.');
  }
  return value;
}

export function viewer(request: FastifyRequest): UserRow | null {
  return request.user;
}
