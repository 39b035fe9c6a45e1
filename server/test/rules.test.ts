/*
 * Checks input rules and answer contents of the API, one route at a time, with small tables of
 * cases. Helper functions generate the repeated kinds of case, such as refused values, blank texts
 * and length limits, and rules() turns each case into a test. A test signs in if needed, sends the
 * route's base body overlaid with the case's payload, then checks the status, the message or
 * fields of the answer, and optionally a stored row. The cases rely on exact seeded ids and texts,
 * which a reset before each test is there to restore.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DIVISIONS } from '../src/seed';
import { ADMIN, MEMBER, MEMBER2, MEMBER_PASSWORD, startServer, type TestServer } from './helper';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => s.close());
// Many cases edit the same record, and several expect its seeded values afterwards, so an earlier
// test's changes must not remain.
beforeEach(async () => s.reset());

type Json = Record<string, unknown>;
type Who = 'guest' | 'member' | 'member2' | 'admin';
const EMAILS: Record<Exclude<Who, 'guest'>, string> = { member: MEMBER, member2: MEMBER2, admin: ADMIN };

/** A stored row: its table and id. */
type RowRef = [table: string, id: number];

/**
 * Only the name and status are required. A pattern in expect is matched against the answer's
 * message, while an object is checked field by field, ignoring fields it does not list.
 */
interface Case {
  name: string;
  payload?: Json;
  status: number;
  /** The refusal's message, or fields of the answer ("user.name", "replies.0.id" read nested ones). */
  expect?: RegExp | Json;
  /** Columns of a stored row afterwards: what an accepted write saved, or what a refused one kept. */
  stored?: [...RowRef, columns: Json];
}

/**
 * What the cases of one group share. A case can override single keys of the base body but cannot
 * remove one.
 */
interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  url: string;
  who: Who;
  /** The body every case of the route starts from. */
  base?: Json;
}

/**
 * Walks the path one key at a time. Array positions and length work as keys too, so
 * "replies.length" counts replies and "0.user" reads the first entry of a list. A null or missing
 * step gives undefined rather than an error.
 */
const field = (body: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Json | null)?.[key], body);

/**
 * Registers the tests while the module loads; the requests themselves run later, when the server
 * has started.
 */
function rules(title: string, route: Route, cases: Case[]): void {
  describe(title, () => {
    for (const c of cases) {
      it(`${route.method} ${route.url}: ${c.name} → ${c.status}`, async () => {
        const headers = route.who === 'guest' ? {} : await s.auth(EMAILS[route.who]);
        // The case's keys win over the base. The merge is shallow, so a nested value would be
        // replaced as a whole. A GET is sent without a body.
        const payload = route.method === 'GET' ? undefined : { ...route.base, ...c.payload };
        const res = await s.json<Json>({ method: route.method, url: route.url, headers, payload });
        assert.equal(res.status, c.status, JSON.stringify(res.body));
        if (c.expect instanceof RegExp) assert.match(String(res.body['message']), c.expect);
        else
          for (const [key, value] of Object.entries(c.expect ?? {})) {
            // The comparison is strict: an expected null fails if the field is missing, because
            // undefined does not equal null. That separates a hidden author from an answer lacking
            // the user field.
            assert.deepEqual(field(res.body, key), value, key);
          }
        if (c.stored) {
          const [table, id, columns] = c.stored;
          // Reads the database directly, as an answer alone would not prove that a value was saved
          // or a refused one kept out. The table name goes into the text, and the id is bound.
          const [row] = s.query<Json>(`SELECT * FROM ${table} WHERE id = ?`, id);
          // If the row does not exist, the column reads as undefined and the comparison fails with
          // the column's name.
          for (const [key, value] of Object.entries(columns)) assert.deepEqual(row?.[key], value, key);
        }
      });
    }
  });
}

const x = (n: number) => 'x'.repeat(n);
/**
 * Gives a field's name the form used in messages: parent_aspiration_id becomes "parent aspiration
 * id".
 */
