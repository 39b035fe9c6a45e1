import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DIVISIONS } from '../src/seed';
import { ADMIN, MEMBER, MEMBER2, MEMBER_PASSWORD, startServer, type TestServer } from './helper';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => s.close());
beforeEach(async () => s.reset());

type Json = Record<string, unknown>;
type Who = 'guest' | 'member' | 'member2' | 'admin';
const EMAILS: Record<Exclude<Who, 'guest'>, string> = { member: MEMBER, member2: MEMBER2, admin: ADMIN };

interface Case {
  name: string;
  status: number;
  /** The refusal's message, or fields of the answer ("user.name" reads a nested field). */
  expect?: RegExp | Json;
  /** Columns of a stored row afterwards: what an accepted write saved, or what a refused one kept. */
  stored?: [table: string, id: number, columns: Json];
}

interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  url: string;
  who: Who;
  /** The body every case of the route starts from. */
  base?: Json;
}

const field = (body: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value as Json | null)?.[key], body);

function rules(title: string, route: Route, cases: (Case & { payload?: Json })[]): void {
  describe(title, () => {
    for (const c of cases) {
      it(`${route.method} ${route.url}: ${c.name} → ${c.status}`, async () => {
        const headers = route.who === 'guest' ? {} : await s.auth(EMAILS[route.who]);
        const payload = route.method === 'GET' ? undefined : { ...route.base, ...c.payload };
        const res = await s.json<Json>({ method: route.method, url: route.url, headers, payload });
        assert.equal(res.status, c.status, JSON.stringify(res.body));
        if (c.expect instanceof RegExp) assert.match(String(res.body['message']), c.expect);
        else
          for (const [key, value] of Object.entries(c.expect ?? {})) {
            assert.deepEqual(field(res.body, key), value, key);
          }
        if (c.stored) {
          const [table, id, columns] = c.stored;
          const [row] = s.query<Json>(`SELECT * FROM ${table} WHERE id = ?`, id);
          for (const [key, value] of Object.entries(columns)) assert.deepEqual(row?.[key], value, key);
        }
      });
    }
  });
}

const x = (n: number) => 'x'.repeat(n);

// Seeded aspirations of member@: 1 under their name, 7 anonymous; 5 is their anonymous reply to 4.
const ANONYMOUS_CONTENT = 'Can we have a cooking class for new students?';
const NAMED_CONTENT = 'Could the library stay open later during the exam weeks?';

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
  {
    name: 'is_anonymous as text',
    payload: { is_anonymous: 'no' },
    status: 422,
    expect: /^The is anonymous field must be true or false\.$/,
    stored: ['aspirations', 7, { is_anonymous: 1 }],
  },
  {
    name: 'an empty body changes nothing',
    payload: {},
    status: 200,
    stored: ['aspirations', 7, { content: ANONYMOUS_CONTENT, is_anonymous: 1 }],
  },
]);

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
  {
    name: 'a text of 5000 characters',
    payload: { content: x(5000) },
    status: 200,
    stored: ['aspirations', 1, { content: x(5000) }],
  },
  ...(
    [
      ['a text of 5001 characters', x(5001), /^The content must not be greater than 5000 characters\.$/],
      ['a text of blanks', '   ', /^The content field is required\.$/],
      ['an emptied text', '', /^The content field is required\.$/],
      ['a text of null', null, /^The content field is required\.$/],
      ['a text as a number', 42, /^The content must be a string\.$/],
    ] as const
  ).map(([name, content, expect]) => ({
    name,
    payload: { content },
    status: 422,
    expect,
    stored: ['aspirations', 1, { content: NAMED_CONTENT }] as Case['stored'],
  })),
]);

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
    { name: 'a text of 5000 characters', payload: { content: x(5000) }, status: 201 },
    {
      name: 'a text of 5001 characters',
      payload: { content: x(5001) },
      status: 422,
      expect: /^The content must not be greater than 5000 characters\.$/,
    },
    {
      name: 'a text of blanks',
      payload: { content: ' \n ' },
      status: 422,
      expect: /^The content field is required\.$/,
    },
    {
      name: 'a reply naming its parent in digits',
      payload: { parent_aspiration_id: '1' },
      status: 201,
      expect: { parent_aspiration_id: 1, replies: [] },
    },
    {
      name: 'a reply to parent 0',
      payload: { parent_aspiration_id: 0 },
      status: 422,
      expect: /^The parent aspiration id must be an id\.$/,
    },
    {
      name: 'a reply to an unknown parent',
      payload: { parent_aspiration_id: 999 },
      status: 422,
      expect: /^The aspiration being replied to does not exist\.$/,
    },
    {
      name: 'a reply to a reply',
      payload: { parent_aspiration_id: 5 },
      status: 422,
      expect: /^A reply answers an aspiration, not another reply\.$/,
    },
  ],
);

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

