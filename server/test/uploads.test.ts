/*
 * Uploads hand-built JPEG bytes to a test server and checks the answer, the file on disk and the
 * recorded size. The pictures come from one tiny JPEG, cut after its header so that segments can
 * be slipped in, or given a false size, and from larger generated ones. The groups cover metadata
 * removal, the refusal rules with their quota and pixel limit, and how the server behaves while a
 * picture decodes. Each group starts its own server, because the quota of one would refuse the
 * pictures of another.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import jpeg from 'jpeg-js';
import { blockJpeg } from '../src/images';
import { loadConfig } from '../src/config';
import { segment } from '../src/jpeg-layout';
import { ADMIN, MEMBER, TINY_JPEG, jpegDataUrl, startServer, uploadedFiles, type TestServer } from './helper';

/**
 * Whitespace has to go first: Buffer.from stops at the first character that is not hex and would
 * silently return a shortened buffer.
 */
const hex = (text: string) => Buffer.from(text.replace(/\s+/g, ''), 'hex');

/** The tiny picture's start marker and JFIF header, then its tables and data. */
const SOI_APP0 = TINY_JPEG.subarray(0, 20);
/**
 * Byte 20 is a segment boundary: 2 bytes of start marker, then 18 of JFIF segment. New segments
 * can therefore go between the two halves without breaking either.
 */
const REST = TINY_JPEG.subarray(20);

/** The tiny picture with these segments after its JFIF header, and these bytes after its end. */
function withMetadata(segments: Buffer[], trailer = Buffer.alloc(0)): Buffer {
  // With no segments and no trailer this gives back the bytes of the tiny picture unchanged.
  return Buffer.concat([SOI_APP0, ...segments, REST, trailer]);
}

/** An Exif segment as a phone writes it: maker, orientation, and a GPS directory. */
function phoneExif(orientation: number | null): Buffer {
  // Each entry is tag, type, count and value. A value longer than four bytes is replaced by its
  // offset, counted from the start of the TIFF block and not of the segment; the zeros here are
  // filled in once the layout is known.
  const entries: [number, number, number, number][] = [[0x010f, 2, 8, 0]]; // Make, ASCII, at offset
  // A 16-bit value sits in the first two bytes of its four-byte field in big-endian order, hence
  // the shift: 6 becomes 0x00060000.
  if (orientation !== null) entries.push([0x0112, 3, 1, orientation << 16]);
  entries.push([0x8825, 4, 1, 0]); // GPS directory, offset filled below
  const ifd0 = 8;
  // A directory is a 2-byte count, 12 bytes an entry and a 4-byte link to the next one. With an
  // orientation that is 2 + 36 + 4 = 42, which puts the maker at 50 and the GPS directory at 58;
  // without one they land at 38 and 46.
  const ifd0Size = 2 + entries.length * 12 + 4;
  const makeAt = ifd0 + ifd0Size;
  const gpsAt = makeAt + 8;
  entries[0][3] = makeAt;
  // The GPS entry was pushed last, so this index finds it with or without an orientation before
  // it.
  entries[entries.length - 1][3] = gpsAt;
  // Room for the GPS directory of two entries and its 24 bytes of rationals. The buffer starts as
  // zeros, which leaves both links to a next directory at zero, meaning there is none.
  const tiff = Buffer.alloc(gpsAt + 2 + 2 * 12 + 4 + 24);
  // MM declares big-endian order, so every number below has to be written with a BE method.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(ifd0, 4);
  tiff.writeUInt16BE(entries.length, ifd0);
  entries.forEach(([tag, type, count, value], i) => {
    const at = ifd0 + 2 + i * 12;
    tiff.writeUInt16BE(tag, at);
    tiff.writeUInt16BE(type, at + 2);
    tiff.writeUInt32BE(count, at + 4);
    tiff.writeUInt32BE(value >>> 0, at + 8);
  });
  tiff.write('PhoneCo\0', makeAt, 'latin1');
  // GPS: latitude reference "N" and latitude 3/1, 8/1, 1/1 (three rationals after the directory).
  const rationals = gpsAt + 2 + 2 * 12 + 4;
  tiff.writeUInt16BE(2, gpsAt);
  tiff.writeUInt16BE(0x0001, gpsAt + 2);
  tiff.writeUInt16BE(2, gpsAt + 4);
  tiff.writeUInt32BE(2, gpsAt + 6);
  // Two bytes fit in the value field, so the reference is stored in place and needs no offset.
  tiff.write('N\0', gpsAt + 10, 'latin1');
  tiff.writeUInt16BE(0x0002, gpsAt + 14);
  tiff.writeUInt16BE(5, gpsAt + 16);
  tiff.writeUInt32BE(3, gpsAt + 18);
  // Three rationals of 8 bytes each do not fit in the field, so it holds the offset where they
  // start.
  tiff.writeUInt32BE(rationals, gpsAt + 22);
  [3, 1, 8, 1, 1, 1].forEach((n, i) => tiff.writeUInt32BE(n, rationals + i * 4));
  // The six bytes in front mark the payload as Exif. TIFF offsets count from after them.
  return segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]));
}

