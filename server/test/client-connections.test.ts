/*
 * Checks how the server treats clients that are slow, send too much or come through a proxy. The
 * timeout cases need real sockets, because only a raw connection can promise a body and then stop
 * or drip it: `listening` starts a server on a free port, `exchange` talks to it and reports what
 * came back and when. The login cases instead pass a made-up remote address, so failures per
 * address can be followed without a network. Tests with their own settings close their server in
 * `finally`, so a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { AddressInfo } from 'node:net';
import { loadConfig } from '../src/config';
import { ADMIN, startServer, type TestServer } from './helper';

interface Exchange {
  /** Milliseconds from the first byte sent until the server closed the connection. */
  closedAfterMs: number;
  answer: string;
}

/**
 * Opens a raw connection, lets `talk` write to it, and waits for the server to
 * close it; fails after `giveUpMs`.
 */
function exchange(port: number, talk: (socket: net.Socket) => void, giveUpMs: number): Promise<Exchange> {
  // The promise settles once. On a timeout it is rejected right after the socket is destroyed, so
  // the resolve in the later close event has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const started = Date.now();
    let answer = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(
        new Error(`still open after ${giveUpMs} ms; answer so far: ${JSON.stringify(answer.slice(0, 80))}`),
      );
    }, giveUpMs);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // An error event without a listener would be thrown and end the test process. Nothing more is
    // needed here, because close follows an error and delivers the result.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closedAfterMs: Date.now() - started, answer });
    });
    socket.on('connect', () => talk(socket));
  });
}

/**
 * The tests send far fewer bytes than this Content-Length promises, which leaves the server
 * waiting for the rest of the body.
 */
const loginHead = (length: number) =>
  `POST /api/v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

async function listening(env: Record<string, string>): Promise<{ s: TestServer; port: number }> {
  const s = await startServer(env);
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  return { s, port: (s.app.server.address() as AddressInfo).port };
}

describe('connections that stall or drip', () => {
  // Name, settings, what the client writes, expected answer (null for a close without one) and the
  // limit in milliseconds. The limit under test is 1 second and a competing one 60, so a close
  // after about a second can be put down to the right limit.
  const cases: [string, Record<string, string>, (socket: net.Socket) => void, RegExp | null, number][] = [
    [
      'a body that stops is closed after the connection time limit',
      { ORVIK_CONNECTION_TIMEOUT_SECONDS: '1', ORVIK_REQUEST_TIMEOUT_SECONDS: '60' },
      (socket) => socket.write(`${loginHead(500_000)}{"email":"`),
      null,
      1000,
    ],
    [
      'a body sent a byte at a time answers 408 after the request time limit',
      { ORVIK_CONNECTION_TIMEOUT_SECONDS: '60', ORVIK_REQUEST_TIMEOUT_SECONDS: '1' },
      (socket) => {
        socket.write(loginHead(500_000));
        // A byte every 100 ms keeps the connection from going idle, so the limit on the whole
        // request has to end it; at this pace the promised 500,000 bytes would take almost 14
        // hours.
        const drip = setInterval(() => (socket.writable ? socket.write(' ') : clearInterval(drip)), 100);
        socket.on('close', () => clearInterval(drip));
      },
      /^HTTP\/1\.1 408 /,
      1000,
    ],
    [
      'an idle kept-alive connection is closed after the keep-alive limit',
      { ORVIK_KEEP_ALIVE_SECONDS: '1', ORVIK_CONNECTION_TIMEOUT_SECONDS: '60' },
      (socket) => socket.write('GET /api/v1/site-configs HTTP/1.1\r\nHost: x\r\n\r\n'),
      /^HTTP\/1\.1 200 /,
      1000,
    ],
  ];
  for (const [name, env, talk, answer, limitMs] of cases) {
    it(name, async () => {
      const { s, port } = await listening(env);
      try {
        const result = await exchange(port, talk, limitMs * 4);
        // Leaves 50 ms for timer differences, so a limit of 1000 ms accepts a close from 950 ms
        // on. The upper bound is the 4000 ms after which `exchange` gives up.
        assert.ok(result.closedAfterMs >= limitMs - 50, `closed after ${result.closedAfterMs} ms`);
        if (answer) assert.match(result.answer, answer);
        else assert.equal(result.answer, '');
      } finally {
        await s.close();
      }
    });
  }

  it('refuses a guest upload before its body is sent', async () => {
    const { s, port } = await listening({});
    try {
      const head = `POST /api/v1/files HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000000\r\n\r\n`;
      let answered = '';
      await new Promise<void>((resolve, reject) => {
        // Only the head is written. An answer within two seconds therefore shows that the login is
        // checked without waiting for the 5,000,000 bytes.
        const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
        const timer = setTimeout(() => reject(new Error('no answer')), 2000);
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => {
          answered += chunk;
          clearTimeout(timer);
          socket.destroy();
          resolve();
        });
        socket.on('error', () => undefined);
      });
      assert.match(answered, /^HTTP\/1\.1 401 /);
    } finally {
      await s.close();
    }
  });
});

