/*
 * Runs tables of requests against a server that is started once and reset before each test, and
 * checks which input is accepted and which message or value comes back. casesOf and login build
 * Case records, send turns one into a request, and runCases registers a test for each and compares
 * the answer. The tables are built while the file loads, before the server is up, so they hold
 * plain data and nothing is sent until a test runs. Committee divisions have their own tests, fed
 * from the seed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DIVISIONS } from '../src/seed';
import { ADMIN, MEMBER, MEMBER_PASSWORD, startServer, type TestServer } from './helper';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => s.close());
beforeEach(async () => s.reset());

type Who = 'guest' | 'member' | 'admin';

interface Case {
  name: string;
  method: 'POST' | 'PUT' | 'PATCH';
  url: string;
  who: Who;
  /**
   * A string is sent as the raw request body; anything else is a value still to be encoded.
   */
  payload: unknown;
  status: number;
  /** The message must match (refusals), or the answer's field must equal (acceptances). */
  message?: RegExp;
  field?: [string, unknown];
}

async function send(c: Case) {
  const headers: Record<string, string> =
    c.who === 'guest' ? {} : await s.auth(c.who === 'admin' ? ADMIN : MEMBER);
  // Raw text makes it possible to send null, an array or broken JSON unchanged, but the content
  // type must then be stated by hand.
  const raw = typeof c.payload === 'string';
  return s.json<Record<string, unknown>>({
    method: c.method,
    url: c.url,
    headers: raw ? { ...headers, 'content-type': 'application/json' } : headers,
    payload: c.payload as string,
  });
}

function runCases(title: string, cases: Case[]): void {
  describe(title, () => {
    for (const c of cases) {
      it(`${c.method} ${c.url}: ${c.name} → ${c.status}`, async () => {
        const res = await send(c);
        // The answer's body is the failure text, so a wrong status shows the server's reason.
        assert.equal(res.status, c.status, JSON.stringify(res.body));
        if (c.message) assert.match(String(res.body['message']), c.message);
        if (c.field) {
          const [key, value] = c.field;
          // Sign-up nests the account under user, while the profile route returns its fields
          // directly. So user.email is read as email inside body.user, and visa_expiry_date
          // straight from the body.
          const body = (key.startsWith('user.') ? res.body['user'] : res.body) as Record<string, unknown>;
          assert.deepEqual(body[key.replace(/^user\./, '')], value);
        }
      });
    }
  });
}

const login = (name: string, payload: unknown, status: number, message?: RegExp): Case => ({
  name,
  method: 'POST',
  url: '/api/v1/user/login',
  who: 'guest',
  payload,
  status,
  message,
});

runCases('e-mail addresses and bodies', [
  login(
    'an address with blanks and capitals',
    { email: '  MEMBER@Orvik.test ', password: MEMBER_PASSWORD },
    200,
  ),
  login('no e-mail', { password: MEMBER_PASSWORD }, 422, /^The email field is required\.$/),
  login('an e-mail of blanks', { email: '   ', password: 'x' }, 422, /^The email field is required\.$/),
  login('an e-mail without a domain', { email: 'member@', password: 'x' }, 422, /valid email/),
  login('an e-mail as a number', { email: 5, password: 'x' }, 422, /^The email must be a string\.$/),
  login('a JSON null body', 'null', 422, /^The email field is required\.$/),
  login('an empty body', '', 422, /^The email field is required\.$/),
  login('a JSON array body', '[]', 400, /JSON object/),
  login('a JSON text body', '"hi"', 400, /JSON object/),
  login('a NaN in the body', '{"email": NaN}', 400, /not valid JSON/),
  {
    name: 'a sign-up address with blanks and capitals',
    method: 'POST',
    url: '/api/v1/user/register',
    who: 'guest',
    payload: { name: 'Eka', email: ' Eka@Orvik.TEST ', password: 'secret' },
    status: 201,
    field: ['user.email', 'eka@orvik.test'],
  },
]);

type Check = RegExp | [string, unknown];

/** Cases of one route: a base body that each case changes, and the expected status and message or field. */
function casesOf(method: Case['method'], url: string, who: Who, base: Record<string, unknown>) {
  // A case names just what differs from the base. A value of undefined overrides the base and is
  // dropped by JSON encoding, which is how a field goes missing. A RegExp becomes message, a pair
  // becomes field, and without a check the status alone is compared.
  return (name: string, change: Record<string, unknown>, status: number, check?: Check): Case => ({
    name,
    method,
    url,
    who,
    payload: { ...base, ...change },
    status,
    ...(check instanceof RegExp ? { message: check } : check ? { field: check } : {}),
  });
}

const register = casesOf('POST', '/api/v1/user/register', 'guest', {
  name: 'Eka',
  email: 'eka@orvik.test',
  password: 'secret',
});
const profile = casesOf('PATCH', '/api/v1/user/me', 'member', {});

