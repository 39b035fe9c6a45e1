/*
 * Drives a table of write requests against a test server, sending each entry once as a guest, a
 * member, another member and an administrator, and compares the status with the table. Snapshots
 * of the named tables taken around the request then show whether a refused write left them alone
 * and an accepted one changed something. Where an entry names an owner column, the changed rows
 * must also carry the requester's id. A separate test parses the server's own route listing, so a
 * write route added without a table entry fails the suite.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DIVISIONS } from '../src/seed';
import { ADMIN, jpegDataUrl, MEMBER, MEMBER2, MEMBER_PASSWORD, startServer, type TestServer } from './helper';

let s: TestServer;
// One server is shared by the whole run, so isolation between tests comes from the reset below and
// not from a new start.
before(async () => {
  s = await startServer();
});
after(async () => s.close());
// Tests reuse the same records: aspiration 1 is deleted by the member in one test and by the
// administrator in another, and both expect 200. Without a reset before each, the second would
// find nothing to delete.
beforeEach(async () => s.reset());

/**
 * Who sends the request. The records of the table that belong to someone
 * (aspirations 1 and 5, notification 2) are member@'s, so `member` is their
 * owner and `other` (member2@) a member who does not own them.
 */
const ROLES = ['guest', 'member', 'other', 'admin'] as const;
type Role = (typeof ROLES)[number];
/**
 * A guest has no account to sign in with, so the type leaves that role out, and the lookup
 * compiles only after guest has been ruled out.
 */
const EMAILS: Record<Exclude<Role, 'guest'>, string> = { member: MEMBER, other: MEMBER2, admin: ADMIN };
/**
 * These must match the ids of the seeded accounts. The null for a guest is never compared, because
 * entries with an ownColumn answer guests with 401.
 */
const IDS: Record<Role, number | null> = { guest: null, member: 2, other: 3, admin: 1 };

type Method = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One entry becomes four tests, one per role. Several entries may share a route when different
 * records need different answers, as the two aspiration entries do.
 */
interface WriteRoute {
  /** The route as the server registers it. */
  route: `${Method} /api/${string}`;
  /**
   * The address really requested, with ids filled in: the route ends in /:id where this ends in
   * /1.
   */
  url: string;
  /**
   * A function, so a body is built anew for each request. Leave it out for requests that carry no
   * body.
   */
  payload?: () => Record<string, unknown>;
  /** The answers to a guest, the owner (or any member), another member and an administrator. */
  answers: [guest: number, member: number, other: number, admin: number];
  /** Tables the write changes: untouched when refused, changed when accepted. */
  tables: string[];
  /** A column of the first table that every row the write changes must hold the requester's id in. */
  ownColumn?: string;
}

const programme = {
  title: 'Chess Club',
  description: 'Weekly games.',
  location: 'Room 1',
  date: '2027-05-20',
  type: 'OPEN_FOR_PARTICIPANT',
  coordinator_user_id: 3,
};
const report = { title: 'Dues', date: '2026-11-01', pic_user_id: 2, in: 10, out: 0 };

/**
 * The positions in these tuples follow the order of ROLES, since the tests pick the expected
 * status by the role's index.
 */
const ANYONE = [200, 200, 200, 200] as WriteRoute['answers'];
const MEMBERS = [401, 200, 200, 200] as WriteRoute['answers'];
const ADMINS = [401, 403, 403, 200] as WriteRoute['answers'];
/**
 * Turns the accepted answers into 201 and leaves refusals as they are: [401, 403, 403, 200]
 * becomes [401, 403, 403, 201].
 */
const created = (answers: WriteRoute['answers']) =>
  answers.map((a) => (a === 200 ? 201 : a)) as WriteRoute['answers'];