const label = (key: string) => key.replace(/_/g, ' ');
/**
 * Used in test names only. JSON keeps "12" apart from 12 and makes blanks such as a tab visible;
 * strings over 40 characters shrink to an ellipsis.
 */
const shown = (value: unknown) =>
  typeof value === 'string' && value.length > 40 ? '…' : JSON.stringify(value);

/** Each value of one field, refused with one message, leaving the stored row as `kept` says. */
function refused(key: string, values: unknown[], expect: RegExp, kept?: Case['stored']): Case[] {
  // One case per value, so a single wrongly accepted value is reported by name. The stored check
  // is added only when the caller passes a row.
  return values.map((value) => ({
    name: `${label(key)} ${shown(value)}`,
    payload: { [key]: value },
    status: 422,
    expect,
    ...(kept && { stored: kept }),
  }));
}

/** Texts that a required field may not be emptied to. */
const blanks = (key: string, values: unknown[] = ['   ']) =>
  refused(key, values, new RegExp(`^The ${label(key)} field is required\\.$`));

/** The longest text a field takes, stored whole, and one character more. */
function longest(key: string, max: number, accepted: number, row?: RowRef): Case[] {
  // Tests both sides of the limit: with a max of 255, 255 characters are accepted and 256 refused.
  // The accepted status is 200 for edits and 201 for creations. Passing a row also proves that the
  // text was not cut short on saving; without one, only the status is checked.
  return [
    {
      name: `a ${label(key)} of ${max} characters`,
      payload: { [key]: x(max) },
      status: accepted,
      ...(row && { stored: [...row, { [key]: x(max) }] }),
    },
    {
      name: `a ${label(key)} of ${max + 1} characters`,
      payload: { [key]: x(max + 1) },
      status: 422,
      expect: new RegExp(`^The ${label(key)} must not be greater than ${max} characters\\.$`),
    },
  ];
}

/** A picture cleared with null or "": no stored path, the placeholder (or none) shown. */
const clearedPicture = (row: RowRef, imageUrl: string | null): Case[] =>
  [null, ''].map((image_path) => ({
    name: `a picture cleared with ${JSON.stringify(image_path)}`,
    payload: { image_path },
    status: 200,
    expect: { image_path: '', image_url: imageUrl },
    stored: [...row, { image_path: null }],
  }));

/**
 * The address expected when news, information or a programme has no picture. A profile has no
 * placeholder and expects null instead.
 */
const NO_IMAGE = 'http://files.test/no_image.png';
const BAD_DATE = /^The date must be a date or date-time/;

// Seeded aspirations of member@: 1 under their name, 7 anonymous; 5 is their anonymous reply to 4.
const ANONYMOUS_CONTENT = 'Can we have a cooking class for new students?';
/**
 * Must equal the seeded text of aspiration 1, since refused edits are checked against it.
 */
const NAMED_CONTENT = 'Could the library stay open later during the exam weeks?';

// Leaving is_anonymous out, or sending null, must keep the post anonymous, so an ordinary text
// edit cannot reveal its author. Only an explicit false names them. The column stores 1 or 0 while
// the API speaks in true and false, and a 0 in the body is refused.
rules('editing an anonymous aspiration', { method: 'PUT', url: '/api/v1/aspirations/7', who: 'member' }, [
  {
    name: 'new text without is_anonymous stays anonymous',
    payload: { content: 'Changed' },
    status: 200,
    expect: { content: 'Changed', is_anonymous: true, user: null, is_mine: true },
    stored: ['aspirations', 7, { content: 'Changed', is_anonymous: 1 }],
  },
  {
    name: 'is_anonymous null stays anonymous',
    payload: { content: 'Changed', is_anonymous: null },
    status: 200,
    stored: ['aspirations', 7, { is_anonymous: 1 }],
  },
  {
    name: 'is_anonymous false alone names the author and keeps the text',
    payload: { is_anonymous: false },
    status: 200,
    expect: { content: ANONYMOUS_CONTENT, is_anonymous: false, 'user.name': 'Nurul Aisyah' },
    stored: ['aspirations', 7, { content: ANONYMOUS_CONTENT, is_anonymous: 0 }],
  },
  ...refused('is_anonymous', ['no', 0], /^The is anonymous field must be true or false\.$/, [
    'aspirations',
    7,
    { is_anonymous: 1 },
  ]),
  {
    name: 'an empty body changes nothing',
    payload: {},
    status: 200,
    stored: ['aspirations', 7, { content: ANONYMOUS_CONTENT, is_anonymous: 1 }],
  },
]);