// Both sides of each limit are tried: 5 and 6 characters, 72 and 73 bytes, x being one byte in
// UTF-8. Six blanks are long enough but count as no password. The profile accepts an empty
// password, as a form sends it when the box is left blank.
runCases('passwords', [
  register('5 characters', { password: '12345' }, 422, /^The password must be at least 6 characters\.$/),
  register('6 characters', { password: '123456' }, 201),
  register('72 bytes', { password: 'x'.repeat(72) }, 201),
  register('73 bytes', { password: 'x'.repeat(73) }, 422, /72 bytes/),
  register('no password', { password: undefined }, 422, /^The password field is required\.$/),
  register('a password of blanks', { password: '      ' }, 422, /^The password field is required\.$/),
  register('a password as a number', { password: 123456 }, 422, /^The password must be a string\.$/),
  profile('5 characters', { password: '12345' }, 422, /at least 6 characters/),
  profile('6 characters', { password: '123456' }, 200),
  profile('72 bytes', { password: 'x'.repeat(72) }, 200),
  profile('73 bytes', { password: 'x'.repeat(73) }, 422, /72 bytes/),
  profile('an emptied password box', { password: '' }, 200),
]);

// The day must exist: 2028 is a leap year, 2027 is not. It is taken as written, since midnight on
// 31 January at +08:00 is still 30 January in UTC and converting would shift it. An hour of 25 is
// refused although the day alone is kept. In the profile, empty text and null both clear a date.
runCases('calendar days', [
  register(
    '31 February',
    { passport_expiry_date: '2026-02-31' },
    422,
    /^The passport expiry date must be a date/,
  ),
  register('29 February of a leap year', { passport_expiry_date: '2028-02-29' }, 201, [
    'user.passport_expiry_date',
    '2028-02-29',
  ]),
  register(
    '29 February of another year',
    { passport_expiry_date: '2027-02-29' },
    422,
    /passport expiry date/,
  ),
  register('month 13', { passport_expiry_date: '2027-13-01' }, 422, /passport expiry date/),
  register('a date picker value', { passport_expiry_date: '2030-01-31T00:00:00.000+08:00' }, 201, [
    'user.passport_expiry_date',
    '2030-01-31',
  ]),
  register(
    'an impossible time after the day',
    { passport_expiry_date: '2030-01-31T25:00:00' },
    422,
    /passport expiry date/,
  ),
  register('a date as a number', { passport_expiry_date: 20300131 }, 422, /passport expiry date/),
  profile('an emptied visa date', { visa_expiry_date: '' }, 200, ['visa_expiry_date', null]),
  profile('a visa date of null', { visa_expiry_date: null }, 200, ['visa_expiry_date', null]),
  profile(
    '31 April',
    { insurance_expiry_date: '2027-04-31' },
    422,
    /^The insurance expiry date must be a date/,
  ),
]);

/**
 * Valid as it stands, so each 422 below comes from the one changed field.
 */
const programme = casesOf('POST', '/api/v1/programmes', 'admin', {
  title: 'T',
  description: 'D',
  location: 'L',
  date: '2026-12-01',
  type: 'OPEN_FOR_JOIN',
  coordinator_user_id: 1,
});

// Dates come back with seconds filled in, and an offset is dropped without moving the clock: 09:30
// at +08:00 stays 09:30:00. Ids fail in two ways: 0, -1, 1.5 and the text '1e3' are not ids, while
// the number 1e3 is 1000, a proper id without a user. The text '2' is accepted and returned as 2.
runCases('programme dates, types and ids', [
  programme('a bare day', {}, 201, ['date', '2026-12-01 00:00:00']),
  programme('the last second of a day', { date: '2026-12-01T23:59:59' }, 201, [
    'date',
    '2026-12-01 23:59:59',
  ]),
  programme('a date picker value', { date: '2026-12-01T09:30:00.000+08:00' }, 201, [
    'date',
    '2026-12-01 09:30:00',
  ]),
  programme('hours and minutes only', { date: '2026-12-01 09:30' }, 201, ['date', '2026-12-01 09:30:00']),
  programme('hour 24', { date: '2026-12-01T24:00:00' }, 422, /^The date must be a date or date-time/),
  programme('minute 60', { date: '2026-12-01T23:60' }, 422, /^The date must be a date or date-time/),
  programme('second 60', { date: '2026-12-01 23:59:60' }, 422, /^The date must be a date or date-time/),
  programme('31 February', { date: '2026-02-31' }, 422, /^The date must be a date or date-time/),
  programme('an emptied date', { date: '' }, 422, /^The date field is required\.$/),
  programme('the other type', { type: 'OPEN_FOR_PARTICIPANT' }, 201, ['type', 'OPEN_FOR_PARTICIPANT']),
  programme('a type in small letters', { type: 'open_for_join' }, 422, /^The selected type is invalid\.$/),
  programme('an unknown type', { type: 'CLOSED' }, 422, /^The selected type is invalid\.$/),
  programme('no type', { type: undefined }, 422, /^The type field is required\.$/),
  programme('a coordinator id as digits', { coordinator_user_id: '2' }, 201, ['coordinator_user_id', 2]),
  programme(
    'a coordinator id of 1e3 (no such user)',
    { coordinator_user_id: 1e3 },
    422,
    /^The selected coordinator user id is invalid\.$/,
  ),
  programme(
    'a coordinator id of 1.5',
    { coordinator_user_id: 1.5 },
    422,
    /^The coordinator user id must be an id\.$/,
  ),
  programme(
    'a coordinator id of 0',
    { coordinator_user_id: 0 },
    422,
    /^The coordinator user id must be an id\.$/,
  ),
  programme('a coordinator id of -1', { coordinator_user_id: -1 }, 422, /coordinator user id must be an id/),
  programme(
    'a coordinator id "1e3"',
    { coordinator_user_id: '1e3' },
    422,
    /coordinator user id must be an id/,
  ),
  programme(
    'a title of 256 characters',
    { title: 'x'.repeat(256) },
    422,
    /^The title must not be greater than 255 characters\.$/,
  ),
]);

