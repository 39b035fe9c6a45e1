/*
 * Sends the server input that is malformed, oversized or not the sender's to use, and checks both
 * the refusal and what is left behind: rows, files, tokens and failure counts. Each large group
 * shares one server, started with limits small enough to reach in a few requests, and resets it
 * before each test because those counts and files would otherwise carry over. Most refusals are
 * paired with a request that must still succeed, so a rule that refuses too much fails as well.
 * The login window is tested on `LoginLimiter` directly, with the time passed in.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { LoginLimiter } from '../src/login-limit';
import {
  ADMIN,
  MEMBER,
  MEMBER2,
  MEMBER_PASSWORD,
  TINY_JPEG,
  jpegDataUrl,
  startServer,
  uploadedFiles,
  type TestServer,
} from './helper';

/**
 * A complete report, of which the tests replace only the date, so that a refusal on create can be
 * put down to it.
 */
const REPORT = { title: 'Dues', date: '2024-01-01', pic_user_id: 2, in: 10, out: 0 };

describe('hostile input', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  const upload = async (email: string, file = jpegDataUrl()) =>
    s.json<{ path: string; message?: string }>({
      method: 'POST',
      url: '/api/v1/files',
      headers: await s.auth(email),
      payload: { file },
    });

  describe('impossible times of day in financial report dates', () => {
    // These have the right shape and a real day, so only the range checks on the time can refuse
    // them: hour at most 23, minute and second at most 59. In the second text the missing seconds
    // count as 00 and hour 24 is what fails.
    const impossible = [
      '2024-01-01T25:00:00',
      '2024-01-01T24:00',
      '2024-01-01T23:60:00',
      '2024-01-01 09:00:61',
      '2024-01-01T99:99:99Z',
    ];
    for (const date of impossible) {
      it(`refuses "${date}" on create and change (422)`, async () => {
        const headers = await s.auth(ADMIN);
        const created = await s.json<{ message: string }>({
          method: 'POST',
          url: '/api/v1/financial-reports',
          headers,
          payload: { ...REPORT, date },
        });
        assert.equal(created.status, 422);
        assert.match(created.body.message, /date/);
        // The change sends nothing but the date, so no other field can cause the 422.
        const changed = await s.json<{ message: string }>({
          method: 'PUT',
          url: '/api/v1/financial-reports/1',
          headers,
          payload: { date },
        });
        assert.equal(changed.status, 422);
        assert.match(changed.body.message, /date/);
        // Looks for the text exactly as sent, which covers both the create and the change.
        assert.equal(s.query('SELECT 1 FROM financial_reports WHERE date = ?', date).length, 0);
      });
    }
  });

  describe('router errors', () => {
    // A percent sign must be followed by two hex digits: the first path ends in an escape with one
    // digit, the second has letters outside the hex range, the third has nothing after the sign.
    // The last is well formed but 5000 characters long.
    const cases: [string, string, number][] = [
      ['a malformed percent escape', '/api/v1/programmes/%E0%A4%A', 400],
      ['a bad escape with a script', '/api/v1/news/%zz<script>alert(1)</script>', 400],
      ['a lone percent', '/%', 400],
      ['an over-long path parameter', `/api/v1/programmes/${'1'.repeat(5000)}`, 414],
    ];
    for (const [name, url, status] of cases) {
      it(`answers ${name} with ${status} in the error shape, echoing nothing`, async () => {
        const res = await s.call({ method: 'GET', url });
        assert.equal(res.statusCode, status);
        const body = res.json() as Record<string, unknown>;
        // An exact list of keys, so an extra field such as an error code or a stack would fail the
        // test.
        assert.deepEqual(Object.keys(body), ['message']);
        assert.ok(String(body['message']).length < 60);
        // The pattern holds a piece of the path from each case above, so a message that quotes the
        // request is caught.
        assert.doesNotMatch(res.body, /script|%|1111|programmes|news/);
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
      });
    }

    it('answers broken HTTP in the error shape too', async () => {
      // A request line this broken fails in the HTTP parser before any route is chosen, so it has
      // to be written to a real socket.
      const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
      const port = Number(new URL(address).port);
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () =>
          socket.write('GARBAGE<script> /x HTTP/9\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += String(chunk)));
        // The end event comes when the server has finished its side of the connection, so the text
        // is then complete.
        socket.on('end', () => resolve(text));
        socket.on('error', reject);
      });
      assert.match(answer, /^HTTP\/1\.1 400/);
      assert.match(answer, /X-Content-Type-Options: nosniff/i);
      // The body starts after the blank line, whose two line breaks take four characters.
      assert.deepEqual(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), {
        message: 'The request could not be read.',
      });
    });
  });

  // bcrypt uses at most the first 72 bytes of a password, so a longer one would be equal to its
  // own beginning. The limit therefore counts UTF-8 bytes: é takes two, which makes 36 of them fit
  // and 37 too many.
  describe('passwords beyond what bcrypt reads', () => {
    const person = { name: 'Eka', email: 'eka@orvik.test', password: 'x', matric_card: 'MC' };
    const register = (password: string) =>
      s.json<{ message: string }>({
        method: 'POST',
        url: '/api/v1/user/register',
        payload: { ...person, password },
      });
    const patchMe = async (password: string) =>
      s.json<{ message: string }>({
        method: 'PATCH',
        url: '/api/v1/user/me',
        headers: await s.auth(MEMBER),
        payload: { password },
      });
    const cases: [string, string, number][] = [
      ['72 bytes', 'a'.repeat(72), 200],
      ['73 bytes', 'a'.repeat(73), 422],
      ['36 two-byte letters (72 bytes)', 'é'.repeat(36), 200],
      ['37 two-byte letters (74 bytes)', 'é'.repeat(37), 422],
      ['200 characters', 'b'.repeat(200), 422],
    ];
    for (const [name, password, status] of cases) {
      it(`${status === 200 ? 'takes' : 'refuses'} ${name} on register and PATCH me`, async () => {
        const reg = await register(password);
        // The table holds the status of the PATCH; a successful registration answers 201 instead
        // of 200.
        assert.equal(reg.status, status === 200 ? 201 : 422);
        const patch = await patchMe(password);
        assert.equal(patch.status, status);
        if (status === 422) {
          assert.match(reg.body.message, /72 bytes/);
          assert.match(patch.body.message, /72 bytes/);
        }
      });
    }

    // The second login sends 72 + 8 = 80 bytes. bcrypt alone would find it equal to the stored
    // password, so the 401 has to come from a check on the length.
    it('does not let a longer password log in through its first 72 bytes', async () => {
      const stored = 'p'.repeat(72);
      assert.equal((await patchMe(stored)).status, 200);
      const login = (password: string) =>
        s.call({ method: 'POST', url: '/api/v1/user/login', payload: { email: MEMBER, password } });
      assert.equal((await login(stored)).statusCode, 200);
      assert.equal((await login(`${stored}anything`)).statusCode, 401);
    });
  });

  describe('password change through PATCH me', () => {
    // Gives the headers for later requests. Each call logs in anew, so two calls for one member
    // stand for two devices with a token each.
    const login = async (email: string, password = MEMBER_PASSWORD) => {
      const res = await s.json<{ access_token: string }>({
        method: 'POST',
        url: '/api/v1/user/login',
        payload: { email, password },
      });
      return { authorization: `Bearer ${res.body.access_token}` };
    };
    // The status alone tells whether a token still works: 200 if it does, 401 once it is revoked.
    const me = async (headers: Record<string, string>) =>
      (await s.call({ method: 'GET', url: '/api/v1/user/me', headers })).statusCode;

    it("revokes the user's other tokens and keeps the one of the request", async () => {
      const [phone, laptop, other] = [await login(MEMBER), await login(MEMBER), await login(MEMBER2)];
      const res = await s.call({
        method: 'PATCH',
        url: '/api/v1/user/me',
        headers: laptop,
        payload: { password: 'a-new-password' },
      });
      assert.equal(res.statusCode, 200);
      // Only the member's other device is logged out; the device that made the change and the
      // other member stay signed in.
      assert.deepEqual([await me(phone), await me(laptop), await me(other)], [401, 200, 200]);
    });

    // Two of the three rows do send a password field, so revoking must depend on a password being
    // changed and not on the field being present.
    const keeping: [string, Record<string, unknown>][] = [
      ['an emptied password box', { password: '' }],
      ['a change of other fields', { phone_number: '+60111' }],
      ['a refused password', { password: 'abc' }],
    ];
    for (const [name, payload] of keeping) {
      it(`keeps the other tokens on ${name}`, async () => {
        const [phone, laptop] = [await login(MEMBER), await login(MEMBER)];
        // The answer is left unchecked, because the rows end differently; what counts is the token
        // of the other device.
        await s.call({ method: 'PATCH', url: '/api/v1/user/me', headers: laptop, payload });
        assert.equal(await me(phone), 200);
      });
    }
  });

  describe('uploads used as pictures', () => {
    const patch = async (email: string, image_path: string) =>
      s.json<{ message: string; image_path: string }>({
        method: 'PATCH',
        url: '/api/v1/user/me',
        headers: await s.auth(email),
        payload: { image_path },
      });

    it("refuses another member's upload as the own picture and takes the own", async () => {
      const theirs = (await upload(MEMBER2)).body.path;
      const mine = (await upload(MEMBER)).body.path;
      const refused = await patch(MEMBER, theirs);
      assert.equal(refused.status, 422);
      assert.match(refused.body.message, /you uploaded/);
      // Being an administrator does not help with one's own profile picture, unlike with the
      // published records tested further down.
      assert.equal((await patch(ADMIN, theirs)).status, 422);
      assert.equal((await patch(MEMBER, mine)).body.image_path, mine);
    });

    it('keeps the current picture when it comes back unchanged', async () => {
      // A form may send back fields that nobody touched, so the path already on record must pass
      // the ownership rule.
      const current = s.query<{ image_path: string }>(
        'SELECT image_path FROM users WHERE email = ?',
        MEMBER,
      )[0].image_path;
      // Without a current picture the request below would send an empty value and prove nothing.
      assert.ok(current);
      assert.equal((await patch(MEMBER, current)).status, 200);
    });

    it('lets administrators use any issued picture in the records they publish', async () => {
      const memberUpload = (await upload(MEMBER)).body.path;
      const headers = await s.auth(ADMIN);
      const news = await s.call({
        method: 'POST',
        url: '/api/v1/news',
        headers,
        payload: { title: 'T', details: 'D', image_path: memberUpload },
      });
      assert.equal(news.statusCode, 201);
      // A sample picture, which no member uploaded, is accepted as well.
      const programme = await s.call({
        method: 'PUT',
        url: '/api/v1/programmes/1',
        headers,
        payload: { image_path: 'uploads/sample-2.jpg' },
      });
      assert.equal(programme.statusCode, 200);
    });
  });

  describe('JPEG structure of uploads', () => {
    // Each one begins with the JPEG start marker, so looking at the first bytes is not enough. A
    // segment states its own length: in the last fake it says 16 bytes where 9 are left, and in
    // the first the characters "<h" read as a length of 15,464.
    const fakes: [string, Buffer][] = [
      [
        'HTML after the JPEG marker',
        Buffer.concat([
          Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
          Buffer.from('<html><script>alert(1)</script></html>'),
        ]),
      ],
      ['a JPEG header without picture data', TINY_JPEG.subarray(0, 20)],
      [
        'markers only',
        Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]),
      ],
    ];
    for (const [name, bytes] of fakes) {
      it(`refuses ${name} (422) and writes nothing`, async () => {
        const res = await upload(MEMBER, jpegDataUrl(bytes));
        assert.equal(res.status, 422);
        assert.equal(res.body.message, 'The file must be a JPEG picture.');
        assert.deepEqual(uploadedFiles(s.dir), []);
      });
    }

    it('serves uploads as JPEG with nosniff and a sandboxing policy', async () => {
      const stored = await upload(MEMBER);
      assert.equal(stored.status, 201);
      const res = await s.call({ method: 'GET', url: `/${stored.body.path}` });
      assert.equal(res.headers['content-type'], 'image/jpeg');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // If a browser opens an upload as a page of its own, this policy lets it load nothing and
      // run no script.
      assert.match(String(res.headers['content-security-policy']), /default-src 'none'.*sandbox/);
    });
  });

  describe('security headers', () => {
    // These answers depend on who is signed in, so a stored copy could show one member's data to
    // the next user of the browser.
    const personal = [
      '/api/v1/user/me',
      '/api/v1/users',
      '/api/v1/notifications',
      '/api/v1/financial-reports',
    ];
    for (const url of personal) {
      it(`GET ${url} is never stored by a cache`, async () => {
        const res = await s.call({ method: 'GET', url, headers: await s.auth(MEMBER) });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['cache-control'], 'no-store');
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
        assert.equal(
          res.headers['content-security-policy'],
          "default-src 'none'; frame-ancestors 'none'; sandbox",
        );
      });
    }

    // Different kinds of answer: a public list, an unknown route, a login without a body and two
    // static files. The status is not checked, because the headers must be there whatever it is.
    const any: [string, string][] = [
      ['GET', '/api/v1/programmes'],
      ['GET', '/api/v1/nothing-here'],
      ['POST', '/api/v1/user/login'],
      ['GET', '/no_image.png'],
      ['GET', '/uploads/sample-1.jpg'],
    ];
    for (const [method, url] of any) {
      it(`${method} ${url} carries nosniff and a policy`, async () => {
        const res = await s.call({ method: method as 'GET', url });
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
        assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
        assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
      });
    }
  });
});