// The opposite starting state: a named post stays named unless true is sent. Its two replies must
// still be in the answer to an edit. For content, unlike is_anonymous, null counts as an emptied
// field and is refused.
rules('editing a named aspiration', { method: 'PUT', url: '/api/v1/aspirations/1', who: 'member' }, [
  {
    name: 'new text without is_anonymous stays named',
    payload: { content: 'Changed' },
    status: 200,
    expect: { is_anonymous: false, 'user.name': 'Nurul Aisyah', 'replies.length': 2 },
    stored: ['aspirations', 1, { content: 'Changed', is_anonymous: 0 }],
  },
  {
    name: 'is_anonymous true hides the author',
    payload: { is_anonymous: true },
    status: 200,
    expect: { is_anonymous: true, user: null },
    stored: ['aspirations', 1, { is_anonymous: 1 }],
  },
  ...longest('content', 5000, 200, ['aspirations', 1]),
  ...refused('content', ['   ', '', null], /^The content field is required\.$/, [
    'aspirations',
    1,
    { content: NAMED_CONTENT },
  ]),
  ...refused('content', [42], /^The content must be a string\.$/, [
    'aspirations',
    1,
    { content: NAMED_CONTENT },
  ]),
]);

// Editing a reply must keep its link to aspiration 4 as well as its anonymity.
rules(
  'an anonymous reply edited by its author',
  { method: 'PUT', url: '/api/v1/aspirations/5', who: 'member' },
  [
    {
      name: 'new text stays anonymous',
      payload: { content: 'Changed' },
      status: 200,
      expect: { is_anonymous: true, user: null, parent_aspiration_id: 4, replies: [] },
    },
  ],
);

rules('editing an unknown aspiration', { method: 'PUT', url: '/api/v1/aspirations/999', who: 'member' }, [
  { name: 'no such id', payload: { content: 'x' }, status: 404, expect: /^Aspiration not found\.$/ },
]);

// The base supplies valid content, so each case varies one thing. A parent id is checked in
// stages, each with its own message: 0 and "abc" are no ids, 999 is one without a record, and 5
// exists but is itself a reply. Digits in a string are taken, so "1" comes back as the number 1.
rules(
  'posting aspirations',
  { method: 'POST', url: '/api/v1/aspirations', who: 'member', base: { content: 'Hello' } },
  [
    {
      name: 'no is_anonymous posts under the name',
      status: 201,
      expect: { is_anonymous: false, is_mine: true, 'user.name': 'Nurul Aisyah', replies: [] },
    },
    {
      name: 'anonymous',
      payload: { is_anonymous: true },
      status: 201,
      expect: { is_anonymous: true, user: null },
    },
    ...longest('content', 5000, 201),
    ...blanks('content', [' \n ']),
    {
      name: 'a reply naming its parent in digits',
      payload: { parent_aspiration_id: '1' },
      status: 201,
      expect: { parent_aspiration_id: 1, replies: [] },
    },
    ...refused('parent_aspiration_id', [0, 'abc'], /^The parent aspiration id must be an id\.$/),
    ...refused('parent_aspiration_id', [999], /^The aspiration being replied to does not exist\.$/),
    ...refused('parent_aspiration_id', [5], /^A reply answers an aspiration, not another reply\.$/),
  ],
);

