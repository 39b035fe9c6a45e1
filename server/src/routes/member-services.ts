/*
 * Registers three independent groups of routes: a member's own notifications, the financial
 * reports and the site settings. Notifications are always selected by the current user's id.
 * Reports can be read by any signed-in user but changed only by administrators, and their bodies
 * pass through `fields`, which serves both creating and partial updating. Settings are readable
 * without login, and administrators can change the value of an existing one. Writes that return a
 * record read it back from the database first, so the answer shows what was stored.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireAdmin, requireUser, type UserRow } from '../auth';
import { findUser, userJson, usersById, type Ctx } from '../context';
import { nowIso } from '../db';
import { amount, bodyOf, idField, idParam, invalid, isoDate, notFound, text } from '../validation';

interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  /**
   * JSON text, parsed by `notificationJson` before it is sent.
   */
  data: string;
  /**
   * Null while unread; the time of the first reading afterwards.
   */
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

interface ReportRow {
  id: number;
  title: string;
  date: string;
  pic_user_id: number | null;
  /**
   * Sent and received as `in` and `out`; `fields` and `toJson` translate between those keys and
   * the column names.
   */
  amount_in: number;
  amount_out: number;
  created_at: string;
  updated_at: string;
}

interface ConfigRow {
  id: number;
  key: string;
  value: string;
  created_at: string;
  updated_at: string;
}

/**
 * Leaves out `user_id`, as the routes return only the caller's own rows. Text in `data` that is
 * not valid JSON makes the parse throw and the whole request fail.
 */
function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    data: JSON.parse(row.data) as unknown,
    read_at: row.read_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/notifications', { preHandler: requireUser }, async (request) => {
    const rows = db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(currentUser(request).id) as NotificationRow[];
    return rows.map(notificationJson);
  });

  app.put('/api/v1/notifications/read-all', { preHandler: requireUser }, async (request) => {
    const now = nowIso();
    // Rows already read are skipped, so they keep their earlier time, and `updated` counts only
    // the notices that this call changed.
    const result = db
      .prepare('UPDATE notifications SET read_at = ?, updated_at = ? WHERE user_id = ? AND read_at IS NULL')
      .run(now, now, currentUser(request).id);
    return { message: 'All notifications marked as read.', updated: result.changes };
  });

  app.put('/api/v1/notifications/:id/read', { preHandler: requireUser }, async (request) => {
    const id = idParam((request.params as { id: string }).id, 'Notification');
    // Another member's notice is answered as unknown, so its existence is not revealed.
    const row = db
      .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, currentUser(request).id) as NotificationRow | undefined;
    if (!row) throw notFound('Notification not found.');
    // Marking a notice twice does nothing the second time: the first `read_at` stays, and the
    // stored row is returned either way.
    if (row.read_at === null) {
      const now = nowIso();
      db.prepare('UPDATE notifications SET read_at = ?, updated_at = ? WHERE id = ?').run(now, now, row.id);
    }
    return notificationJson(
      db.prepare('SELECT * FROM notifications WHERE id = ?').get(row.id) as NotificationRow,
    );
  });
}

