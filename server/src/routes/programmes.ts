/*
 * Serves the programmes: list, detail, create, update, delete, sign-up and spreadsheet export.
 * Handlers given an id first turn it into a row through loadProgramme, which throws when nothing
 * matches. Answers are shaped by programmeJson, and fullProgramme adds the member lists for
 * administrators. Create and update share programmeFields for validation, then load the row again
 * so the answer shows what was stored. Participants and committee members share the table
 * programme_members, told apart by role, with one row per user and programme.
 */
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, isAdmin, requireAdmin, requireUser, type UserRow } from '../auth';
import { findUser, recordImageUrl, uploadedPath, userJson, usersById, type Ctx } from '../context';
import { nowIso } from '../db';
import { DIVISIONS, PROGRAMME_TYPES } from '../seed';
import {
  bodyOf,
  conflict,
  idField,
  idParam,
  invalid,
  localDateTime,
  notFound,
  oneOf,
  text,
  type Body,
} from '../validation';

/**
 * A row of programmes as SELECT * returns it. The type column decides who may sign up: takePart
 * compares it with the one value that fits the requested role.
 */
interface ProgrammeRow {
  id: number;
  title: string;
  description: string;
  location: string;
  date: string;
  type: string;
  /**
   * Null when the programme has no picture; programmeJson sends an empty string instead.
   */
  image_path: string | null;
  coordinator_user_id: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * A user's columns plus those of one membership. The membership's creation time is called
 * joined_at because the user row already brings its own created_at.
 */
type MemberRow = UserRow & {
  role: 'participant' | 'committee';
  division: string | null;
  details: string | null;
  joined_at: string;
};

/**
 * Builds the public shape without touching the memberships: the caller passes the coordinator and
 * the joined flag, so the list route can look both up in bulk. Both member lists start empty and
 * stay so unless fullProgramme fills them. The viewer is handed on to userJson for the
 * coordinator's entry.
 */
function programmeJson(
  ctx: Ctx,
  row: ProgrammeRow,
  coordinator: UserRow | null,
  viewer: UserRow | null,
  joined: boolean,
) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    location: row.location,
    date: row.date,
    type: row.type,
    image_path: row.image_path ?? '',
    image_url: recordImageUrl(ctx, row.image_path),
    coordinator_user_id: row.coordinator_user_id,
    coordinator: coordinator ? userJson(ctx, coordinator, viewer) : null,
    is_joined: joined,
    participants: [] as unknown[],
    committees: [] as unknown[],
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Takes the id as raw text from the address, or as String(id) from handlers that have just written
 * the row. It never returns undefined, so callers use the row without a check.
 */
function loadProgramme(ctx: Ctx, raw: unknown): ProgrammeRow {
  const id = idParam(raw, 'Programme');
  const row = ctx.db.prepare('SELECT * FROM programmes WHERE id = ?').get(id) as ProgrammeRow | undefined;
  if (!row) throw notFound('Programme not found.');
  return row;
}

/**
 * Returns both roles in one list, earliest first, with the membership id settling equal times.
 * Callers filter by role, which keeps that order. The inner join leaves out a membership whose
 * user row is missing.
 */
function members(ctx: Ctx, programmeId: number): MemberRow[] {
  return ctx.db
    .prepare(
      `SELECT u.*, m.role, m.division, m.details, m.created_at AS joined_at
       FROM programme_members m JOIN users u ON u.id = m.user_id
       WHERE m.programme_id = ? ORDER BY m.created_at, m.id`,
    )
    .all(programmeId) as MemberRow[];
}

/**
 * Either role counts as joined. A visitor who is not signed in gets false without a query.
 */
function isMember(ctx: Ctx, programmeId: number, viewer: UserRow | null): boolean {
  if (!viewer) return false;
  return (
    ctx.db
      .prepare('SELECT 1 FROM programme_members WHERE programme_id = ? AND user_id = ?')
      .get(programmeId, viewer.id) !== undefined
  );
}

/**
 * A programme with its participants and committee members. Their names,
 * phone numbers and what they typed go to administrators only, who list and
 * export them; everyone else gets empty lists.
 */
function fullProgramme(ctx: Ctx, row: ProgrammeRow, viewer: UserRow | null) {
  const json = programmeJson(
    ctx,
    row,
    findUser(ctx, row.coordinator_user_id),
    viewer,
    isMember(ctx, row.id, viewer),
  );
  if (!isAdmin(viewer)) return json;
  const list = members(ctx, row.id);
  // Membership data sits under pivot, apart from the user's own fields; created_at there is the
  // time of joining, not of the account.
  const withPivot = (m: MemberRow) => ({
    ...userJson(ctx, m, viewer),
    pivot: { division: m.division, details: m.details, created_at: m.joined_at },
  });
  json.participants = list.filter((m) => m.role === 'participant').map(withPivot);
  json.committees = list.filter((m) => m.role === 'committee').map(withPivot);
  return json;
}

/**
 * Validates the body for both create and update. On create the text fields, date, type and
 * coordinator are required. On update a field is required only if it was sent, so it can be left
 * out but not blanked: a body holding just a title makes title required and leaves the other
 * columns alone.
 */
function programmeFields(
  ctx: Ctx,
  body: Body,
  creating: boolean,
  admin: UserRow,
): Record<string, string | number | null> {
  const fields: Record<string, string | number | null | undefined> = {
    title: text(body, 'title', { required: creating || body['title'] !== undefined }),
    description: text(body, 'description', {
      required: creating || body['description'] !== undefined,
      max: 10000,
    }),
    location: text(body, 'location', { required: creating || body['location'] !== undefined }),
    date: localDateTime(body, 'date', creating || body['date'] !== undefined),
    type: oneOf(body, 'type', PROGRAMME_TYPES, creating || body['type'] !== undefined),
    coordinator_user_id: idField(
      body,
      'coordinator_user_id',
      creating || body['coordinator_user_id'] !== undefined,
    ),
    image_path: uploadedPath(ctx, body, admin, null, true),
  };
  // An absent coordinator is not a number and skips the lookup. A number must belong to an
  // existing user, or the request is refused before anything is written.
  const coordinator = fields['coordinator_user_id'];
  if (typeof coordinator === 'number' && !findUser(ctx, coordinator)) {
    throw invalid('The selected coordinator user id is invalid.');
  }
  const out: Record<string, string | number | null> = {};
  // Undefined means "leave the column alone" and is dropped, while null is kept and written as
  // NULL. The keys come from the literal above, not from the body, which matters because the
  // update route puts them into its SQL text as column names.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out;
}

export function programmeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/v1/programmes', async (request) => {
    const rows = db.prepare('SELECT * FROM programmes ORDER BY date DESC, id DESC').all() as ProgrammeRow[];
    // Coordinators are fetched together and looked up by id below, instead of one query per
    // programme.
    const coordinators = usersById(
      ctx,
      rows.map((r) => r.coordinator_user_id),
    );
    // One query collects the viewer's programme ids for the whole list. Without a signed-in user
    // the set stays empty and every is_joined is false.
    const joined = new Set<number>();
    if (request.user) {
      const ids = db
        .prepare('SELECT programme_id FROM programme_members WHERE user_id = ?')
        .pluck()
        .all(request.user.id);
      for (const id of ids as number[]) joined.add(id);
    }
    return rows.map((row) =>
      programmeJson(
        ctx,
        row,
        row.coordinator_user_id === null ? null : (coordinators.get(row.coordinator_user_id) ?? null),
        request.user,
        joined.has(row.id),
      ),
    );
  });

  // Open to visitors who are not signed in: request.user may then be null, which fullProgramme
  // takes as "not joined, not an administrator".
  app.get('/api/v1/programmes/:id', async (request) =>
    fullProgramme(ctx, loadProgramme(ctx, (request.params as { id: string }).id), request.user),
  );

  app.post('/api/v1/programmes', { preHandler: requireAdmin }, async (request, reply) => {
    const fields = programmeFields(ctx, bodyOf(request.body), true, currentUser(request));
    const now = nowIso();
    // The driver may give the row id as a number or a bigint; Number settles it before it is
    // turned into text for loadProgramme.
    const id = Number(
      db
        .prepare(
          `INSERT INTO programmes (title, description, location, date, type, image_path, coordinator_user_id,
             created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          fields['title'],
          fields['description'],
          fields['location'],
          fields['date'],
          fields['type'],
          fields['image_path'] ?? null,
          fields['coordinator_user_id'],
          now,
          now,
        ).lastInsertRowid,
    );
    reply.code(201);
    return fullProgramme(ctx, loadProgramme(ctx, String(id)), request.user);
  });

  // Works as a partial update despite the PUT: columns whose fields were not sent keep their
  // values.
  app.put('/api/v1/programmes/:id', { preHandler: requireAdmin }, async (request) => {
    const row = loadProgramme(ctx, (request.params as { id: string }).id);
    const fields = programmeFields(ctx, bodyOf(request.body), false, currentUser(request));
    const keys = Object.keys(fields);
    // With no fields the SET list would begin with a comma and fail as SQL, so the statement is
    // skipped and updated_at stays as it was. For title and date it reads "SET title = ?, date =
    // ?, updated_at = ? WHERE id = ?", and the values are bound in the same key order, followed by
    // the time and the id.
    if (keys.length > 0) {
      db.prepare(
        `UPDATE programmes SET ${keys.map((k) => `${k} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      ).run(...keys.map((k) => fields[k]), nowIso(), row.id);
    }
    return fullProgramme(ctx, loadProgramme(ctx, String(row.id)), request.user);
  });

  app.delete('/api/v1/programmes/:id', { preHandler: requireAdmin }, async (request) => {
    // Loaded first so that an unknown id answers "not found" instead of reporting a deletion that
    // removed nothing.
    const row = loadProgramme(ctx, (request.params as { id: string }).id);
    db.prepare('DELETE FROM programmes WHERE id = ?').run(row.id);
    return { message: 'Programme deleted.' };
  });

  // Shared by join and apply, which differ only in role. Everything is checked before the insert,
  // and the insert itself detects a repeated sign-up.
  const takePart = (request: FastifyRequest, role: 'participant' | 'committee') => {
    const row = loadProgramme(ctx, (request.params as { id: string }).id);
    const user = currentUser(request);
    const body = bodyOf(request.body);
    const details = text(body, 'details', { max: 2000 }) ?? null;
    // Only committee applicants choose a division. One sent by a participant is ignored and null
    // is stored.
    const division = role === 'committee' ? oneOf(body, 'division', DIVISIONS, true)! : null;
    // A programme admits one role at a time: OPEN_FOR_JOIN takes committee applications and
    // OPEN_FOR_PARTICIPANT takes participants.
    const wanted = role === 'committee' ? 'OPEN_FOR_JOIN' : 'OPEN_FOR_PARTICIPANT';
    if (row.type !== wanted) {
      throw invalid(
        role === 'committee'
          ? 'This programme takes participants, not committee applications.'
          : 'This programme takes committee applications, not participants.',
      );
    }
    // The conflict clause needs a unique index on programme and user. A second sign-up, even in
    // the other role, inserts nothing and shows up as zero changes, so two requests at once cannot
    // both succeed and no separate lookup is needed.
    const result = db
      .prepare(
        `INSERT INTO programme_members (programme_id, user_id, role, division, details, created_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (programme_id, user_id) DO NOTHING`,
      )
      .run(row.id, user.id, role, division, details, nowIso());
    if (result.changes === 0) throw conflict('You have already joined this programme.');
    return { message: role === 'committee' ? 'Applied to programme.' : 'Joined programme.' };
  };

  app.post('/api/v1/programmes/:id/join', { preHandler: requireUser }, async (request, reply) => {
    reply.code(201);
    return takePart(request, 'participant');
  });

  app.post('/api/v1/programmes/:id/apply', { preHandler: requireUser }, async (request, reply) => {
    reply.code(201);
    return takePart(request, 'committee');
  });

  // Registers export-participants and export-committees. The plural in the address is mapped to
  // the singular role stored in the table.
  for (const list of ['participants', 'committees'] as const) {
    app.get(`/api/v1/programmes/:id/export-${list}`, { preHandler: requireAdmin }, async (request, reply) => {
      const row = loadProgramme(ctx, (request.params as { id: string }).id);
      const role = list === 'committees' ? 'committee' : 'participant';
      const workbook = new ExcelJS.Workbook();
      workbook.creator = 'Orvik Tesmar';
      const sheet = workbook.addWorksheet(list === 'committees' ? 'Committees' : 'Participants');
      // The keys must match the property names given to addRow below; a mismatch would leave that
      // column empty.
      sheet.columns = [
        { header: 'Name', key: 'name', width: 28 },
        { header: 'Email', key: 'email', width: 30 },
        { header: 'Matric card', key: 'matric_card', width: 16 },
        { header: 'Phone', key: 'phone_number', width: 18 },
        { header: 'Division', key: 'division', width: 26 },
        { header: 'Details', key: 'details', width: 40 },
        { header: 'Joined at', key: 'joined_at', width: 24 },
      ];
      // Setting the columns has already written the headers into row 1, so this must come after
      // it.
      sheet.getRow(1).font = { bold: true };
      for (const m of members(ctx, row.id).filter((x) => x.role === role)) {
        sheet.addRow({
          name: m.name,
          email: m.email,
          matric_card: m.matric_card,
          phone_number: m.phone_number,
          division: m.division ?? '',
          details: m.details ?? '',
          joined_at: m.joined_at,
        });
      }
      // The whole workbook is built in memory, then wrapped as a Node Buffer, which Fastify sends
      // as raw bytes.
      const buffer = Buffer.from(await workbook.xlsx.writeBuffer());
      return reply
        .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
        .header('Content-Disposition', 'attachment; filename="orvik-tesmar.xlsx"')
        .header('Cache-Control', 'no-store')
        .send(buffer);
    });
  }
}