// Ownership is worked out for the reader and separately for each reply: here the post belongs to
// someone else while the older of its two replies is the reader's own.
rules('reading aspirations', { method: 'GET', url: '/api/v1/aspirations/1', who: 'member2' }, [
  {
    name: "another member's post, replies newest first",
    status: 200,
    expect: {
      is_mine: false,
      'user.name': 'Nurul Aisyah',
      'replies.0.content': 'We will raise this with the university next week.',
      'replies.0.is_mine': false,
      'replies.1.content': 'Yes please, at least until midnight.',
      'replies.1.is_mine': true,
    },
  },
]);

// Aspiration 4 and its reply are both anonymous, so the author must be missing at both levels even
// for an administrator.
rules(
  'anonymous authors stay hidden from administrators',
  { method: 'GET', url: '/api/v1/aspirations/4', who: 'admin' },
  [
    {
      name: 'an anonymous post with an anonymous reply',
      status: 200,
      expect: {
        is_anonymous: true,
        user: null,
        is_mine: false,
        'replies.0.user': null,
        'replies.0.is_anonymous': true,
      },
    },
  ],
);

// The answer is an array, so paths begin with a position. Replies appear inside their post:
// anonymous reply 5 is read through post 4 at position 2.
rules('the aspiration list', { method: 'GET', url: '/api/v1/aspirations', who: 'admin' }, [
  {
    // member@ wrote both 7 (anonymous) and 1 (named): naming one must not name the other.
    name: 'posts newest first, anonymous ones without their author',
    status: 200,
    expect: {
      length: 4,
      '0.id': 7,
      '0.user': null,
      '2.id': 4,
      '2.replies.0.user': null,
      '3.id': 1,
      '3.user.name': 'Nurul Aisyah',
    },
  },
]);

// Reading needs no sign-in. A guest owns nothing, so is_mine is false, and a reply has the same
// fields as a post, with an empty list of replies.
rules('reading a reply on its own', { method: 'GET', url: '/api/v1/aspirations/2', who: 'guest' }, [
  {
    name: 'a guest',
    status: 200,
    expect: { parent_aspiration_id: 1, is_mine: false, replies: [], 'user.name': 'Budi Santoso' },
  },
]);

// A malformed id in the address gets the same 404 as an unknown one, whereas a malformed id in a
// body gets 422.
rules('reading an unknown aspiration', { method: 'GET', url: '/api/v1/aspirations/abc', who: 'guest' }, [
  { name: 'an id that is not a number', status: 404, expect: /^Aspiration not found\.$/ },
]);

/**
 * Pairs each table with the name of its text column and the seeded text of row 1, which must match
 * the seed exactly for the empty-body case to pass.
 */
const SEEDED_TEXTS: [table: string, key: string, first: string][] = [
  [
    'news',
    'details',
    'Over two hundred new students joined the welcome week. Thank you to every volunteer who made it happen.',
  ],
  [
    'information',
    'detail',
    'Renew your student visa at least three months before it expires. Bring your passport and offer letter.',
  ],
];

for (const [table, text, first] of SEEDED_TEXTS) {
  // Both tables go through the same cases, differing only in the text column. The longest text is
  // read back from the row, the longest title is judged by its status, and an empty body must
  // leave the seeded text in place.
  rules(`editing ${table}`, { method: 'PUT', url: `/api/v1/${table}/1`, who: 'admin' }, [
    ...longest(text, 20000, 200, [table, 1]),
    ...blanks(text),
    ...blanks('title', ['   ', null]),
    ...longest('title', 255, 200),
    ...clearedPicture([table, 1], NO_IMAGE),
    ...refused('image_path', ['uploads/missing.jpg'], /uploaded through/),
    { name: 'an empty body', payload: {}, status: 200, stored: [table, 1, { [text]: first }] },
  ]);
}

/**
 * The seeded date of programme 1. It serves both as the value that refused edits must keep and as
 * the valid core of the malformed dates.
 */
const FUTSAL_DATE = '2027-01-16 20:00:00';