/**
 * XMP travels under the same marker as Exif, 0xe1, and only the text at the start of the payload
 * tells them apart.
 */
const XMP = segment(
  0xe1,
  Buffer.from(
    'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><exif:GPSLatitude>3,8.1N</exif:GPSLatitude></x:xmpmeta>',
    'latin1',
  ),
);
const COMMENT = segment(0xfe, Buffer.from('Taken at home, Jalan Mawar 12', 'latin1'));
/**
 * The escape \x00 takes exactly two hex digits, so the 8 that follows it is text and belongs to
 * 8BIM.
 */
const PHOTOSHOP = segment(0xed, Buffer.from('Photoshop 3.0\x008BIM\x04\x04\0\0\0\0\0\0', 'latin1'));
/**
 * The trailer holds a complete picture with an end marker of its own, so cutting at the last end
 * marker in the file would keep it.
 */
const THUMBNAIL_TRAILER = Buffer.concat([TINY_JPEG, Buffer.from('GPS 3.135N 101.686E')]);
/** Orientation 6 (turned a quarter) alone, in an Exif segment of its own. */
const ORIENTATION_6 = hex(
  'ffe1 0022 457869660000 4d4d002a00000008 0001 0112 0003 00000001 0006 0000 00000000',
);

/** Words that must not survive into a stored picture. */
const LEAKS = ['PhoneCo', 'GPS', 'xmpmeta', 'Jalan Mawar', 'Photoshop', '8BIM'];

/** A grey 8x8 picture whose restart interval runs past its one block. */
function overrunningRestarts(): Buffer {
  // The ffdd segment sets an interval of 2 blocks, while a picture of 8 by 8 pixels in one
  // component has just one.
  return hex(
    `ffd8 ffdb0043 00 ${'01'.repeat(64)} ffc0000b 08 0008 0008 01 01 11 00
     ffc4001f 00 00010501010101010100000000000000 000102030405060708090a0b
     ffc40014 10 01000000000000000000000000000000 00
     ffdd0004 0002 ffda0008 01 01 00 00 3f 00 1f ffd9`,
  );
}

/** The tiny picture's frame header claiming another size; its data still draws 8x8. */
function claimingSize(width: number, height: number): Buffer {
  // Buffer.from copies the bytes of a buffer, so the shared tiny picture stays as it was for the
  // other cases.
  const bytes = Buffer.from(TINY_JPEG);
  const sof = bytes.indexOf(hex('ffc0'));
  // After the marker come a 2-byte length and a 1-byte precision, so the height is at 5 and the
  // width at 7. The height comes first, the reverse of the parameters.
  bytes.writeUInt16BE(height, sof + 5);
  bytes.writeUInt16BE(width, sof + 7);
  return bytes;
}

