/*
 * Serves aspirations and the replies to them, one level deep. Reading needs no login, posting
 * needs a signed-in user, editing is for the author, and deleting is for the author or an
 * administrator. Handlers that take an id in the address get their row through `load`, which ends
 * the request when the id is unknown. Posting and editing load the saved row again and hand it to
 * `toJson`, so their answers have the same shape as a read.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, isAdmin, requireUser, type UserRow } from '../auth';
import { userJson, usersById, type Ctx } from '../context';
import { nowIso } from '../db';
import { bodyOf, bool, HttpError, idField, idParam, invalid, notFound, text } from '../validation';

interface AspirationRow {
  id: number;
  content: string;
  /**
   * Written as 1 or 0; `toJson` turns it into a boolean.
   */
  is_anonymous: number;
  user_id: number | null;
  /**
   * Null on a top-level record, otherwise the id of the record this one answers.
   */
  parent_aspiration_id: number | null;
  created_at: string;
  updated_at: string;
}

export function aspirationRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /**
   * Records with their replies (newest first). An anonymous record never names
   * its author, not even to administrators; `is_mine` tells the author it is theirs.
   */
  const toJson = (rows: AspirationRow[], viewer: UserRow | null) => {
    // Replies grouped by parent id. One query fetches them for the whole page, and pushing in
    // query order keeps each group newest first.
    const replies = new Map<number, AspirationRow[]>();
    if (rows.length > 0) {
      // The ids travel as one JSON array, such as "[3,5]", which json_each unpacks, so the
      // statement has a single placeholder however many rows there are.
      const children = db
        .prepare(
          `SELECT * FROM aspirations WHERE parent_aspiration_id IN (SELECT value FROM json_each(?))
           ORDER BY created_at DESC, id DESC`,
        )
        .all(JSON.stringify(rows.map((r) => r.id))) as AspirationRow[];
      for (const child of children) {
        const list = replies.get(child.parent_aspiration_id!) ?? [];
        list.push(child);
        replies.set(child.parent_aspiration_id!, list);
      }
    }
    const all = [...rows, ...[...replies.values()].flat()];
    // Replies are included, so one lookup covers all authors; anonymous rows pass null instead of
    // their author's id.
    const authors = usersById(
      ctx,
      all.map((r) => (r.is_anonymous ? null : r.user_id)),
    );
    const one = (row: AspirationRow, withReplies: boolean): Record<string, unknown> => {
      // The anonymity test is needed again here: if user 7 wrote one row openly and another
      // anonymously, the map holds user 7, and a lookup by id alone would name them on both.
      const author = row.is_anonymous || row.user_id === null ? undefined : authors.get(row.user_id);
      return {
        id: row.id,
        content: row.content,
        is_anonymous: row.is_anonymous === 1,
        is_mine: viewer !== null && row.user_id === viewer.id,
        user: author ? userJson(ctx, author, viewer) : null,
        parent_aspiration_id: row.parent_aspiration_id,
        replies: withReplies ? (replies.get(row.id) ?? []).map((r) => one(r, false)) : [],
        created_at: row.created_at,
        updated_at: row.updated_at,
      };
    };
    return rows.map((row) => one(row, true));
  };

  const load = (raw: unknown): AspirationRow => {
    const row = db.prepare('SELECT * FROM aspirations WHERE id = ?').get(idParam(raw, 'Aspiration')) as
      AspirationRow | undefined;
    if (!row) throw notFound('Aspiration not found.');
    return row;
  };

  app.get('/api/v1/aspirations', async (request) => {
    const rows = db
      .prepare(
        'SELECT * FROM aspirations WHERE parent_aspiration_id IS NULL ORDER BY created_at DESC, id DESC',
      )
      .all() as AspirationRow[];
    return toJson(rows, request.user);
  });

  app.get(
    '/api/v1/aspirations/:id',
    async (request) => toJson([load((request.params as { id: string }).id)], request.user)[0],
  );

  app.post('/api/v1/aspirations', { preHandler: requireUser }, async (request, reply) => {
    const user = currentUser(request);
    const body = bodyOf(request.body);
    const content = text(body, 'content', { required: true, max: 5000 })!;
    const anonymous = bool(body, 'is_anonymous') ?? false;
    const parentId = idField(body, 'parent_aspiration_id', false) ?? null;
    // Keeps threads one level deep. `toJson` gives replies an empty `replies` list, so an answer
    // to a reply would be stored but never listed under it.
    if (parentId !== null) {
      const parent = db.prepare('SELECT parent_aspiration_id FROM aspirations WHERE id = ?').get(parentId) as
        { parent_aspiration_id: number | null } | undefined;
      if (!parent) throw invalid('The aspiration being replied to does not exist.');
      if (parent.parent_aspiration_id !== null)
        throw invalid('A reply answers an aspiration, not another reply.');
    }
    const now = nowIso();
    const id = db
      .prepare(
        `INSERT INTO aspirations (content, is_anonymous, user_id, parent_aspiration_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(content, anonymous ? 1 : 0, user.id, parentId, now, now).lastInsertRowid;
    reply.code(201);
    // `load` expects a raw route parameter, hence the conversion of the new id to a string.
    return toJson([load(String(id))], user)[0];
  });

  app.put('/api/v1/aspirations/:id', { preHandler: requireUser }, async (request) => {
    const row = load((request.params as { id: string }).id);
    const user = currentUser(request);
    // Administrators get no exception here, unlike in the delete route. A row whose `user_id` is
    // null matches nobody, so it cannot be edited.
    if (row.user_id !== user.id) throw new HttpError(403, 'Only the author may change an aspiration.');
    const body = bodyOf(request.body);
    // Content is required only if the key was sent; a body without it keeps the stored text.
    const content = text(body, 'content', { required: body['content'] !== undefined, max: 5000 });
    const anonymous = bool(body, 'is_anonymous');
    db.prepare('UPDATE aspirations SET content = ?, is_anonymous = ?, updated_at = ? WHERE id = ?').run(
      content ?? row.content,
      anonymous === undefined ? row.is_anonymous : anonymous ? 1 : 0,
      nowIso(),
      row.id,
    );
    return toJson([load(String(row.id))], user)[0];
  });

  app.delete('/api/v1/aspirations/:id', { preHandler: requireUser }, async (request) => {
    const row = load((request.params as { id: string }).id);
    const user = currentUser(request);
    if (row.user_id !== user.id && !isAdmin(user)) {
      throw new HttpError(403, 'Only the author or an administrator may delete an aspiration.');
    }
    db.prepare('DELETE FROM aspirations WHERE id = ?').run(row.id);
    return { message: 'Aspiration deleted.' };
  });
}
