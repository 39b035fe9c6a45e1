/*
 * Exercises the `/__test/` routes of a server started through the helper, then start-up without
 * those routes and over a data folder that already holds data. The first suite shares one server,
 * and the reset before each test clears faults, tokens and changed rows, so its tests do not
 * depend on their order. The other suites build their own servers, because they close them or need
 * other settings. Requests are injected in process, except in the hanging-fault suite, which
 * fetches over a real socket.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { ADMIN, MEMBER, startServer, type TestServer } from './helper';

describe('test hooks', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  // Hands back the response unchecked so that the refusal cases can look for 400. Elsewhere the
  // status is ignored, so a fault that was not accepted shows up only in a later assertion.
  const fault = (payload: object) => s.call({ method: 'POST', url: '/__test/faults', payload });
  const programmes = () => s.call({ method: 'GET', url: '/api/v1/programmes' });

  it('answers a fault with JSON, then the real answer once it is used up', async () => {
    // With `times: 1` the first GET uses the fault up, so the second one reaches the real route.
    await fault({ path: '/api/v1/programmes', status: 503, json: { message: 'down' }, times: 1 });
    const first = await programmes();
    assert.deepEqual([first.statusCode, first.json()], [503, { message: 'down' }]);
    assert.equal((await programmes()).statusCode, 200);
  });

  it('answers a text body as HTML, matches by prefix and method, and comes before auth', async () => {
    await fault({ pathPrefix: '/api/v1/user/', method: 'GET', status: 502, body: '<h1>Bad gateway</h1>' });
    // No token is sent, so the real route would answer 401. Getting 502 proves that the fault is
    // applied before authentication.
    const me = await s.call({ method: 'GET', url: '/api/v1/user/me' });
    assert.equal(me.statusCode, 502);
    assert.match(String(me.headers['content-type']), /^text\/html/);
    assert.equal(me.body, '<h1>Bad gateway</h1>');
    // Another method on the same prefix is untouched.
    const login = await s.call({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email: MEMBER, password: 'x' },
    });
    assert.equal(login.statusCode, 401);
  });

  it('answers 500 by default, first match wins, and DELETE removes all faults', async () => {
    // The two faults share a path: the first has no status and must give 500, while a 418 would
    // mean the later one had won. The request adds `?x=1` to show that the query string plays no
    // part in matching.
    await fault({ path: '/api/v1/news' });
    await fault({ path: '/api/v1/news', status: 418 });
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/news?x=1' })).statusCode, 500);
    await s.call({ method: 'DELETE', url: '/__test/faults' });
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/news' })).statusCode, 200);
  });

  it('with delayMs alone still gives the real answer', async () => {
    await fault({ path: '/api/v1/programmes', delayMs: 20 });
    const res = await programmes();
    assert.equal(res.statusCode, 200);
    assert.ok(Array.isArray(res.json()));
  });

  // Each payload breaks one rule: no path at all, a path that is not a string, both kinds of path
  // together, a status of 99, and zero uses.
  for (const bad of [
    {},
    { path: 5 },
    { path: '/a', pathPrefix: '/b' },
    { path: '/a', status: 99 },
    { path: '/a', times: 0 },
  ]) {
    it(`refuses the fault ${JSON.stringify(bad)}`, async () =>
      assert.equal((await fault(bad)).statusCode, 400));
  }

  it('reset restores the samples, revokes tokens and clears faults; it can seed generated programmes', async () => {
    const admin = await s.auth(ADMIN);
    await s.call({ method: 'DELETE', url: '/api/v1/programmes/1', headers: admin });
    await fault({ path: '/api/v1/site-configs' });
    // Posted directly instead of through `s.reset()`, which sends no payload. The `admin` header
    // was obtained beforehand, so it can show below that the old token is dead.
    const reset = await s.call({ method: 'POST', url: '/__test/reset', payload: { programmes: 30 } });
    assert.equal(reset.statusCode, 200);
    assert.equal(((await programmes()).json() as unknown[]).length, 30);
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/user/me', headers: admin })).statusCode, 401);
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/site-configs' })).statusCode, 200);
    await s.reset();
    // The list arrives by date, hence the sort. Without a comparator it sorts as text, which is
    // right only while the ids have one digit.
    const ids = ((await programmes()).json() as { id: number }[]).map((p) => p.id).sort();
    assert.deepEqual(ids, [1, 2, 3, 4, 5, 6]);
  });

  it('revokes the tokens of one user', async () => {
    const member = await s.auth(MEMBER);
    const admin = await s.auth(ADMIN);
    const res = await s.json<{ revoked: number }>({
      method: 'POST',
      url: '/__test/tokens/revoke',
      payload: { email: MEMBER },
    });
    // Exactly one, because the reset before the test removed older tokens and `s.auth` logged the
    // member in once. The administrator's token is the control that must survive.
    assert.equal(res.body.revoked, 1);
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/user/me', headers: member })).statusCode, 401);
    assert.equal((await s.call({ method: 'GET', url: '/api/v1/user/me', headers: admin })).statusCode, 200);
    assert.equal(
      (await s.call({ method: 'POST', url: '/__test/tokens/revoke', payload: { email: 'no@one.test' } }))
        .statusCode,
      404,
    );
  });

  it('remembers the last request per path with headers and body', async () => {
    await s.call({
      method: 'POST',
      url: '/api/v1/programmes/3/join',
      headers: await s.auth(MEMBER),
      payload: { details: 'hi' },
    });
    const seen = await s.json<{
      method: string;
      path: string;
      headers: Record<string, string>;
      body: unknown;
    }>({
      method: 'GET',
      url: '/__test/last-request?path=/api/v1/programmes/3/join',
    });
    // The lookup is itself a request, but to another path, so it does not replace the recorded
    // POST.
    assert.equal(seen.body.method, 'POST');
    assert.deepEqual(seen.body.body, { details: 'hi' });
    assert.match(seen.body.headers['authorization'], /^Bearer /);
    assert.equal(
      (await s.call({ method: 'GET', url: '/__test/last-request?path=/api/v1/never' })).statusCode,
      404,
    );
  });
});

describe('a hanging fault', () => {
  it('holds the request until the server closes', async () => {
    const s = await startServer();
    await s.call({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/programmes', hang: true },
    });
    // Port 0 lets the system pick a free port, and `listen` resolves to the address to fetch from.
    const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
    let settled = false;
    // Both outcomes become plain values, so the dropped connection does not surface as an
    // unhandled rejection while the server is closing.
    const pending = fetch(`${address}/api/v1/programmes`).then(
      () => 'answered',
      () => 'dropped',
    );
    void pending.then(() => (settled = true));
    // Another path still answers while the first one hangs.
    assert.equal((await fetch(`${address}/api/v1/news`)).status, 200);
    assert.equal(settled, false);
    // Closing has to come before awaiting `pending`; the other way round the test would wait for a
    // request that only the close releases.
    await s.close();
    assert.equal(await pending, 'dropped');
  });
});

describe('start-up', () => {
  it('has no test routes unless switched on', async () => {
    // Passed settings are spread after the helper's defaults, so this `'0'` replaces its `'1'`.
    const s = await startServer({ ORVIK_TEST_HOOKS: '0' });
    assert.equal((await s.call({ method: 'POST', url: '/__test/reset' })).statusCode, 404);
    await s.close();
  });

  it('seeds once, migrates to the current schema and keeps data across restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvik-restart-'));
    const config = loadConfig({
      ORVIK_DATA_DIR: dir,
      ORVIK_LOG_LEVEL: 'silent',
      ORVIK_BCRYPT_COST: '4',
      ORVIK_SEED_PROGRAMMES: '12',
    });
    const first = await buildServer(config);
    assert.equal((await first.inject({ method: 'GET', url: '/api/v1/programmes' })).json().length, 12);
    const login = await first.inject({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email: ADMIN, password: 'admin-demo-2024' },
    });
    const headers = { authorization: `Bearer ${login.json().access_token as string}` };
    await first.inject({ method: 'DELETE', url: '/api/v1/programmes/12', headers });
    await first.close();

    const second = await buildServer(config);
    // Twelve seeded minus the one deleted. Seeding again at the second start would bring the count
    // back to 12.
    assert.equal((await second.inject({ method: 'GET', url: '/api/v1/programmes' })).json().length, 11);
    // The token was issued by the first server, so logins have to outlive a restart too.
    assert.equal((await second.inject({ method: 'GET', url: '/api/v1/user/me', headers })).statusCode, 200);
    await second.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