describe('stored pictures carry no metadata', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  // Each case is a name, the bytes sent and the exact bytes expected back. Where the Exif data had
  // an orientation, a small segment holding only that value stands in its place; otherwise the
  // tiny picture itself must come out.
  const cases: [string, Buffer, Buffer][] = [
    ['Exif with GPS', withMetadata([phoneExif(null)]), TINY_JPEG],
    [
      'Exif with GPS and an orientation, which stays alone',
      withMetadata([phoneExif(6)]),
      Buffer.concat([SOI_APP0, ORIENTATION_6, REST]),
    ],
    ['XMP, a comment and Photoshop data', withMetadata([XMP, COMMENT, PHOTOSHOP]), TINY_JPEG],
    ['a second picture after the end marker', withMetadata([], THUMBNAIL_TRAILER), TINY_JPEG],
    [
      'everything at once',
      withMetadata([phoneExif(3), XMP, COMMENT], THUMBNAIL_TRAILER),
      Buffer.concat([
        SOI_APP0,
        hex('ffe1 0022 457869660000 4d4d002a00000008 0001 0112 0003 00000001 0003 0000 00000000'),
        REST,
      ]),
    ],
  ];
  for (const [name, picture, stored] of cases) {
    it(`stores and serves a picture with ${name} without it`, async () => {
      const res = await s.json<{ path: string }>({
        method: 'POST',
        url: '/api/v1/files',
        headers: await s.auth(MEMBER),
        payload: { file: jpegDataUrl(picture) },
      });
      assert.equal(res.status, 201);
      // The returned path serves twice: relative to the server's directory on disk, and as the
      // address of the picture below.
      const onDisk = fs.readFileSync(path.join(s.dir, res.body.path));
      const served = (await s.call({ method: 'GET', url: `/${res.body.path}` })).rawPayload;
      for (const bytes of [onDisk, served]) {
        assert.deepEqual(bytes, stored);
        // The comparison above settles the stored bytes; this also catches an expected picture
        // that itself contains one of the words.
        for (const word of LEAKS) assert.equal(bytes.includes(word), false, word);
        // Without tolerant decoding jpeg-js throws on damaged data, so this also shows that the
        // cut left a readable picture.
        assert.equal(jpeg.decode(bytes, { tolerantDecoding: false }).width, 8);
      }
      const [row] = s.query<{ size: number }>('SELECT size FROM uploads WHERE path = ?', res.body.path);
      // The recorded size is that of the stripped picture, not of what was sent.
      assert.equal(row.size, stored.length);
    });
  }
});