rules('reading a reply on its own', { method: 'GET', url: '/api/v1/aspirations/2', who: 'guest' }, [
  {
    name: 'a guest',
    status: 200,
    expect: { parent_aspiration_id: 1, is_mine: false, replies: [], 'user.name': 'Budi Santoso' },
  },
]);

rules('reading an unknown aspiration', { method: 'GET', url: '/api/v1/aspirations/abc', who: 'guest' }, [
  { name: 'an id that is not a number', status: 404, expect: /^Aspiration not found\.$/ },
]);

const NEWS_TITLE = 'Welcome week recap';

for (const kind of [
  { table: 'news', textField: 'details' },
  { table: 'information', textField: 'detail' },
]) {
  const text = kind.textField;
  rules(`editing ${kind.table}`, { method: 'PUT', url: `/api/v1/${kind.table}/1`, who: 'admin' }, [
    {
      name: `a ${text} of 20000 characters`,
      payload: { [text]: x(20000) },
      status: 200,
      stored: [kind.table, 1, { [text]: x(20000) }],
    },
    {
      name: `a ${text} of 20001 characters`,
      payload: { [text]: x(20001) },
      status: 422,
      expect: new RegExp(`^The ${text} must not be greater than 20000 characters\\.$`),
    },
    { name: `a ${text} of blanks`, payload: { [text]: '  ' }, status: 422, expect: /field is required/ },
    {
      name: 'a title of blanks',
      payload: { title: '   ' },
      status: 422,
      expect: /^The title field is required\.$/,
    },
    {
      name: 'a title of null',
      payload: { title: null },
      status: 422,
      expect: /^The title field is required\.$/,
    },
    {
      name: 'a title of 256 characters',
      payload: { title: x(256) },
      status: 422,
      expect: /^The title must not be greater than 255 characters\.$/,
    },
    ...[null, ''].map((image_path) => ({
      name: `a picture cleared with ${JSON.stringify(image_path)}`,
      payload: { image_path },
      status: 200,
      expect: { image_path: '', image_url: 'http://files.test/no_image.png' },
      stored: [kind.table, 1, { image_path: null }] as Case['stored'],
    })),
    {
      name: 'a picture that was never uploaded',
      payload: { image_path: 'uploads/missing.jpg' },
      status: 422,
      expect: /uploaded through/,
    },
  ]);
}

rules('an edit without changes', { method: 'PUT', url: '/api/v1/news/1', who: 'admin' }, [
  { name: 'an empty body', payload: {}, status: 200, expect: { title: NEWS_TITLE } },
]);