describe('login attempts', () => {
  let s: TestServer;
  before(async () => {
    // The account limit is the lower one, so three failures on one account lock it while its
    // address still has two left.
    s = await startServer({
      ORVIK_LOGIN_FAILURES_PER_ACCOUNT: '3',
      ORVIK_LOGIN_FAILURES_PER_ADDRESS: '5',
    });
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  const login = (email: string, password: string, remoteAddress = '10.0.0.1') =>
    s.json<{ message: string; access_token?: string }>({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email, password },
      remoteAddress,
    });

  it('refuses an account with 429 after its failures, even with the right password', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await login(MEMBER, 'wrong-one')).status, 401);
    // Comes from a fresh address, which leaves the account count as the only reason for a refusal.
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email: MEMBER, password: MEMBER_PASSWORD },
      remoteAddress: '10.0.0.2',
    });
    assert.equal(res.statusCode, 429);
    assert.deepEqual(res.json(), {
      message: 'Too many failed login attempts. Please try again in 15 minutes.',
    });
    // The header counts seconds: 15 minutes are 900, and the margin of 100 covers the time the
    // test itself takes.
    assert.ok(Number(res.headers['retry-after']) > 800);
    // Other accounts are not locked with it.
    assert.equal((await login(MEMBER2, MEMBER_PASSWORD, '10.0.0.3')).status, 200);
  });

  it('refuses an address with 429 after its failures over several accounts', async () => {
    // One failure for each of five accounts brings the address to its limit of 5 while no account
    // comes near 3.
    for (const email of ['a@orvik.test', 'b@orvik.test', 'c@orvik.test', 'd@orvik.test', 'e@orvik.test']) {
      assert.equal((await login(email, 'guess-guess')).status, 401);
    }
    const res = await login(MEMBER, MEMBER_PASSWORD);
    assert.equal(res.status, 429);
    assert.match(res.body.message, /Too many failed login attempts/);
    assert.equal((await login(MEMBER, MEMBER_PASSWORD, '10.0.0.9')).status, 200);
  });

  it('counts failures only: many right logins pass, and one ends the account count', async () => {
    // Far more logins than either limit allows, so counting successes would refuse some of them.
    for (let i = 0; i < 20; i++) assert.equal((await login(MEMBER, MEMBER_PASSWORD)).status, 200);
    // Two failures, a success, then two more: without the success clearing the count, the account
    // would stand at four and the last login would get 429. New addresses keep the address count
    // out of it.
    for (let i = 0; i < 2; i++) await login(MEMBER2, 'wrong-one', '10.0.0.5');
    assert.equal((await login(MEMBER2, MEMBER_PASSWORD, '10.0.0.6')).status, 200);
    for (let i = 0; i < 2; i++) await login(MEMBER2, 'wrong-one', '10.0.0.7');
    assert.equal((await login(MEMBER2, MEMBER_PASSWORD, '10.0.0.8')).status, 200);
  });

  it('forgets the failures on a test reset', async () => {
    for (let i = 0; i < 3; i++) await login(MEMBER, 'wrong-one');
    assert.equal((await login(MEMBER, MEMBER_PASSWORD)).status, 429);
    // The reset before each test relies on this too; a lock left over from one test would refuse
    // the logins of the next.
    await s.reset();
    assert.equal((await login(MEMBER, MEMBER_PASSWORD)).status, 200);
  });

  it('lets an account try again once its window has passed', () => {
    // The third argument of `begin` is the current time in milliseconds, so a window of 60 seconds
    // passes without waiting.
    const limiter = new LoginLimiter({
      loginFailuresPerAccount: 2,
      loginFailuresPerAddress: 100,
      loginWindowSeconds: 60,
    });
    limiter.begin('x', 'ip', 0).failed();
    limiter.begin('x', 'ip', 10_000).failed();
    // Two failures, at 0 and 10,000 ms, have reached the limit of 2. One second of the window is
    // left, which the message gives as a whole minute.
    assert.throws(() => limiter.begin('x', 'ip', 59_000), /try again in 1 minute\./);
    // 60,001 ms is just past the window of the first failure. The second is only 50,001 ms old,
    // and the account may try again all the same.
    assert.doesNotThrow(() => limiter.begin('x', 'ip', 60_001));
  });
});