describe('picture size, quota and decoding', () => {
  let s: TestServer;
  before(async () => {
    // Enough for the tiny picture, yet less than the 2100 filler bytes used below.
    s = await startServer({ ORVIK_UPLOAD_QUOTA_BYTES: '2048' });
  });
  after(async () => s.close());
  beforeEach(async () => s.reset());

  const upload = async (picture: Buffer, email: string | null = MEMBER) =>
    s.json<{ path?: string; message: string }>({
      method: 'POST',
      url: '/api/v1/files',
      headers: email ? await s.auth(email) : {},
      payload: { file: jpegDataUrl(picture) },
    });

  // Each case would get another answer if its rule went: a picture that is too large or over the
  // quota only claims its size, so decoding it would answer 422.
  const refused: [string, () => Buffer, number, RegExp][] = [
    [
      'a header of 64 megapixels over 8x8 of data, before decoding',
      () => claimingSize(8000, 8000),
      413,
      /not have more than 50 megapixels; this one has 64/,
    ],
    ['a header just over 50 megapixels', () => claimingSize(10000, 5001), 413, /megapixels/],
    [
      'a picture beyond the quota, before decoding',
      () => Buffer.concat([claimingSize(16, 16).subarray(0, -2), Buffer.alloc(2100, 0x11), hex('ffd9')]),
      413,
      /allowed per account/,
    ],
    ['a restart interval that runs past the last block', overrunningRestarts, 422, /JPEG picture/],
    ['a header claiming more blocks than the data has', () => claimingSize(64, 64), 422, /JPEG picture/],
    ['a height left to a later segment', () => claimingSize(8, 0), 422, /JPEG picture/],
    ['no end marker', () => TINY_JPEG.subarray(0, -2), 422, /JPEG picture/],
  ];
  // 8000 x 8000 is 64 million pixels and 10000 x 5001 is 50,010,000, just past the limit. The
  // picture beyond the quota claims only 256 pixels, so the pixel rule lets it through, and its
  // filler stands before the end marker because bytes after that would be dropped instead of
  // counted.
  for (const [name, picture, status, message] of refused) {
    it(`refuses ${name} (${status}) and writes nothing`, async () => {
      // The bytes are built inside the test, so a builder that throws fails its own case and not
      // the whole group.
      const res = await upload(picture());
      assert.equal(res.status, status, res.body.message);
      // Two rules answer 413, so the status alone would not show which one refused the picture.
      assert.match(res.body.message, message);
      assert.deepEqual(uploadedFiles(s.dir), []);
    });
  }

  it('counts the stored bytes against the quota, not the metadata that was dropped', async () => {
    const heavy = withMetadata([segment(0xe1, Buffer.alloc(2500, 0x41))]);
    // Guards the test itself: a picture within the quota as sent would be accepted even if
    // metadata were counted.
    assert.ok(heavy.length > 2048);
    const res = await upload(heavy);
    assert.equal(res.status, 201);
    assert.equal(fs.statSync(path.join(s.dir, res.body.path!)).size, TINY_JPEG.length);
  });

  it('turns a guest away before reading the body', async () => {
    // The body is 12 MiB of text that is no picture, so an answer of 401 shows that the missing
    // login was noticed before the content was judged.
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/files',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ file: 'x'.repeat(12 * 1024 * 1024) }),
    });
    assert.equal(res.statusCode, 401);
  });

  it('takes a picture over a megabyte and keeps its colour profile', async () => {
    // Bodies elsewhere may be limited to far less than the upload limit.
    const profile = Array.from({ length: 20 }, (_, i) =>
      segment(
        0xe2,
        Buffer.concat([
          Buffer.from(`ICC_PROFILE\0${String.fromCharCode(i + 1, 16)}`, 'latin1'),
          Buffer.alloc(65000, i),
        ]),
      ),
    );
    // A segment's length field has 16 bits, so a large profile has to be split. Each of the 20
    // segments carries 65,014 bytes, about 1.3 million in all.
    const picture = withMetadata(profile);
    assert.ok(picture.length > 1024 * 1024);
    // The group's own server allows 2048 bytes per account, so this picture needs one with the
    // default quota.
    const roomy = await startServer();
    try {
      const res = await roomy.json<{ path: string }>({
        method: 'POST',
        url: '/api/v1/files',
        headers: await roomy.auth(ADMIN),
        payload: { file: jpegDataUrl(picture) },
      });
      assert.equal(res.status, 201);
      // Equality over the whole file shows that the profile segments survive in full and in order.
      assert.deepEqual(fs.readFileSync(path.join(roomy.dir, res.body.path)), picture);
    } finally {
      await roomy.close();
    }
  });

  it('reads the pixel limit from ORVIK_UPLOAD_MAX_PIXELS', () => {
    const cases: [string | undefined, number | RegExp][] = [
      [undefined, 50_000_000],
      ['', 50_000_000],
      ['12000000', 12_000_000],
      ['abc', /ORVIK_UPLOAD_MAX_PIXELS/],
      ['1.5', /ORVIK_UPLOAD_MAX_PIXELS/],
      ['0', /ORVIK_UPLOAD_MAX_PIXELS/],
    ];
    for (const [raw, expected] of cases) {
      // For undefined the key is left out altogether, which is how an unset variable looks.
      const env = raw === undefined ? {} : { ORVIK_UPLOAD_MAX_PIXELS: raw };
      if (typeof expected === 'number') assert.equal(loadConfig(env).uploadMaxPixels, expected, raw);
      else assert.throws(() => loadConfig(env), expected);
    }
  });

  it('clears a picture with null or an empty text', async () => {
    const stored = (await upload(TINY_JPEG)).body.path!;
    const headers = await s.auth(MEMBER);
    for (const cleared of [null, '']) {
      // The picture is set again in each round; otherwise the second value would find it already
      // cleared and prove nothing.
      await s.call({ method: 'PATCH', url: '/api/v1/user/me', headers, payload: { image_path: stored } });
      const res = await s.json<{ image_path: string; image_url: string | null }>({
        method: 'PATCH',
        url: '/api/v1/user/me',
        headers,
        payload: { image_path: cleared },
      });
      assert.equal(res.status, 200, String(cleared));
      assert.deepEqual([res.body.image_path, res.body.image_url], ['', null]);
    }
  });
});