rules('editing programmes', { method: 'PUT', url: '/api/v1/programmes/1', who: 'admin' }, [
  {
    name: 'a description of 10000 characters',
    payload: { description: x(10000) },
    status: 200,
    stored: ['programmes', 1, { description: x(10000) }],
  },
  {
    name: 'a description of 10001 characters',
    payload: { description: x(10001) },
    status: 422,
    expect: /^The description must not be greater than 10000 characters\.$/,
  },
  {
    name: 'a title of blanks',
    payload: { title: ' ' },
    status: 422,
    expect: /^The title field is required\.$/,
  },
  {
    name: 'a location of blanks',
    payload: { location: '\t' },
    status: 422,
    expect: /^The location field is required\.$/,
  },
  {
    name: 'the other type',
    payload: { type: 'OPEN_FOR_JOIN' },
    status: 200,
    stored: ['programmes', 1, { type: 'OPEN_FOR_JOIN' }],
  },
  ...['CLOSED', 'open_for_participant', 'OPEN_FOR_PARTICIPANT ', 42].map((type) => ({
    name: `the type ${JSON.stringify(type)}`,
    payload: { type },
    status: 422,
    expect: /^The selected type is invalid\.$/,
    stored: ['programmes', 1, { type: 'OPEN_FOR_PARTICIPANT' }] as Case['stored'],
  })),
  { name: 'an emptied type', payload: { type: '' }, status: 422, expect: /^The type field is required\.$/ },
  ...['x2027-01-16 20:00:00', '2027-01-16 20:00:00x', '2027-01-16\n20:00:00'].map((date) => ({
    name: `the date ${JSON.stringify(date)}`,
    payload: { date },
    status: 422,
    expect: /^The date must be a date or date-time/,
    stored: ['programmes', 1, { date: '2027-01-16 20:00:00' }] as Case['stored'],
  })),
  {
    name: 'a date with blanks around it',
    payload: { date: ' 2027-01-17 20:00:00 ' },
    status: 200,
    stored: ['programmes', 1, { date: '2027-01-17 20:00:00' }],
  },
  ...[null, ''].map((image_path) => ({
    name: `a picture cleared with ${JSON.stringify(image_path)}`,
    payload: { image_path },
    status: 200,
    expect: { image_path: '', image_url: 'http://files.test/no_image.png' },
    stored: ['programmes', 1, { image_path: null }] as Case['stored'],
  })),
  {
    name: 'an emptied coordinator',
    payload: { coordinator_user_id: '' },
    status: 422,
    expect: /coordinator user id field is required/,
  },
]);

rules(
  'applying as committee',
  { method: 'POST', url: '/api/v1/programmes/4/apply', who: 'member', base: { details: '' } },
  [
    { name: 'a listed division', payload: { division: DIVISIONS[2] }, status: 201 },
    ...[`${DIVISIONS[2]} `, 'Logistics', ['Logistik']].map((division) => ({
      name: `the division ${JSON.stringify(division)}`,
      payload: { division },
      status: 422,
      expect: /^The selected division is invalid\.$/,
    })),
    {
      name: 'details of 2001 characters',
      payload: { division: DIVISIONS[2], details: x(2001) },
      status: 422,
      expect: /^The details must not be greater than 2000 characters\.$/,
    },
  ],
);

const REPORT = { title: 'Dues', date: '2026-11-01', pic_user_id: 2, in: 10, out: 0 };
const notANumber = ['abc', '12', true, [], {}];

rules(
  'creating financial reports',
  { method: 'POST', url: '/api/v1/financial-reports', who: 'admin', base: REPORT },
  [
    ...notANumber.flatMap((value) =>
      (['in', 'out'] as const).map((key) => ({
        name: `${key} of ${JSON.stringify(value)}`,
        payload: { [key]: value },
        status: 422,
        expect: new RegExp(`^The ${key} must be a number\\.$`),
      })),
    ),
    { name: 'a negative amount', payload: { out: -5 }, status: 201, expect: { out: -5 } },
    ...['x2026-11-01', '2026-11-01 junk', 'x2024-01-01 10:00:00'].map((date) => ({
      name: `the date ${JSON.stringify(date)}`,
      payload: { date },
      status: 422,
      expect: /^The date must be a date or date-time/,
    })),
    {
      name: 'a title of blanks',
      payload: { title: '  ' },
      status: 422,
      expect: /^The title field is required\.$/,
    },
    ...['+14:00', '-12:00', '+0545', 'Z'].map((offset) => ({
      name: `a date-time at ${offset}`,
      payload: { date: `2026-11-01T10:00:00${offset}` },
      status: 201,
      expect: { date: `2026-11-01T10:00:00${offset}` },
    })),
    ...['+99:99', '+15:00', '-08:60'].map((offset) => ({
      name: `a date-time at ${offset}`,
      payload: { date: `2026-11-01T10:00:00${offset}` },
      status: 422,
      expect: /^The date must be a date or date-time/,
    })),
  ],
);