// The type must match exactly: other letter case or a trailing blank is refused, while an empty
// string is reported as a missing field. Dates are more lenient, as blanks around one are dropped
// before saving. Junk attached to a valid date, a line break in its middle or an offset of 25
// hours is still refused.
rules('editing programmes', { method: 'PUT', url: '/api/v1/programmes/1', who: 'admin' }, [
  ...longest('description', 10000, 200, ['programmes', 1]),
  ...longest('title', 255, 200),
  ...blanks('title', [' ']),
  ...blanks('location', ['\t']),
  ...blanks('type', ['']),
  ...blanks('coordinator_user_id', ['']),
  {
    name: 'the other type',
    payload: { type: 'OPEN_FOR_JOIN' },
    status: 200,
    stored: ['programmes', 1, { type: 'OPEN_FOR_JOIN' }],
  },
  ...refused(
    'type',
    ['CLOSED', 'open_for_participant', 'OPEN_FOR_PARTICIPANT ', 42],
    /^The selected type is invalid\.$/,
    ['programmes', 1, { type: 'OPEN_FOR_PARTICIPANT' }],
  ),
  ...refused(
    'date',
    [`x${FUTSAL_DATE}`, `${FUTSAL_DATE}x`, FUTSAL_DATE.replace(' ', '\n'), `${FUTSAL_DATE}+25:00`],
    BAD_DATE,
    ['programmes', 1, { date: FUTSAL_DATE }],
  ),
  {
    name: 'a date with blanks around it',
    payload: { date: ' 2027-01-17 20:00:00 ' },
    status: 200,
    stored: ['programmes', 1, { date: '2027-01-17 20:00:00' }],
  },
  ...clearedPicture(['programmes', 1], NO_IMAGE),
]);

// The division must be exactly one of the listed strings. The array case matters because
// JavaScript turns a one-element array into the text of its element, so a loose comparison would
// accept it. Empty details, as in the base, are allowed.
rules(
  'applying as committee',
  {
    method: 'POST',
    url: '/api/v1/programmes/4/apply',
    who: 'member',
    base: { details: '', division: DIVISIONS[2] },
  },
  [
    { name: 'a listed division', status: 201 },
    ...refused(
      'division',
      [`${DIVISIONS[2]} `, 'Logistics', [DIVISIONS[2]]],
      /^The selected division is invalid\.$/,
    ),
    ...longest('details', 2000, 201),
  ],
);

/**
 * A complete valid report, so that a refusal can come only from the field a case replaces.
 */
const REPORT = { title: 'Dues', date: '2026-11-01', pic_user_id: 2, in: 10, out: 0 };
/**
 * Values that a plain conversion would let through: in JavaScript Number("12") is 12, Number(true)
 * is 1 and Number([]) is 0. Amounts must arrive as real numbers.
 */
const NOT_NUMBERS = ['abc', '12', true, [], {}];
/**
 * Appends each offset to one fixed date-time. An accepted one must come back exactly as sent, so
 * "+0545" returns as 2026-11-01T10:00:00+0545 without being converted or given a colon.
 */
const dateTimesAt = (offsets: string[], status: number): Case[] =>
  offsets.map((offset) => ({
    name: `a date-time at ${offset}`,
    payload: { date: `2026-11-01T10:00:00${offset}` },
    status,
    expect: status === 201 ? { date: `2026-11-01T10:00:00${offset}` } : BAD_DATE,
  }));

// Amounts may be negative. Offsets are checked for range as well as shape: +14:00 passes but
// +15:00 does not, and -08:60 fails because its minutes go beyond 59.
rules(
  'creating financial reports',
  { method: 'POST', url: '/api/v1/financial-reports', who: 'admin', base: REPORT },
  [
    ...refused('in', NOT_NUMBERS, /^The in must be a number\.$/),
    ...refused('out', NOT_NUMBERS, /^The out must be a number\.$/),
    { name: 'a negative amount', payload: { out: -5 }, status: 201, expect: { out: -5 } },
    ...refused('date', ['x2026-11-01', '2026-11-01 junk', 'x2024-01-01 10:00:00'], BAD_DATE),
    ...blanks('title'),
    ...dateTimesAt(['+14:00', '-12:00', '+0545', 'Z'], 201),
    ...dateTimesAt(['+99:99', '+15:00', '-08:60'], 422),
  ],
);

