/*
 * Drives the account endpoints of one running test server with JSON requests: sessions, sign-up,
 * reset requests, profile changes, push tokens and the user list. The server starts once for the
 * file and is reset before each test, because tests change passwords and profiles and compare
 * exact table contents. Most checks read the HTTP answer, and a few look into the database for
 * what an answer does not show. Refusals are written as tables of input and expected status,
 * turned into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, MEMBER, MEMBER2, MEMBER_PASSWORD, startServer, type TestServer } from './helper';

/**
 * Filled in by the before hook, so it may be used inside hooks and tests but not in a describe
 * body, which runs earlier to register the tests. That is why the tables below hold constants and
 * nothing taken from the server.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(async () => s.close());
// The ids 2 and 3 and the exact row lists expected below hold only from the seeded state, so
// changes of one test must not reach the next.
beforeEach(async () => s.reset());

/**
 * Takes any value, so the refusal table can send bodies that are no credentials at all, such as an
 * array. The cast only satisfies the type and changes nothing at run time. The status is left to
 * the caller to check.
 */
const login = (payload: unknown) =>
  s.json<Record<string, unknown>>({ method: 'POST', url: '/api/v1/user/login', payload: payload as object });

describe('login and logout', () => {
  it('answers a bearer token that opens /me, and refuses it after logout', async () => {
    const { status, body } = await login({ email: MEMBER, password: MEMBER_PASSWORD });
    assert.equal(status, 200);
    assert.equal(body['token_type'], 'Bearer');
    assert.ok(String(body['access_token']).length >= 43);
    // Date.parse gives NaN for text it cannot read, so this proves a readable date without fixing
    // how far ahead it lies.
    assert.ok(!Number.isNaN(Date.parse(String(body['expires_at']))));
    const headers = { authorization: `Bearer ${String(body['access_token'])}` };

    const me = await s.json<Record<string, unknown>>({ method: 'GET', url: '/api/v1/user/me', headers });
    assert.equal(me.status, 200);
    assert.equal(me.body['email'], MEMBER);
    assert.equal(me.body['user_type'], 'MEMBER');
    assert.equal('password_hash' in me.body, false);

    // Stored hashed: the raw token is nowhere in the database.
    const rows = s.query<{ token_hash: string }>('SELECT token_hash FROM tokens');
    assert.ok(rows.every((r) => r.token_hash !== body['access_token']));

    // The request declares JSON but carries no body, so logout has to accept an empty body under
    // that content type.
    const out = await s.call({
      method: 'DELETE',
      url: '/api/v1/user/logout',
      headers: { ...headers, 'content-type': 'application/json' },
    });
    assert.equal(out.statusCode, 200);
    // The same headers opened /me above, so a 401 here can only come from the logout having ended
    // the token.
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/user/me', headers })).statusCode, 401);
  });

  // 401 stands for well-formed credentials that match no account, 422 for a field that is missing
  // or of the wrong form or type, and 400 for a body that is not an object. A wrong password and
  // an unknown address share the 401.
  const refused: [string, unknown, number][] = [
    ['wrong password', { email: MEMBER, password: 'nope-nope' }, 401],
    ['unknown e-mail', { email: 'ghost@orvik.test', password: MEMBER_PASSWORD }, 401],
    ['missing password', { email: MEMBER }, 422],
    ['malformed e-mail', { email: 'abc', password: 'x' }, 422],
    ['password as a number', { email: MEMBER, password: 12345 }, 422],
    ['body as an array', [1, 2], 400],
  ];
  // The loop runs while tests are being registered, which gives each row its own named test and
  // its own reset.
  for (const [name, payload, status] of refused) {
    it(`refuses a login with ${name} (${status})`, async () => {
      const res = await login(payload);
      assert.equal(res.status, status);
      assert.equal(typeof res.body['message'], 'string');
      assert.equal('access_token' in res.body, false);
    });
  }

  const tokens: [string, Record<string, string>][] = [
    ['no header', {}],
    ['a made-up token', { authorization: 'Bearer made-up' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ];
  for (const [name, headers] of tokens) {
    it(`answers 401 on /me with ${name}`, async () => {
      const res = await s.json<{ message: string }>({ method: 'GET', url: '/api/v1/user/me', headers });
      assert.equal(res.status, 401);
      // The text is the same for a missing, an unknown and a malformed credential, so the answer
      // does not tell which one it was.
      assert.equal(res.body.message, 'Unauthenticated.');
    });
  }
});

describe('registration and password reset', () => {
  // A complete, valid sign-up. Refusal rows lay a single changed field over it, so the refusal can
  // only be due to that field.
  const person = {
    name: 'Eka Putri',
    email: 'eka@orvik.test',
    password: 'secret-123',
    matric_card: 'MC1',
    passport_number: 'P1',
    passport_expiry_date: '2030-01-31',
    phone_number: '+601',
  };

  it('registers a member who can then log in, without logging in', async () => {
    const res = await s.json<{ user: Record<string, unknown> }>({
      method: 'POST',
      url: '/api/v1/user/register',
      payload: person,
    });
    assert.equal(res.status, 201);
    assert.equal(res.body.user['user_type'], 'MEMBER');
    assert.equal(res.body.user['passport_expiry_date'], '2030-01-31');
    // Registered as eka@ and logged in as EKA@: the address has to match without regard to case.
    assert.equal((await login({ email: 'EKA@orvik.test', password: 'secret-123' })).status, 200);
  });

  // 2030-02-30 has the right form but is no calendar day, while 31/01/2030 is a real day in the
  // wrong form, so the check needs both form and calendar. The name of three blanks must count as
  // empty.
  const bad: [string, Record<string, unknown>, number][] = [
    ['a taken e-mail (any case)', { email: 'Member@Orvik.test' }, 409],
    ['a malformed e-mail', { email: 'eka' }, 422],
    ['an empty name', { name: '   ' }, 422],
    ['a short password', { password: '123' }, 422],
    ['an impossible date', { passport_expiry_date: '2030-02-30' }, 422],
    ['a date in another form', { passport_expiry_date: '31/01/2030' }, 422],
    ['a phone number as a number', { phone_number: 601 }, 422],
  ];
  for (const [name, change, status] of bad) {
    it(`refuses a sign-up with ${name} (${status})`, async () => {
      const res = await s.json<{ message: string }>({
        method: 'POST',
        url: '/api/v1/user/register',
        payload: { ...person, ...change },
      });
      assert.equal(res.status, status);
      assert.ok(res.body.message.length > 0);
    });
  }

  // The extra field is dropped and not refused: the sign-up still answers with a user, whose role
  // is MEMBER.
  it('ignores a role in the sign-up body', async () => {
    const res = await s.json<{ user: { user_type: string } }>({
      method: 'POST',
      url: '/api/v1/user/register',
      payload: { ...person, user_type: 'ADMIN' },
    });
    assert.equal(res.body.user.user_type, 'MEMBER');
  });

  it('records a reset request and answers alike for unknown addresses', async () => {
    const known = await s.json({
      method: 'POST',
      url: '/api/v1/user/forgot-password',
      payload: { email: MEMBER },
    });
    const unknown = await s.json({
      method: 'POST',
      url: '/api/v1/user/forgot-password',
      payload: { email: 'x@y.test' },
    });
    assert.equal(known.status, 200);
    // Compares status and body together, so nothing in the answer reveals whether the address has
    // an account.
    assert.deepEqual(unknown, known);
    const rows = s.query<{ email: string; user_id: number | null }>(
      'SELECT email, user_id FROM password_resets ORDER BY id',
    );
    // The difference shows only in the table: the unknown address is recorded too, with a null
    // user. Ordering by id makes the rows follow the order of the requests.
    assert.deepEqual(rows, [
      { email: MEMBER, user_id: 2 },
      { email: 'x@y.test', user_id: null },
    ]);
    assert.equal(
      (await s.call({ method: 'POST', url: '/api/v1/user/forgot-password', payload: { email: 'nope' } }))
        .statusCode,
      422,
    );
  });
});

describe('profile and push token', () => {
  // Sends a partial profile as the given account, MEMBER unless another is named.
  const patch = async (payload: Record<string, unknown>, email = MEMBER) =>
    s.json<Record<string, unknown>>({
      method: 'PATCH',
      url: '/api/v1/user/me',
      headers: await s.auth(email),
      payload,
    });

  it('changes any subset of the fields and keeps the rest', async () => {
    const res = await patch({ visa_expiry_date: '2028-05-01', phone_number: '+60999' });
    assert.equal(res.status, 200);
    assert.equal(res.body['visa_expiry_date'], '2028-05-01');
    assert.equal(res.body['phone_number'], '+60999');
    assert.equal(res.body['name'], 'Nurul Aisyah');
    // An empty string clears an optional date to null, whereas leaving the field out keeps it. An
    // empty name is refused instead, as the table below shows.
    assert.equal((await patch({ insurance_expiry_date: '' })).body['insurance_expiry_date'], null);
  });

  it('changes the password only when a non-empty one is sent', async () => {
    assert.equal((await patch({ password: '' })).status, 200);
    assert.equal((await login({ email: MEMBER, password: MEMBER_PASSWORD })).status, 200);
    assert.equal((await patch({ password: 'brand-new-pass' })).status, 200);
    assert.equal((await login({ email: MEMBER, password: MEMBER_PASSWORD })).status, 401);
    assert.equal((await login({ email: MEMBER, password: 'brand-new-pass' })).status, 200);
  });

  // Role and id in the body are ignored with a 200, so a client may send back a whole profile
  // without an error.
  it('never lets a member make themselves an administrator', async () => {
    const res = await patch({ user_type: 'ADMIN', id: 1 });
    assert.equal(res.status, 200);
    assert.equal(res.body['user_type'], 'MEMBER');
    assert.equal(res.body['id'], 2);
  });

  const bad: [string, Record<string, unknown>, number][] = [
    ['a malformed e-mail', { email: 'abc' }, 422],
    ['an e-mail of another user', { email: MEMBER2 }, 409],
    ['an empty name', { name: '' }, 422],
    ['a bad visa date', { visa_expiry_date: '2028-13-01' }, 422],
    ['a name as a list', { name: ['x'] }, 422],
    ['a picture path not issued by the upload', { image_path: '../../etc/passwd' }, 422],
    ['a short password', { password: 'abc' }, 422],
  ];
  // The profile is read again in a second request, because an error answer cannot show whether
  // part of the change was written.
  for (const [name, payload, status] of bad) {
    it(`refuses ${name} (${status}) and changes nothing`, async () => {
      const res = await patch(payload);
      assert.equal(res.status, status);
      const me = await s.json<Record<string, unknown>>({
        method: 'GET',
        url: '/api/v1/user/me',
        headers: await s.auth(MEMBER),
      });
      assert.equal(me.body['email'], MEMBER);
      assert.equal(me.body['name'], 'Nurul Aisyah');
    });
  }

  it('stores the push token per user and needs a login', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/user/fcm',
      headers: await s.auth(MEMBER2),
      payload: { token: 'device-token-1' },
    });
    assert.equal(res.statusCode, 200);
    // The query names no user, so the single row also proves that no other account received the
    // token.
    assert.deepEqual(s.query('SELECT email, fcm_token FROM users WHERE fcm_token IS NOT NULL'), [
      { email: MEMBER2, fcm_token: 'device-token-1' },
    ]);
    assert.equal(
      (await s.call({ method: 'POST', url: '/api/v1/user/fcm', payload: { token: 'x' } })).statusCode,
      401,
    );
    assert.equal(
      (
        await s.call({
          method: 'POST',
          url: '/api/v1/user/fcm',
          headers: await s.auth(MEMBER2),
          payload: { token: 5 },
        })
      ).statusCode,
      422,
    );
  });
});

describe('user list', () => {
  it('needs a login and shows documents and e-mail to administrators only', async () => {
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/users' })).statusCode, 401);
    const asMember = await s.json<Record<string, unknown>[]>({
      method: 'GET',
      url: '/api/v1/users',
      headers: await s.auth(MEMBER),
    });
    // User 3 is looked up in both lists, so the member's and the administrator's views of the same
    // record are compared. The in operator tests for the key itself, so even a null passport
    // number would fail.
    const other = asMember.body.find((u) => u['id'] === 3)!;
    assert.equal(other['name'], 'Budi Santoso');
    assert.equal('passport_number' in other, false);
    assert.equal('email' in other, false);
    const asAdmin = await s.json<Record<string, unknown>[]>({
      method: 'GET',
      url: '/api/v1/users',
      headers: await s.auth(ADMIN),
    });
    assert.equal(asAdmin.body.find((u) => u['id'] === 3)!['email'], MEMBER2);
  });
});
