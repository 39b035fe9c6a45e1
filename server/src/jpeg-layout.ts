/**
 * Reads a JPEG's segments without decoding it: the frame's size (so that a
 * picture too large is refused before any pixel is decoded) and the bytes
 * without what a phone or camera adds beside the picture (Exif with its GPS
 * position, XMP, comments, thumbnails, data after the end marker).
 */
export interface JpegLayout {
  width: number;
  height: number;
  /** The picture with only what draws it, and its orientation if it had one. */
  clean: Buffer;
}

const EXIF_ID = Buffer.from('Exif\0\0', 'latin1');
const ORIENTATION_TAG = 0x0112;

/** Markers that stand alone, without a length. */
function standalone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);
}

function isFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function startsWith(body: Buffer, id: string): boolean {
  return body.subarray(0, id.length).equals(Buffer.from(id, 'latin1'));
}

/** A segment with its marker and length. */
export function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/**
 * The segment to keep in place of this one, or null to drop it. Kept: the
 * JFIF header without its thumbnail, the colour profile, and Adobe's colour
 * transform flag (the decoder needs it); every other application segment
 * and every comment goes.
 */
function keptMetadata(marker: number, body: Buffer): Buffer | null {
  if (marker === 0xe0 && startsWith(body, 'JFIF\0') && body.length >= 14) {
    const header = Buffer.from(body.subarray(0, 14));
    header[12] = 0;
    header[13] = 0;
    return segment(marker, header);
  }
  if (marker === 0xe2 && startsWith(body, 'ICC_PROFILE\0')) return segment(marker, body);
  if (marker === 0xee && startsWith(body, 'Adobe')) return segment(marker, body);
  return null;
}

/** The Orientation of an Exif segment's first directory, if it has a sound one. */
function exifOrientation(body: Buffer): number | null {
  if (!body.subarray(0, 6).equals(EXIF_ID)) return null;
  const tiff = body.subarray(6);
  if (tiff.length < 8) return null;
  const order = tiff.toString('latin1', 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const u16 = (at: number) => (order === 'II' ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (order === 'II' ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const ifd = u32(4);
  if (ifd + 2 > tiff.length) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) return null;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    const value = u16(entry + 8);
    return u16(entry + 2) === 3 && value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** An Exif segment that holds the orientation and nothing else. */
export function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(ORIENTATION_TAG, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  // Bytes 20-21 pad the value; 22-25 say no further directory.
  return segment(0xe1, Buffer.concat([EXIF_ID, tiff]));
}

/** Where the entropy-coded data that starts at `from` ends: at the next marker that is not a restart. */
function scanEnd(data: Buffer, from: number): number {
  let at = from;
  for (;;) {
    at = data.indexOf(0xff, at);
    if (at < 0 || at + 1 >= data.length) return -1;
    const next = data[at + 1];
    if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) at += 2;
    else if (next === 0xff) at += 1;
    else return at;
  }
}

/** The layout of a JPEG, or null when its segments do not make one. */
export function readJpeg(data: Buffer): JpegLayout | null {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  const kept: Buffer[] = [data.subarray(0, 2)];
  let orientationAt = 1;
  let orientation = 1;
  let frames = 0;
  let scans = 0;
  let width = 0;
  let height = 0;
  let at = 2;
  for (;;) {
    if (at + 1 >= data.length || data[at] !== 0xff) return null;
    while (data[at + 1] === 0xff && at + 2 < data.length) at++;
    const marker = data[at + 1];
    if (marker === 0xd9) break;
    if (standalone(marker) || at + 4 > data.length) return null;
    const end = at + 2 + data.readUInt16BE(at + 2);
    if (end < at + 4 || end > data.length) return null;
    const body = data.subarray(at + 4, end);
    if ((marker >= 0xe0 && marker <= 0xef) || marker === 0xfe) {
      if (marker === 0xe1) orientation = exifOrientation(body) ?? orientation;
      const replacement = keptMetadata(marker, body);
      if (replacement) kept.push(replacement);
      if (marker === 0xe0 && replacement && kept.length === 2) orientationAt = 2;
    } else {
      if (isFrame(marker)) {
        if (body.length < 6) return null;
        frames++;
        height = body.readUInt16BE(1);
        width = body.readUInt16BE(3);
      }
      kept.push(data.subarray(at, end));
    }
    at = end;
    if (marker === 0xda) {
      const scanStop = scanEnd(data, at);
      if (scanStop < 0) return null;
      kept.push(data.subarray(at, scanStop));
      scans++;
      at = scanStop;
    }
  }
  // One frame with a size of its own: a zero height (set later by a DNL segment) is not taken.
  if (frames !== 1 || scans === 0 || width === 0 || height === 0) return null;
  if (orientation !== 1) kept.splice(orientationAt, 0, orientationSegment(orientation));
  kept.push(Buffer.from([0xff, 0xd9]));
  return { width, height, clean: Buffer.concat(kept) };
}