// Sending one amount must leave the other, so in stays 1500 while out becomes 12.5. The API calls
// them in and out, but the columns are amount_in and amount_out, which is why the stored checks
// use other names. Null and "" count as missing, while other non-numbers get the number message.
rules('editing financial reports', { method: 'PUT', url: '/api/v1/financial-reports/1', who: 'admin' }, [
  {
    name: 'one amount alone',
    payload: { out: 12.5 },
    status: 200,
    expect: { in: 1500, out: 12.5, title: 'Membership fees' },
    stored: ['financial_reports', 1, { amount_in: 1500, amount_out: 12.5 }],
  },
  ...refused('in', NOT_NUMBERS, /^The in must be a number\.$/, ['financial_reports', 1, { amount_in: 1500 }]),
  ...blanks('in', [null, '']),
  ...blanks('title'),
  ...longest('title', 255, 200),
  ...refused('date', ['x2026-09-05', '2026-09-05 junk'], BAD_DATE, [
    'financial_reports',
    1,
    { date: '2026-09-05' },
  ]),
  ...blanks('pic_user_id', ['']),
  ...refused('pic_user_id', [99], /^The selected pic user id is invalid\.$/),
]);

/**
 * Each holds something close to an address: a valid one with words after or before it, one with
 * two @ signs, and one with nothing after the last dot. A check that only searched for an address
 * inside the text would pass the first two.
 */
const JUNK_ADDRESSES = ['a@b.cc junk', 'junk a@b.cc', 'a@b@c.cc', 'a@b.'];
const BAD_ADDRESS = /^The email must be a valid email address\.$/;

// The base has no email, since each case supplies its own; the name and password are present so
// that the address is what gets refused.
rules(
  'e-mail addresses on sign-up',
  { method: 'POST', url: '/api/v1/user/register', who: 'guest', base: { name: 'Eka', password: 'secret' } },
  refused('email', JUNK_ADDRESSES, BAD_ADDRESS),
);

// The password is the member's real one and the text contains their real address, so only the
// extra word can cause the refusal. It must be reported as a malformed address with 422.
rules(
  'e-mail addresses on login',
  { method: 'POST', url: '/api/v1/user/login', who: 'guest', base: { password: MEMBER_PASSWORD } },
  refused('email', [`${MEMBER} junk`, `junk ${MEMBER}`], BAD_ADDRESS),
);

// The case with a role and an id reads back user 1, not the requester, to show that an id in the
// body does not redirect the edit to the administrator's row. The answer must still describe user
// 2 as a MEMBER, with only the name changed.
rules('the profile', { method: 'PATCH', url: '/api/v1/user/me', who: 'member' }, [
  ...refused('email', JUNK_ADDRESSES, BAD_ADDRESS, ['users', 2, { email: MEMBER }]),
  ...clearedPicture(['users', 2], null),
  ...refused('visa_expiry_date', ['x2030-01-31', '2030-01-31x'], /^The visa expiry date must be a date/),
  {
    name: 'a role and an id in the body',
    payload: { id: 1, user_type: 'ADMIN', name: 'Renamed' },
    status: 200,
    expect: { id: 2, user_type: 'MEMBER', name: 'Renamed' },
    stored: ['users', 1, { name: 'Arif Hakimi', user_type: 'ADMIN' }],
  },
  ...blanks('name'),
]);

// The address uses the setting's key while the stored check uses its row id, so emergency-number-1
// has to be row 1 of the seed.
rules('site settings', { method: 'PUT', url: '/api/v1/site-configs/emergency-number-1', who: 'admin' }, [
  ...longest('value', 1000, 200, ['site_configs', 1]),
  ...blanks('value', [null]),
]);