describe('upload quota and unfinished uploads', () => {
  let s: TestServer;
  before(async () => {
    // The tiny picture is 180 bytes: five fit in 1024, the sixth does not.
    s = await startServer({ ORVIK_UPLOAD_QUOTA_BYTES: '1024' });
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  const upload = async (email: string) =>
    s.json<{ message: string; path: string }>({
      method: 'POST',
      url: '/api/v1/files',
      headers: await s.auth(email),
      payload: { file: jpegDataUrl() },
    });

  it('refuses an upload beyond the account quota with 413 and keeps no file of it', async () => {
    // Five pictures take 5 × 180 = 900 bytes; the sixth would bring the sum to 1080, over the 1024
    // allowed.
    for (let i = 0; i < 5; i++) assert.equal((await upload(MEMBER)).status, 201);
    const res = await upload(MEMBER);
    assert.equal(res.status, 413);
    assert.match(res.body.message, /allowed per account/);
    // The quota is checked before anything is written, so the refused upload adds no file to the
    // five.
    assert.equal(uploadedFiles(s.dir).length, 5);
    // The quota is per account.
    assert.equal((await upload(MEMBER2)).status, 201);
  });

  it('leaves no temporary file after an upload, and a start removes leftovers', async () => {
    const kept = (await upload(MEMBER)).body.path;
    assert.deepEqual(uploadedFiles(s.dir), [path.basename(kept)]);
    const uploads = path.join(s.dir, 'uploads');
    // What a write that broke off leaves behind: the temporary prefix and only part of the
    // content.
    fs.writeFileSync(path.join(uploads, '.incoming-0123456789abcdef0123456789abcdef.jpg'), 'half');
    // A complete picture under a final name that no upload row mentions, as after a crash between
    // the rename and the commit.
    fs.writeFileSync(path.join(uploads, 'fedcba9876543210fedcba9876543210.jpg'), TINY_JPEG);
    await s.restart();
    // The kept upload has a name of the same form as the second leftover; its database row is what
    // saves it.
    assert.deepEqual(uploadedFiles(s.dir), [path.basename(kept)]);
    assert.equal((await s.call({ method: 'GET', url: `/${kept}` })).statusCode, 200);
  });
});

describe('the app page policy', () => {
  let s: TestServer;
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvik-csp-'));
  before(async () => {
    // The stylesheet link carries an inline handler that switches it on once loaded. It is the one
    // inline script the policy has to let through.
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><link rel="stylesheet" href="styles-AB12CD34.css" media="print" onload="this.media='all'"><script type="module" src="main-ABCD1234.js"></script>`,
    );
    fs.writeFileSync(path.join(appDir, 'main-ABCD1234.js'), 'console.log(1)');
    s = await startServer({ ORVIK_APP_DIR: appDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  // The hash covers the handler's exact text, so changing a single character of it makes the
  // browser block it and the styles stay off. 'unsafe-hashes' is needed because a hash alone does
  // not apply to event handler attributes.
  it('lets the index page run its own files and its one style loader, nothing inline besides', async () => {
    for (const url of ['/', '/programme/2']) {
      const res = await s.call({ method: 'GET', url, headers: { accept: 'text/html' } });
      const policy = String(res.headers['content-security-policy']);
      // sha256 of "this.media='all'".
      assert.match(
        policy,
        /script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7\+LpJUY5qtMutB\+qWfQtMaPccfe7QXtCcEYc='(;|$)/,
      );
      assert.match(policy, /object-src 'none'/);
      assert.match(policy, /frame-ancestors 'none'/);
      // The pattern stops at the next semicolon, so 'unsafe-inline' in another directive, such as
      // the one for styles, does not fail the test.
      assert.doesNotMatch(policy, /script-src[^;]*'unsafe-inline'/);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });
});