export function financialReportRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // The caller supplies the users map, so the list route can fetch all the people in one lookup
  // and `one` can fetch just a single person.
  const toJson = (row: ReportRow, pics: Map<number, UserRow>, viewer: UserRow | null) => {
    // An id without an entry in the map still appears as `pic_user_id`, with `pic` as null.
    const pic = row.pic_user_id === null ? undefined : pics.get(row.pic_user_id);
    return {
      id: row.id,
      title: row.title,
      date: row.date,
      pic_user_id: row.pic_user_id,
      pic: pic ? userJson(ctx, pic, viewer) : null,
      in: row.amount_in,
      out: row.amount_out,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  };
  const load = (raw: unknown): ReportRow => {
    const row = db
      .prepare('SELECT * FROM financial_reports WHERE id = ?')
      .get(idParam(raw, 'Financial report')) as ReportRow | undefined;
    if (!row) throw notFound('Financial report not found.');
    return row;
  };
  const one = (row: ReportRow, viewer: UserRow | null) =>
    toJson(row, usersById(ctx, [row.pic_user_id]), viewer);
  // Turns a request body into column values. When creating, each field is needed; when updating,
  // only the keys that were sent are checked, and absent ones stay out of the result so their
  // columns are not touched.
  const fields = (raw: unknown, creating: boolean) => {
    const body = bodyOf(raw);
    const need = (key: string) => creating || body[key] !== undefined;
    const values = {
      title: text(body, 'title', { required: need('title') }),
      date: isoDate(body, 'date', need('date')),
      pic_user_id: idField(body, 'pic_user_id', need('pic_user_id')),
      amount_in: need('in') ? amount(body, 'in') : undefined,
      amount_out: need('out') ? amount(body, 'out') : undefined,
    };
    // Checks that the person exists before anything is written, so an unknown id is answered as
    // invalid input.
    if (values.pic_user_id !== undefined && !findUser(ctx, values.pic_user_id)) {
      throw invalid('The selected pic user id is invalid.');
    }
    // Only undefined is dropped. An amount of 0 stays in and is written.
    return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Record<
      string,
      string | number
    >;
  };

  app.get('/api/v1/financial-reports', { preHandler: requireUser }, async (request) => {
    const rows = db
      .prepare('SELECT * FROM financial_reports ORDER BY date DESC, id DESC')
      .all() as ReportRow[];
    // Collected before mapping, to avoid one user query per report.
    const pics = usersById(
      ctx,
      rows.map((r) => r.pic_user_id),
    );
    return rows.map((row) => toJson(row, pics, request.user));
  });

  app.get('/api/v1/financial-reports/:id', { preHandler: requireUser }, async (request) =>
    one(load((request.params as { id: string }).id), request.user),
  );

  app.post('/api/v1/financial-reports', { preHandler: requireAdmin }, async (request, reply) => {
    const v = fields(request.body, true);
    const now = nowIso();
    const id = db
      .prepare(
        `INSERT INTO financial_reports (title, date, pic_user_id, amount_in, amount_out, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        v['title'],
        v['date'],
        v['pic_user_id'],
        v['amount_in'],
        v['amount_out'],
        now,
        now,
      ).lastInsertRowid;
    reply.code(201);
    return one(load(String(id)), request.user);
  });

  app.put('/api/v1/financial-reports/:id', { preHandler: requireAdmin }, async (request) => {
    const row = load((request.params as { id: string }).id);
    const v = fields(request.body, false);
    const keys = Object.keys(v);
    // With no known key in the body nothing is written, so `updated_at` keeps its old value and
    // the unchanged report is returned.
    if (keys.length > 0) {
      // Column names come from the fixed keys in `fields`, never from the body, and the values are
      // bound. A body with `title` and `in` gives "SET title = ?, amount_in = ?, updated_at = ?
      // WHERE id = ?", with the values in that same order. A new key in `fields` must therefore be
      // a real column name.
      db.prepare(
        `UPDATE financial_reports SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      ).run(...keys.map((k) => v[k]), nowIso(), row.id);
    }
    return one(load(String(row.id)), request.user);
  });

  app.delete('/api/v1/financial-reports/:id', { preHandler: requireAdmin }, async (request) => {
    const row = load((request.params as { id: string }).id);
    db.prepare('DELETE FROM financial_reports WHERE id = ?').run(row.id);
    return { message: 'Financial report deleted.' };
  });
}

export function siteConfigRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/api/v1/site-configs',
    async () => db.prepare('SELECT * FROM site_configs ORDER BY id').all() as ConfigRow[],
  );

  // The whole record comes back in the body; only `value` is taken from it.
  app.put('/api/v1/site-configs/:key', { preHandler: requireAdmin }, async (request) => {
    const key = (request.params as { key: string }).key;
    const row = db.prepare('SELECT * FROM site_configs WHERE key = ?').get(key) as ConfigRow | undefined;
    // An unknown key is refused, not inserted, so this route cannot create settings.
    if (!row) throw notFound('Site setting not found.');
    const body = bodyOf(request.body);
    // Checked here because `text` below is called without the required flag, and the column would
    // otherwise be given a missing value.
    if (body['value'] === undefined || body['value'] === null) throw invalid('The value field is required.');
    const value = text(body, 'value', { max: 1000 })!;
    db.prepare('UPDATE site_configs SET value = ?, updated_at = ? WHERE id = ?').run(value, nowIso(), row.id);
    return db.prepare('SELECT * FROM site_configs WHERE id = ?').get(row.id) as ConfigRow;
  });
}
