/*
 * Sends two requests at once to a test server and checks which sessions and passwords hold once
 * both have been answered. One case pits two password changes from separate logins against each
 * other; the other runs a login with the old password against a change. The server is shared by
 * both cases and reset before each, so the tokens and password each one sees are its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MEMBER, MEMBER_PASSWORD, startServer, type TestServer } from './helper';

describe('a session revoked while its request is under way', () => {
  let s: TestServer;
  before(async () => {
    // Every round below includes a login that has to fail, so the limit sits far above the few
    // failures made here.
    s = await startServer({ ORVIK_LOGIN_FAILURES_PER_ACCOUNT: '1000' });
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  const login = async (password = MEMBER_PASSWORD) =>
    s.json<{ access_token?: string }>({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email: MEMBER, password },
    });
  const bearer = async () => ({ authorization: `Bearer ${(await login()).body.access_token}` });
  const changePassword = (headers: Record<string, string>, password: string) =>
    s.call({ method: 'PATCH', url: '/api/v1/user/me', headers, payload: { password } });
  const canRead = async (headers: Record<string, string>) =>
    (await s.call({ method: 'GET', url: '/api/v1/user/me', headers })).statusCode === 200;

  it('lets only one of two password changes from two sessions win, and the loser changes nothing', async () => {
    for (let round = 0; round < 5; round++) {
      await s.reset();
      const owner = await bearer();
      const thief = await bearer();
      // Sent at once: whichever is stored first shuts the other session out.
      const answers = await Promise.all([
        changePassword(owner, 'owner-new-pass'),
        changePassword(thief, 'thief-new-pass'),
      ]);
      const statuses = answers.map((a) => a.statusCode);
      // Either request may win, so the pair is sorted before it is compared; the message keeps the
      // real order.
      assert.deepEqual([...statuses].sort(), [200, 401], `round ${round}: ${statuses}`);
      // Relies on the check above that exactly one status is 200: [401, 200] makes the thief the
      // winner.
      const [winner, loser] = statuses[0] === 200 ? ['owner', 'thief'] : ['thief', 'owner'];
      assert.equal((await login(`${winner}-new-pass`)).status, 200);
      assert.equal((await login(`${loser}-new-pass`)).status, 401);
      assert.equal(await canRead(winner === 'owner' ? owner : thief), true);
      assert.equal(await canRead(winner === 'owner' ? thief : owner), false);
    }
  });

  it('gives no session to a login with the old password that was checked during a password change', async () => {
    // A stored hash of a higher cost (an older setting) is checked, in slices, slower than the change is hashed.
    const owner = await bearer();
    const db = new Database(path.join(s.dir, 'orvik.sqlite'));
    // Each step of bcrypt cost doubles the work, so cost 13 means 8192 rounds.
    db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(
      bcrypt.hashSync(MEMBER_PASSWORD, 13),
      MEMBER,
    );
    db.close();
    const [changed, stale] = await Promise.all([changePassword(owner, 'owner-new-pass'), login()]);
    assert.equal(changed.statusCode, 200);
    assert.equal(stale.status, 401);
    assert.equal(await canRead(owner), true);
    // The one row left is the owner's session, so the refused login left no token behind.
    assert.equal(s.query('SELECT id FROM tokens').length, 1);
  });
});