const ROUTES: WriteRoute[] = [
  {
    route: 'POST /api/v1/user/login',
    url: '/api/v1/user/login',
    // The body names the same account whoever sends it; the role decides only the headers.
    payload: () => ({ email: MEMBER, password: MEMBER_PASSWORD }),
    answers: ANYONE,
    tables: ['tokens'],
  },
  {
    route: 'POST /api/v1/user/register',
    url: '/api/v1/user/register',
    // The address must not belong to a seeded user, and the reset frees it again before the next
    // role registers it.
    payload: () => ({ name: 'Eka', email: 'eka@orvik.test', password: 'secret' }),
    answers: created(ANYONE),
    tables: ['users'],
  },
  {
    route: 'POST /api/v1/user/forgot-password',
    url: '/api/v1/user/forgot-password',
    payload: () => ({ email: MEMBER }),
    answers: ANYONE,
    tables: ['password_resets'],
  },
  {
    route: 'DELETE /api/v1/user/logout',
    url: '/api/v1/user/logout',
    answers: MEMBERS,
    tables: ['tokens'],
    ownColumn: 'user_id',
  },
  {
    route: 'PATCH /api/v1/user/me',
    url: '/api/v1/user/me',
    // The role and the id in the body are not the requester's to set.
    payload: () => ({ name: 'Renamed', id: 1, user_type: 'ADMIN' }),
    answers: MEMBERS,
    tables: ['users'],
    ownColumn: 'id',
  },
  {
    route: 'POST /api/v1/user/fcm',
    url: '/api/v1/user/fcm',
    payload: () => ({ token: 'push-token' }),
    answers: MEMBERS,
    tables: ['users'],
    ownColumn: 'id',
  },
  {
    route: 'POST /api/v1/files',
    url: '/api/v1/files',
    payload: () => ({ file: jpegDataUrl() }),
    answers: created(MEMBERS),
    tables: ['uploads'],
    ownColumn: 'user_id',
  },
  {
    route: 'POST /api/v1/programmes',
    url: '/api/v1/programmes',
    payload: () => programme,
    answers: created(ADMINS),
    tables: ['programmes'],
  },
  {
    route: 'PUT /api/v1/programmes/:id',
    url: '/api/v1/programmes/1',
    payload: () => ({ title: 'Renamed' }),
    answers: ADMINS,
    tables: ['programmes'],
  },
  {
    route: 'DELETE /api/v1/programmes/:id',
    url: '/api/v1/programmes/1',
    answers: ADMINS,
    tables: ['programmes', 'programme_members'],
  },
  {
    route: 'POST /api/v1/programmes/:id/join',
    url: '/api/v1/programmes/5/join',
    payload: () => ({ details: 'Count me in' }),
    answers: created(MEMBERS),
    tables: ['programme_members'],
    ownColumn: 'user_id',
  },
  {
    route: 'POST /api/v1/programmes/:id/apply',
    url: '/api/v1/programmes/4/apply',
    payload: () => ({ details: '', division: DIVISIONS[0] }),
    answers: created(MEMBERS),
    tables: ['programme_members'],
    ownColumn: 'user_id',
  },
  ...(['news', 'information'] as const).flatMap((table): WriteRoute[] => {
    // The text column is called details in news but detail in information, so the body's key is
    // computed from the table.
    const textField = table === 'news' ? 'details' : 'detail';
    return [
      {
        route: `POST /api/v1/${table}`,
        url: `/api/v1/${table}`,
        payload: () => ({ image_path: 'uploads/sample-2.jpg', [textField]: 'Body.', title: 'Fresh' }),
        answers: created(ADMINS),
        tables: [table],
      },
      {
        route: `PUT /api/v1/${table}/:id`,
        url: `/api/v1/${table}/1`,
        payload: () => ({ title: 'Renamed' }),
        answers: ADMINS,
        tables: [table],
      },
      {
        route: `DELETE /api/v1/${table}/:id`,
        url: `/api/v1/${table}/1`,
        answers: ADMINS,
        tables: [table],
      },
    ];
  }),
  {
    route: 'POST /api/v1/aspirations',
    url: '/api/v1/aspirations',
    payload: () => ({ content: 'More benches', is_anonymous: false }),
    answers: created(MEMBERS),
    tables: ['aspirations'],
    ownColumn: 'user_id',
  },
  // Aspiration 1 is member@'s under their name, 5 an anonymous reply of theirs.
  ...[1, 5].flatMap((id): WriteRoute[] => [
    {
      route: 'PUT /api/v1/aspirations/:id',
      url: `/api/v1/aspirations/${id}`,
      // An administrator may delete someone's aspiration but not reword it, hence 403 here and 200
      // in the delete entry below.
      payload: () => ({ content: 'Changed' }),
      answers: [401, 200, 403, 403],
      tables: ['aspirations'],
      ownColumn: 'user_id',
    },
    {
      route: 'DELETE /api/v1/aspirations/:id',
      url: `/api/v1/aspirations/${id}`,
      answers: [401, 200, 403, 200],
      tables: ['aspirations'],
    },
  ]),
  {
    route: 'PUT /api/v1/notifications/read-all',
    url: '/api/v1/notifications/read-all',
    // An accepted write must change a row, so both members and the administrator each need an
    // unread notification of their own in the seed.
    payload: () => ({}),
    answers: MEMBERS,
    tables: ['notifications'],
    ownColumn: 'user_id',
  },
  {
    // Notification 2 is member@'s and unread; anyone else's request is answered as unknown.
    route: 'PUT /api/v1/notifications/:id/read',
    url: '/api/v1/notifications/2/read',
    payload: () => ({}),
    answers: [401, 200, 404, 404],
    tables: ['notifications'],
    ownColumn: 'user_id',
  },
  {
    route: 'POST /api/v1/financial-reports',
    url: '/api/v1/financial-reports',
    payload: () => report,
    answers: created(ADMINS),
    tables: ['financial_reports'],
  },
  {
    route: 'PUT /api/v1/financial-reports/:id',
    url: '/api/v1/financial-reports/1',
    payload: () => ({ title: 'Renamed', out: 5 }),
    answers: ADMINS,
    tables: ['financial_reports'],
  },
  {
    route: 'DELETE /api/v1/financial-reports/:id',
    url: '/api/v1/financial-reports/1',
    answers: ADMINS,
    tables: ['financial_reports'],
  },
  {
    route: 'PUT /api/v1/site-configs/:key',
    url: '/api/v1/site-configs/emergency-number-1',
    payload: () => ({ key: 'emergency-number-1', value: '+60 11-111 1111' }),
    answers: ADMINS,
    tables: ['site_configs'],
  },
];