rules('editing financial reports', { method: 'PUT', url: '/api/v1/financial-reports/1', who: 'admin' }, [
  {
    name: 'one amount alone',
    payload: { out: 12.5 },
    status: 200,
    expect: { in: 1500, out: 12.5, title: 'Membership fees' },
    stored: ['financial_reports', 1, { amount_in: 1500, amount_out: 12.5 }],
  },
  ...notANumber.map((value) => ({
    name: `in of ${JSON.stringify(value)}`,
    payload: { in: value },
    status: 422,
    expect: /^The in must be a number\.$/,
    stored: ['financial_reports', 1, { amount_in: 1500 }] as Case['stored'],
  })),
  { name: 'an emptied amount', payload: { out: '' }, status: 422, expect: /^The out field is required\.$/ },
  { name: 'an amount of null', payload: { in: null }, status: 422, expect: /^The in field is required\.$/ },
  {
    name: 'a title of blanks',
    payload: { title: '   ' },
    status: 422,
    expect: /^The title field is required\.$/,
    stored: ['financial_reports', 1, { title: 'Membership fees' }],
  },
  {
    name: 'a title of 256 characters',
    payload: { title: x(256) },
    status: 422,
    expect: /^The title must not be greater than 255 characters\.$/,
  },
  ...['x2026-09-05', '2026-09-05 junk'].map((date) => ({
    name: `the date ${JSON.stringify(date)}`,
    payload: { date },
    status: 422,
    expect: /^The date must be a date or date-time/,
    stored: ['financial_reports', 1, { date: '2026-09-05' }] as Case['stored'],
  })),
  {
    name: 'an emptied person in charge',
    payload: { pic_user_id: '' },
    status: 422,
    expect: /^The pic user id field is required\.$/,
  },
  {
    name: 'an unknown person in charge',
    payload: { pic_user_id: 99 },
    status: 422,
    expect: /^The selected pic user id is invalid\.$/,
  },
]);

const JUNK_ADDRESSES = ['a@b.cc junk', 'junk a@b.cc', 'a@b@c.cc', 'a@b.'];

rules(
  'e-mail addresses on sign-up',
  { method: 'POST', url: '/api/v1/user/register', who: 'guest', base: { name: 'Eka', password: 'secret' } },
  JUNK_ADDRESSES.map((email) => ({
    name: `the address ${JSON.stringify(email)}`,
    payload: { email },
    status: 422,
    expect: /^The email must be a valid email address\.$/,
  })),
);

rules(
  'e-mail addresses on login',
  { method: 'POST', url: '/api/v1/user/login', who: 'guest', base: { password: MEMBER_PASSWORD } },
  [
    {
      name: 'an address with junk after it',
      payload: { email: `${MEMBER} junk` },
      status: 422,
      expect: /valid email/,
    },
    {
      name: 'an address with junk before it',
      payload: { email: `junk ${MEMBER}` },
      status: 422,
      expect: /valid email/,
    },
  ],
);

rules('the profile', { method: 'PATCH', url: '/api/v1/user/me', who: 'member' }, [
  ...JUNK_ADDRESSES.map((email) => ({
    name: `the address ${JSON.stringify(email)}`,
    payload: { email },
    status: 422,
    expect: /^The email must be a valid email address\.$/,
    stored: ['users', 2, { email: MEMBER }] as Case['stored'],
  })),
  ...[null, ''].map((image_path) => ({
    name: `a picture cleared with ${JSON.stringify(image_path)}`,
    payload: { image_path },
    status: 200,
    expect: { image_path: '', image_url: null },
    stored: ['users', 2, { image_path: null }] as Case['stored'],
  })),
  ...['x2030-01-31', '2030-01-31x'].map((visa_expiry_date) => ({
    name: `the visa date ${JSON.stringify(visa_expiry_date)}`,
    payload: { visa_expiry_date },
    status: 422,
    expect: /^The visa expiry date must be a date/,
  })),
  {
    name: 'a role and an id in the body',
    payload: { id: 1, user_type: 'ADMIN', name: 'Renamed' },
    status: 200,
    expect: { id: 2, user_type: 'MEMBER', name: 'Renamed' },
    stored: ['users', 1, { name: 'Arif Hakimi', user_type: 'ADMIN' }],
  },
  {
    name: 'a name of blanks',
    payload: { name: '  ' },
    status: 422,
    expect: /^The name field is required\.$/,
  },
]);

rules('site settings', { method: 'PUT', url: '/api/v1/site-configs/emergency-number-1', who: 'admin' }, [
  { name: 'a value of 1000 characters', payload: { value: x(1000) }, status: 200 },
  {
    name: 'a value of 1001 characters',
    payload: { value: x(1001) },
    status: 422,
    expect: /^The value must not be greater than 1000 characters\.$/,
  },
  {
    name: 'no value',
    payload: { key: 'emergency-number-1' },
    status: 422,
    expect: /^The value field is required\.$/,
  },
]);