describe('decoding a picture does not hold up other requests', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(async () => s.close());

  it('stores nothing for a login that ended while its picture decoded', async () => {
    // Three megapixels, so that decoding is still going on when the 30 ms below have passed. A
    // decode that finished sooner would let the upload succeed and fail the test.
    const photo = blockJpeg(2000, 1500, (x, y) => [(x * 3) % 256, (y * 7) % 256, 40]);
    const headers = await s.auth(MEMBER);
    const before = uploadedFiles(s.dir).length;
    // Not awaited here: the promise is kept so that the logout can overtake the upload.
    const upload = s.call({
      method: 'POST',
      url: '/api/v1/files',
      headers,
      payload: { file: jpegDataUrl(photo) },
    });
    // The logout lands while the worker decodes.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The same headers are used, so this ends the very session the upload was started with.
    const logout = await s.call({ method: 'DELETE', url: '/api/v1/user/logout', headers });
    assert.equal(logout.statusCode, 200);
    assert.equal((await upload).statusCode, 401);
    assert.equal(uploadedFiles(s.dir).length, before);
    assert.equal(
      s.query('SELECT id FROM uploads WHERE user_id = (SELECT id FROM users WHERE email = ?)', MEMBER).length,
      0,
    );
    // This group has no reset before each test, so the state is put back here for the next one.
    await s.reset();
  });

  it('answers reads promptly while a 12 megapixel picture decodes', async () => {
    const photo = blockJpeg(4000, 3000, (x, y) => [(x * 7) % 256, (y * 5) % 256, 90]);
    const headers = await s.auth(MEMBER);
    // Warm up the route and the decoder.
    await s.call({ method: 'GET', url: '/api/v1/programmes' });
    // The first gap is measured from here, so it also includes turning the photo into a data URL.
    const started = performance.now();
    let uploaded = false;
    const upload = s
      .json<{ path: string }>({
        method: 'POST',
        url: '/api/v1/files',
        headers,
        payload: { file: jpegDataUrl(photo) },
      })
      .finally(() => (uploaded = true));
    const latencies: number[] = [];
    let last = started;
    // The flag is set when the upload settles, whether it succeeds or fails, so a failed upload
    // ends the loop too.
    while (!uploaded) {
      const res = await s.call({ method: 'GET', url: '/api/v1/programmes' });
      assert.equal(res.statusCode, 200);
      const now = performance.now();
      // The time since the previous answer: a blocked server shows it as one long gap.
      latencies.push(now - last);
      last = now;
      // The pause hands control back to the event loop between reads; it is part of every gap
      // after the first.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const result = await upload;
    const took = performance.now() - started;
    assert.equal(result.status, 201);
    const worst = Math.max(...latencies);
    console.log(
      `upload ${took.toFixed(0)} ms, ${latencies.length} reads, slowest gap ${worst.toFixed(0)} ms`,
    );
    // Without this, an upload that let no read through would pass: the maximum of an empty list is
    // -Infinity, which is below any bound.
    assert.ok(latencies.length >= 5, `only ${latencies.length} reads during the upload`);
    // The bound is relative so that it holds on slow and fast machines alike: an upload of 800 ms
    // allows gaps below 200 ms.
    assert.ok(worst < took / 4, `a read waited ${worst.toFixed(0)} ms of the upload's ${took.toFixed(0)} ms`);
  });
});