const report = casesOf('POST', '/api/v1/financial-reports', 'admin', {
  title: 'Dues',
  date: '2026-01-05',
  pic_user_id: 2,
  in: 10,
  out: 0,
});

// Amounts must be JSON numbers, so 1e3 passes as 1000 and the text '12' fails. Unlike a programme
// date, a report date is returned exactly as sent. The last entry replaces the payload because
// casesOf builds an object and this case needs the raw text null.
runCases('financial report amounts, ids and dates', [
  report('an amount of 1e3', { in: 1e3 }, 201, ['in', 1000]),
  report('an amount of 1.5', { out: 1.5 }, 201, ['out', 1.5]),
  report('an amount of 0', { in: 0 }, 201, ['in', 0]),
  report('an amount as text', { in: '12' }, 422, /^The in must be a number\.$/),
  report('no amount', { out: undefined }, 422, /^The out field is required\.$/),
  report('an amount beyond a trillion', { in: 1e13 }, 422, /^The in is too large\.$/),
  report('a pic id of 1.5', { pic_user_id: 1.5 }, 422, /^The pic user id must be an id\.$/),
  report('a pic id of 0', { pic_user_id: 0 }, 422, /^The pic user id must be an id\.$/),
  report(
    'a pic id of 1e3 (no such user)',
    { pic_user_id: 1e3 },
    422,
    /^The selected pic user id is invalid\.$/,
  ),
  report('a date picker value, kept as sent', { date: '2026-01-05T10:00:00.000+08:00' }, 201, [
    'date',
    '2026-01-05T10:00:00.000+08:00',
  ]),
  report('30 February', { date: '2026-02-30' }, 422, /^The date must be a date/),
  report('an emptied date', { date: '' }, 422, /^The date field is required\.$/),
  { ...report('a JSON null body', {}, 422, /field is required/), payload: 'null' },
]);

describe('committee divisions', () => {
  // Programme 2 takes committee applications; member@ has not applied to it.
  const apply = async (division: unknown) =>
    s.json<{ message: string }>({
      method: 'POST',
      url: '/api/v1/programmes/2/apply',
      headers: await s.auth(MEMBER),
      payload: { details: 'Keen', division },
    });

  for (const division of DIVISIONS) {
    it(`takes the division "${division}"`, async () => {
      assert.equal((await apply(division)).status, 201);
    });
  }

  // Missing and empty share the required message; the other values, even the number 3, count as an
  // invalid choice. The third entry switches case in whichever direction alters the first
  // division: Ab would be tried as AB, and AB as ab.
  const refused: [string, unknown, RegExp][] = [
    ['no division', undefined, /^The division field is required\.$/],
    ['an empty division', '', /^The division field is required\.$/],
    [
      'a division in other letters',
      DIVISIONS[0].toUpperCase() === DIVISIONS[0] ? DIVISIONS[0].toLowerCase() : DIVISIONS[0].toUpperCase(),
      /^The selected division is invalid\.$/,
    ],
    ['an unknown division', 'Catering', /^The selected division is invalid\.$/],
    ['a division as a number', 3, /^The selected division is invalid\.$/],
  ];
  for (const [name, division, message] of refused) {
    it(`refuses ${name} (422)`, async () => {
      const res = await apply(division);
      assert.equal(res.status, 422);
      assert.match(res.body.message, message);
    });
  }
});