type Row = Record<string, unknown> & { _rowid: number };

/**
 * The table name is placed in the SQL text because an identifier cannot be bound as a parameter;
 * it comes from the ROUTES table. The rowid keeps two rows with equal columns distinct.
 */
const rowsOf = (table: string) => s.query<Row>(`SELECT rowid AS _rowid, * FROM ${table} ORDER BY rowid`);

/** Rows that a write added, changed or removed: in their state before the write, and after it. */
function changedRows(before: Row[], after: Row[]): Row[] {
  // Rows are compared as JSON text. An edited row therefore appears twice in the result, once with
  // its old values and once with its new ones, so the owner check covers both states. An inserted
  // or deleted row appears once.
  const key = (r: Row) => JSON.stringify(r);
  const was = new Set(before.map(key));
  const is = new Set(after.map(key));
  return [...before.filter((r) => !is.has(key(r))), ...after.filter((r) => !was.has(key(r)))];
}

/** Every write route under /api/ that the server has, as "METHOD /path". */
function registeredWrites(): string[] {
  const found: string[] = [];
  const stack: string[] = [];
  // Fastify prints its routes as an indented tree. Without merged common prefixes, the branches
  // follow whole path segments.
  for (const line of s.app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Captures the indentation, the path piece and, if present, the methods in brackets. Lines of
    // another shape are skipped.
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    // Each level of the tree is indented by four characters, so eight characters before the branch
    // mean depth 2.
    const depth = match[1].length / 4;
    // Cutting the stack to the depth drops the pieces of the previous branch, leaving just this
    // line's ancestors before its own piece is pushed.
    stack.length = depth;
    stack.push(match[2]);
    const path = stack.join('');
    // A line may list several methods, such as "GET, HEAD". A node without methods yields an empty
    // string, which the filter below rejects.
    for (const method of (match[3] ?? '').split(', ')) {
      if (['POST', 'PUT', 'PATCH', 'DELETE'].includes(method) && path.startsWith('/api/')) {
        found.push(`${method} ${path}`);
      }
    }
  }
  return found;
}

describe('rights on every write route', () => {
  it('covers every write route of the server', () => {
    const registered = registeredWrites();
    // Checks first that a nested path was rebuilt properly, and prints the routes found if it was
    // not.
    assert.ok(registered.includes('PUT /api/v1/aspirations/:id'), registered.join('\n'));
    // The set merges entries that share a route, and sorting removes differences in order. The
    // comparison fails both for a server route without an entry and for an entry whose route is
    // gone.
    assert.deepEqual([...new Set(ROUTES.map((r) => r.route))].sort(), registered.sort());
  });

  for (const r of ROUTES) {
    ROLES.forEach((role, i) => {
      const status = r.answers[i];
      it(`${r.route.split(' ')[0]} ${r.url} by ${role} → ${status}`, async () => {
        // Signing in comes before the snapshot, so that rows it may write, for instance in tokens,
        // are not counted as changes made by the request.
        const headers = role === 'guest' ? {} : await s.auth(EMAILS[role]);
        const before = r.tables.map(rowsOf);
        const res = await s.call({
          method: r.route.split(' ')[0] as Method,
          url: r.url,
          headers,
          payload: r.payload?.(),
        });
        assert.equal(res.statusCode, status, res.body);
        const changes = r.tables.map((table, t) => changedRows(before[t], rowsOf(table)));
        if (status >= 400) {
          assert.deepEqual(changes.flat(), [], 'a refused write changed nothing');
        } else {
          // A success status is not enough: an entry whose request alters nothing in its tables
          // fails here.
          assert.ok(changes.flat().length > 0, 'an accepted write changed its record');
          if (r.ownColumn) {
            // Only the first listed table is checked for ownership, so the order of an entry's
            // tables matters.
            for (const row of changes[0]) assert.equal(row[r.ownColumn], IDS[role], JSON.stringify(row));
          }
        }
      });
    });
  }
});
