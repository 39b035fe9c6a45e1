/*
 * Checks picture upload and the serving of static files, down to the bytes and headers sent. The
 * first group runs one server with a small upload limit and resets it before each test, so stored
 * files and records do not carry over. The second points a server at a temporary app folder and
 * checks which paths get the index page, how long files may be cached and how they are compressed.
 * Compressed answers are unpacked before they are compared with the source text, since the packed
 * bytes depend on the compressor.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, MEMBER, jpegDataUrl, startServer, uploadedFiles, type TestServer } from './helper';

describe('picture upload', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ ORVIK_UPLOAD_MAX_BYTES: '2048' });
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  // A null email sends no authorization header, which makes the request a guest's.
  const upload = async (file: unknown, email: string | null = MEMBER) =>
    s.json<{ path?: string; message?: string }>({
      method: 'POST',
      url: '/api/v1/files',
      headers: email ? await s.auth(email) : {},
      payload: { file },
    });

  it('stores a JPEG under a name of its own choosing and serves it back', async () => {
    const res = await upload(jpegDataUrl());
    assert.equal(res.status, 201);
    assert.match(res.body.path!, /^uploads\/[0-9a-f]{32}\.jpg$/);
    const served = await s.call({ method: 'GET', url: `/${res.body.path}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // Raw bytes are compared, since reading them as text would damage them. The store keeps the
    // cleaned picture, so they match only because cleaning takes nothing out of this one.
    assert.deepEqual(served.rawPayload, Buffer.from(jpegDataUrl().split(',')[1], 'base64'));
    // The issued path is accepted as a record's picture.
    const me = await s.json<{ image_url: string }>({
      method: 'PATCH',
      url: '/api/v1/user/me',
      headers: await s.auth(MEMBER),
      payload: { image_path: res.body.path },
    });
    assert.equal(me.body.image_url, `http://files.test/${res.body.path}`);
  });

  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Name, value sent, expected status and uploader. The oversized picture has 3 + 4096 = 4099
  // bytes against a limit of 2048; it is no complete JPEG either, so its 413 shows that size is
  // judged before structure.
  const refused: [string, unknown, number, string | null][] = [
    ['a guest', jpegDataUrl(), 401, null],
    ['no file', undefined, 422, MEMBER],
    ['a file that is a number', 7, 422, MEMBER],
    ['a PNG dressed as JPEG', `data:image/jpeg;base64,${png.toString('base64')}`, 422, MEMBER],
    ['a PNG data URL', `data:image/png;base64,${png.toString('base64')}`, 422, MEMBER],
    ['broken Base64', 'data:image/jpeg;base64,@@@@', 422, MEMBER],
    [
      'a picture over the size limit',
      jpegDataUrl(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(4096)])),
      413,
      MEMBER,
    ],
  ];
  for (const [name, file, status, email] of refused) {
    it(`refuses ${name} (${status}) and writes nothing`, async () => {
      const res = await upload(file, email);
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
      assert.deepEqual(uploadedFiles(s.dir), []);
    });
  }

  it('refuses bodies beyond the body limit, bad JSON and other content types without a 500', async () => {
    // Signed in, so that a missing login cannot be the reason for these refusals.
    const headers = { ...(await s.auth(ADMIN)), 'content-type': 'application/json' };
    // The payloads are ready-made strings, so broken JSON reaches the server as it stands. An
    // array and a plain string are valid JSON but not an object, hence 400.
    const cases: [string, number][] = [
      [JSON.stringify({ file: 'x'.repeat(200_000) }), 413],
      ['{"file": ', 400],
      ['[]', 400],
      ['"text"', 400],
    ];
    for (const [payload, status] of cases) {
      const res = await s.json<{ message: string }>({
        method: 'POST',
        url: '/api/v1/files',
        headers,
        payload,
      });
      assert.equal(res.status, status, payload.slice(0, 20));
      assert.ok(res.body.message.length > 0);
    }
    const text = await s.call({
      method: 'POST',
      url: '/api/v1/files',
      headers: { ...headers, 'content-type': 'text/plain' },
      payload: 'hi',
    });
    assert.equal(text.statusCode, 400);
    const xml = await s.call({
      method: 'POST',
      url: '/api/v1/files',
      headers: { ...headers, 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    assert.equal(xml.statusCode, 415);
  });

  it('serves the placeholder picture and the sample pictures', async () => {
    const placeholder = await s.call({ method: 'GET', url: '/no_image.png' });
    assert.equal(placeholder.headers['content-type'], 'image/png');
    // The first byte of a PNG is not a letter; bytes 1 to 3 spell the name of the format.
    assert.deepEqual(placeholder.rawPayload.subarray(1, 4), Buffer.from('PNG'));
    const sample = await s.call({ method: 'GET', url: '/uploads/sample-1.jpg' });
    assert.deepEqual(sample.rawPayload.subarray(0, 3), Buffer.from([0xff, 0xd8, 0xff]));
    // A step up to the parent folder, plain or percent-encoded, answers 404 just as a missing
    // picture does.
    for (const url of ['/uploads/../orvik.sqlite', '/uploads/%2e%2e/orvik.sqlite', '/uploads/nothing.jpg']) {
      assert.equal((await s.call({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('answers CORS only for configured origins', async () => {
    // A preflight: the browser asks first whether this origin may send the method and headers
    // named here.
    const ok = await s.call({
      method: 'OPTIONS',
      url: '/api/v1/programmes',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:4200');
    const other = await s.call({
      method: 'GET',
      url: '/api/v1/programmes',
      headers: { origin: 'http://evil.test' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('serving the built app', () => {
  let s: TestServer;
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvik-app-'));
  // About 7 KB of script, and 1.6 KB for the page below, both so repetitive that compression
  // clearly pays.
  const bigScript = Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n');
  const bigIndex = `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`;
  before(async () => {
    fs.writeFileSync(path.join(appDir, 'index.html'), bigIndex);
    fs.writeFileSync(path.join(appDir, 'main-ABCD1234.js'), 'console.log(1)');
    fs.writeFileSync(path.join(appDir, 'styles-EFGH5678.css'), 'body{}');
    fs.writeFileSync(path.join(appDir, 'firebase-messaging-sw.js'), 'self.x=1');
    fs.writeFileSync(path.join(appDir, 'big-ABCD1234.js'), bigScript);
    s = await startServer({ ORVIK_APP_DIR: appDir });
  });
  after(async () => {
    await s.close();
    fs.rmSync(appDir, { recursive: true, force: true });
    // The compressed copies lie beside the app folder, so removing that folder does not take them
    // along. `force` allows for copies that were never made.
    fs.rmSync(`${appDir}-compressed`, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  // A path such as /programme/3 belongs to the app's own router, so a GET that accepts HTML gets
  // the index page there. Other methods, JSON clients and paths under the API or the uploads keep
  // their JSON 404, so a mistyped API call is not answered with a page.
  const cases: [string, string, Record<string, string>, number, RegExp][] = [
    ['GET', '/', html, 200, /text\/html/],
    ['GET', '/programme/3', html, 200, /text\/html/],
    ['GET', '/news', html, 200, /text\/html/],
    ['GET', '/programme/3', { accept: 'application/json' }, 404, /json/],
    ['POST', '/programme/3', html, 404, /json/],
    ['GET', '/api/v1/nothing', html, 404, /json/],
    ['GET', '/uploads/nothing.jpg', html, 404, /json/],
    ['GET', '/main-ABCD1234.js', {}, 200, /javascript/],
    ['GET', '/styles-EFGH5678.css', {}, 200, /text\/css/],
  ];
  for (const [method, url, headers, status, type] of cases) {
    it(`${method} ${url} (${headers['accept'] ?? 'no accept'}) → ${status}`, async () => {
      const res = await s.call({ method: method as 'GET', url, headers });
      assert.equal(res.statusCode, status);
      assert.match(String(res.headers['content-type']), type);
      // The index page names the hashed scripts, so a browser must ask again before reusing it; a
      // stale page would point to files of an older build.
      if (type.source.includes('html')) assert.equal(res.headers['cache-control'], 'no-cache');
    });
  }

  it('keeps hashed assets long and the service worker fresh, with its scope header', async () => {
    const js = await s.call({ method: 'GET', url: '/main-ABCD1234.js' });
    // A hash in the name changes with the content, so what is cached under one name never goes out
    // of date.
    assert.match(String(js.headers['cache-control']), /immutable/);
    const sw = await s.call({ method: 'GET', url: '/firebase-messaging-sw.js' });
    assert.equal(sw.headers['content-type'], 'application/javascript');
    assert.equal(sw.headers['service-worker-allowed'], '/');
    assert.equal(sw.body, 'self.x=1');
  });

  it('sends the built files compressed as the browser accepts, the same bytes once unpacked', async () => {
    // Path, Accept-Encoding sent, expected Content-Encoding and how to unpack. Brotli wins where
    // both are accepted; `q=0` means not acceptable, so that row must get gzip, and `identity`
    // gets plain bytes without an encoding header.
    const cases: [string, string, string | undefined, (b: Buffer) => Buffer][] = [
      ['/big-ABCD1234.js', 'br, gzip', 'br', zlib.brotliDecompressSync],
      ['/big-ABCD1234.js', 'gzip, deflate', 'gzip', zlib.gunzipSync],
      ['/big-ABCD1234.js', 'br;q=0, gzip', 'gzip', zlib.gunzipSync],
      ['/big-ABCD1234.js', 'identity', undefined, (b) => b],
      ['/', 'br', 'br', zlib.brotliDecompressSync],
    ];
    for (const [url, acceptEncoding, encoding, unpack] of cases) {
      const res = await s.call({
        method: 'GET',
        url,
        headers: { 'accept-encoding': acceptEncoding, accept: 'text/html' },
      });
      assert.equal(res.statusCode, 200, `${url} ${acceptEncoding}`);
      assert.equal(res.headers['content-encoding'], encoding, `${url} ${acceptEncoding}`);
      // Needed on the plain answer too: a shared cache could otherwise hand one browser's encoding
      // to another that cannot read it.
      assert.match(String(res.headers['vary']), /accept-encoding/i);
      const expected = url === '/' ? bigIndex : bigScript;
      assert.equal(unpack(res.rawPayload).toString(), expected, `${url} ${acceptEncoding}`);
    }
  });

  it("uses the build's own compressed copy, kept beside the app's folder, unless the file changed after it was made", async () => {
    const file = path.join(appDir, 'copy-ABCD1234.js');
    fs.writeFileSync(file, bigScript);
    // The native apps take the app's folder whole: the copies live in the one beside it.
    fs.mkdirSync(`${appDir}-compressed`, { recursive: true });
    // The script itself lacks the marker at the front, so seeing it in the answer proves that this
    // copy was sent and not a fresh compression.
    fs.writeFileSync(
      path.join(`${appDir}-compressed`, 'copy-ABCD1234.js.br'),
      zlib.brotliCompressSync(Buffer.from('/* made at build time */' + bigScript)),
    );
    const get = async () =>
      zlib
        .brotliDecompressSync(
          (await s.call({ method: 'GET', url: '/copy-ABCD1234.js', headers: { 'accept-encoding': 'br' } }))
            .rawPayload,
        )
        .toString();
    assert.match(await get(), /^\/\* made at build time/);
    // A copy older than its file (the file was rewritten after the build) would send stale code.
    const later = new Date(Date.now() + 60_000);
    fs.writeFileSync(file, bigScript + '//changed');
    // A modification time one minute ahead makes the file newer than its copy even where file
    // times are coarse.
    fs.utimesSync(file, later, later);
    assert.equal(await get(), bigScript + '//changed');
  });
});