describe('body limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.close());

  it('refuses a login body over the small limit with 413', async () => {
    const res = await s.json<{ message: string }>({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email: 'a@orvik.test', password: 'x'.repeat(1_100_000) },
    });
    assert.equal(res.status, 413);
    assert.equal(res.body.message, 'The request body is too large.');
  });

  it('still takes an upload body larger than that', async () => {
    // 1,500,000 letters A are valid Base64 for 1,125,000 zero bytes, which do not begin like a
    // JPEG.
    const res = await s.json<{ message: string }>({
      method: 'POST',
      url: '/api/v1/files',
      headers: await s.auth(ADMIN),
      payload: { file: `data:image/jpeg;base64,${'A'.repeat(1_500_000)}` },
    });
    // Read and judged as a picture, not refused for its size.
    assert.equal(res.status, 422);
  });
});

describe('the trusted proxy setting', () => {
  // A list is the parsed setting, false means that no proxy is believed, and null means that
  // loading must fail. The last row fails because an IPv4 prefix has at most 32 bits.
  const cases: [string, false | string[] | null][] = [
    ['', false],
    ['off', false],
    ['10.8.0.1', ['10.8.0.1']],
    ['10.0.0.0/8, ::1, loopback', ['10.0.0.0/8', '::1', 'loopback']],
    ['172.16.0.0/255.240.0.0', ['172.16.0.0/255.240.0.0']],
    ['true', null],
    ['1', null],
    ['proxy.example', null],
    ['10.0.0.0/33', null],
  ];
  for (const [value, expected] of cases) {
    it(`reads ${JSON.stringify(value)}`, () => {
      const read = () => loadConfig({ ORVIK_TRUST_PROXY: value }).trustProxy;
      if (expected === null) assert.throws(read, /ORVIK_TRUST_PROXY must be off or/);
      else assert.deepEqual(read(), expected);
    });
  }
});
describe('client addresses behind a proxy', () => {
  const login = (s: TestServer, email: string, remoteAddress: string, forwardedFor?: string) =>
    s.call({
      method: 'POST',
      url: '/api/v1/user/login',
      payload: { email, password: 'wrong-guess' },
      remoteAddress,
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
    });
  // An account may fail 100 times but an address only 3 times, so a 429 in these tests comes from
  // the address count.
  const limits = { ORVIK_LOGIN_FAILURES_PER_ACCOUNT: '100', ORVIK_LOGIN_FAILURES_PER_ADDRESS: '3' };

  it('ignores forwarding headers by default, so a forged one does not reset the count', async () => {
    const s = await startServer(limits);
    try {
      const statuses = [];
      // Account and forwarded address are new each time, so the fourth attempt is refused only if
      // the first three were counted under the one remote address.
      for (let i = 0; i < 4; i++)
        statuses.push((await login(s, `g${i}@orvik.test`, '10.9.0.1', `192.0.2.${i}`)).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
    } finally {
      await s.close();
    }
  });

  it('counts each client behind a trusted proxy on its own, and only a trusted proxy is believed', async () => {
    const s = await startServer({ ...limits, ORVIK_TRUST_PROXY: '10.8.0.1' });
    try {
      for (let i = 0; i < 3; i++)
        assert.equal((await login(s, `g${i}@orvik.test`, '10.8.0.1', '192.0.2.7')).statusCode, 401);
      // This account has no failures yet; the forwarded client address has three, and that refuses
      // it.
      assert.equal((await login(s, 'g9@orvik.test', '10.8.0.1', '192.0.2.7')).statusCode, 429);
      // Another user behind the same proxy is not locked out with them.
      assert.equal((await login(s, 'g9@orvik.test', '10.8.0.1', '192.0.2.8')).statusCode, 401);
      // A client that is not the proxy cannot claim to be someone else.
      for (let i = 0; i < 3; i++)
        assert.equal((await login(s, `h${i}@orvik.test`, '10.7.0.1', `198.51.100.${i}`)).statusCode, 401);
      assert.equal((await login(s, 'h9@orvik.test', '10.7.0.1', '198.51.100.9')).statusCode, 429);
    } finally {
      await s.close();
    }
  });
});
