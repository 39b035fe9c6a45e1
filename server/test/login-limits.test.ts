/*
 * Checks the limits on failed logins from two sides: over HTTP, with bursts of login requests
 * against a running server, and directly on a LoginLimiter whose clock is the number passed in as
 * now. The HTTP tests start the server with low limits and reset it before each test. The direct
 * tests follow an attempt from begin to failed or succeeded, mostly through tryFail, so expiry can
 * be tested without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEFAULT_CAPACITY, LoginLimiter } from '../src/login-limit';
import { MEMBER, startServer, type TestServer } from './helper';

const WINDOW_MS = 60_000;

/**
 * Times passed as now are milliseconds, while the window is configured in seconds, so 60 000
 * becomes 60 here.
 */
function limiter(perAccount: number, perAddress: number, capacity?: number): LoginLimiter {
  return new LoginLimiter({
    loginFailuresPerAccount: perAccount,
    loginFailuresPerAddress: perAddress,
    loginWindowSeconds: WINDOW_MS / 1000,
    capacity,
  });
}

/** Whether a login attempt may start now; a started one is settled as a failure. */
function tryFail(l: LoginLimiter, account: string, address: string, now: number): boolean {
  try {
    // A locked key makes begin throw, so failed runs only for an attempt that was let in, and a
    // refused attempt is not settled.
    l.begin(account, address, now).failed();
    return true;
  } catch {
    return false;
  }
}

describe('a burst of logins sent at once', () => {
  let s: TestServer;
  before(async () => {
    // The two limits differ so that a case shows which one stopped it. With a new address per
    // request, the account limit of 3 is reached; with a new account per request, the address
    // limit of 5 is.
    s = await startServer({ ORVIK_LOGIN_FAILURES_PER_ACCOUNT: '3', ORVIK_LOGIN_FAILURES_PER_ADDRESS: '5' });
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  const cases: [string, number, (i: number) => [string, string]][] = [
    ['one account from many addresses', 3, (i) => [MEMBER, `10.1.0.${i + 1}`]],
    ['many accounts from one address', 5, (i) => [`guess${i}@orvik.test`, '10.2.0.1']],
  ];
  for (const [name, limit, who] of cases) {
    it(`checks ${name} no more often than its limit`, async () => {
      // All 40 requests start before the first answer is awaited. Counting only finished failures
      // would let more than the limit through, because the attempts overlap.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => {
          const [email, remoteAddress] = who(i);
          return s.call({
            method: 'POST',
            url: '/api/v1/user/login',
            payload: { email, password: 'wrong-guess' },
            remoteAddress,
          });
        }),
      );
      const statuses = answers.map((a) => a.statusCode);
      // A 401 is a password that was checked; the rest were refused before any check.
      assert.equal(statuses.filter((c) => c === 401).length, limit);
      assert.equal(statuses.filter((c) => c === 429).length, 40 - limit);
    });
  }
});

describe('the login counter', () => {
  it('keeps attempts still being checked when a right password ends the count', () => {
    const l = limiter(3, 100);
    const first = l.begin('x', 'a', 0);
    const second = l.begin('x', 'b', 0);
    // This success arrives while the first two attempts are still open, so it must not wipe them
    // out.
    l.begin('x', 'c', 0).succeeded();
    first.failed();
    second.failed();
    // The two late failures make 2 of 3, so this attempt is let in as the third and the next one
    // is refused.
    assert.equal(tryFail(l, 'x', 'd', 1), true);
    assert.equal(tryFail(l, 'x', 'e', 1), false);
  });

  it('keeps a lock through a flood of made-up accounts, and its memory bounded', () => {
    const l = limiter(2, 1_000_000);
    tryFail(l, 'victim@orvik.test', 'a', 0);
    tryFail(l, 'victim@orvik.test', 'a', 0);
    for (let i = 0; i < DEFAULT_CAPACITY + 2_000; i++)
      tryFail(l, `made-up-${i}@orvik.test`, `b${i % 300}`, 1);
    // The address limit of one million keeps addresses out of play, so this refusal comes from the
    // account's two failures.
    assert.throws(() => l.begin('victim@orvik.test', 'c', 2), /Too many failed login attempts/);
    // The one extra entry is the shared key that takes new accounts once the counter is full.
    assert.ok(l.size.accounts <= DEFAULT_CAPACITY + 1, `${l.size.accounts} accounts kept`);
  });

  it('counts new keys of a full counter under one shared key, until old ones expire', () => {
    const l = limiter(2, 1_000_000, 3);
    for (const key of ['k1', 'k2', 'k3']) assert.equal(tryFail(l, key, 'a', 0), true);
    // Full: k4 and k5 share one count, and their second failure locks every new key.
    assert.equal(tryFail(l, 'k4', 'a', 1), true);
    assert.equal(tryFail(l, 'k5', 'a', 1), true);
    assert.equal(tryFail(l, 'k6', 'a', 2), false);
    // A known key keeps its own count.
    assert.equal(tryFail(l, 'k1', 'a', 2), true);
    // One failure at 0 and one at 2 reach the limit of 2.
    assert.equal(tryFail(l, 'k1', 'a', 2), false);
    // The entries are k1, k2, k3 and the shared key.
    assert.equal(l.size.accounts, 4);
    // Once k2, k3 and the shared key have expired there is room again; k1 keeps its later failure.
    assert.equal(tryFail(l, 'k7', 'a', WINDOW_MS + 1), true);
    // At 60 001 the failures from 0 and 1 are at least 60 000 ms old and gone, while the one k1
    // made at 2 is 59 999 ms old. That leaves k1 and the new k7.
    assert.equal(l.size.accounts, 2);
    assert.equal(tryFail(l, 'k1', 'a', WINDOW_MS + 1), true);
    assert.equal(tryFail(l, 'k1', 'a', WINDOW_MS + 1), false);
  });
});
