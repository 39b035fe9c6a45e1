/*
 * Serves news and information items with one set of handlers, registered once for each entry of
 * `PUBLICATIONS`. The entry supplies the table, the address, the name used in messages, the key of
 * the body text and whether a writer is recorded. Anyone may read; writing needs an administrator.
 * Bodies go through `fields`, whose result becomes the column list of the INSERT or UPDATE, and
 * the saved row is then loaded again for the answer.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireAdmin, type UserRow } from '../auth';
import { recordImageUrl, uploadedPath, userJson, usersById, type Ctx } from '../context';
import { nowIso } from '../db';
import { bodyOf, idParam, notFound, text, type Body } from '../validation';

/** News items and information items: published texts with a picture, written by administrators. */
interface Publication {
  /**
   * Used both as the table name in SQL and as the last part of the address, so it must fit both.
   */
  table: 'news' | 'information';
  name: string;
  /** The body text's key: "details" on news, "detail" on information. */
  textField: 'details' | 'detail';
  /**
   * When true, new rows store the administrator who created them, and answers carry a `writer`.
   */
  withWriter: boolean;
}

const PUBLICATIONS: Publication[] = [
  { table: 'news', name: 'News item', textField: 'details', withWriter: true },
  { table: 'information', name: 'Information item', textField: 'detail', withWriter: false },
];

/**
 * Loosely typed because the two tables differ in their columns; only the ones the code reads by
 * name are declared.
 */
type Row = Record<string, unknown> & {
  id: number;
  image_path: string | null;
  writer_user_id?: number | null;
};

/**
 * Returns the values to store, keyed by column name. When updating, only text fields that were
 * sent are required. Undefined entries are dropped and null is kept.
 */
function fields(
  ctx: Ctx,
  kind: Publication,
  body: Body,
  creating: boolean,
  admin: UserRow,
): Record<string, string | null> {
  const values: Record<string, string | null | undefined> = {
    title: text(body, 'title', { required: creating || body['title'] !== undefined }),
    [kind.textField]: text(body, kind.textField, {
      required: creating || body[kind.textField] !== undefined,
      max: 20000,
    }),
    image_path: uploadedPath(ctx, body, admin, null, true),
  };
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined) out[key] = value;
  return out;
}

export function publicationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  for (const kind of PUBLICATIONS) {
    const base = `/api/v1/${kind.table}`;
    const toJson = (row: Row, writers: Map<number, UserRow>, viewer: UserRow | null) => {
      const json: Record<string, unknown> = {
        ...row,
        image_path: row.image_path ?? '',
        image_url: recordImageUrl(ctx, row.image_path),
      };
      if (kind.withWriter) {
        const writer = row.writer_user_id ? writers.get(row.writer_user_id) : undefined;
        // Null when no writer is stored or the user is not found; information items have no such
        // key at all.
        json['writer'] = writer ? userJson(ctx, writer, viewer) : null;
      }
      return json;
    };
    const load = (raw: unknown): Row => {
      const row = db.prepare(`SELECT * FROM ${kind.table} WHERE id = ?`).get(idParam(raw, kind.name)) as
        Row | undefined;
      if (!row) throw notFound(`${kind.name} not found.`);
      return row;
    };
    const one = (row: Row, viewer: UserRow | null) =>
      toJson(row, usersById(ctx, [row.writer_user_id ?? null]), viewer);

    app.get(base, async (request) => {
      const rows = db.prepare(`SELECT * FROM ${kind.table} ORDER BY created_at DESC, id DESC`).all() as Row[];
      const writers = usersById(
        ctx,
        rows.map((r) => r.writer_user_id ?? null),
      );
      return rows.map((row) => toJson(row, writers, request.user));
    });

    app.get(`${base}/:id`, async (request) => one(load((request.params as { id: string }).id), request.user));

    app.post(base, { preHandler: requireAdmin }, async (request, reply) => {
      const values = fields(ctx, kind, bodyOf(request.body), true, currentUser(request));
      const now = nowIso();
      // The writer is taken from the session, not the body, and an update never changes it.
      const extra = kind.withWriter ? { writer_user_id: currentUser(request).id } : {};
      const row = {
        ...values,
        image_path: values['image_path'] ?? null,
        ...extra,
        created_at: now,
        updated_at: now,
      };
      // Columns, placeholders and values all come from this one object, so their order agrees. For
      // news that is `title`, `details`, `image_path`, `writer_user_id`, `created_at` and
      // `updated_at`, with six placeholders; information has five.
      const keys = Object.keys(row);
      const id = db
        .prepare(`INSERT INTO ${kind.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
        .run(...Object.values(row)).lastInsertRowid;
      reply.code(201);
      return one(load(String(id)), request.user);
    });

    app.put(`${base}/:id`, { preHandler: requireAdmin }, async (request) => {
      const row = load((request.params as { id: string }).id);
      const values = fields(ctx, kind, bodyOf(request.body), false, currentUser(request));
      const keys = Object.keys(values);
      // With nothing to change the statement is skipped and `updated_at` stays as it was.
      if (keys.length > 0) {
        db.prepare(
          `UPDATE ${kind.table} SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
        ).run(...Object.values(values), nowIso(), row.id);
      }
      return one(load(String(row.id)), request.user);
    });

    app.delete(`${base}/:id`, { preHandler: requireAdmin }, async (request) => {
      const row = load((request.params as { id: string }).id);
      db.prepare(`DELETE FROM ${kind.table} WHERE id = ?`).run(row.id);
      return { message: `${kind.name} deleted.` };
    });
  }
}
