/*
 * Generates the sample pictures and the placeholder in code, encoding JPEG and PNG bytes directly
 * with only zlib's help. Each encoder asks a callback for colours, per 8x8 block for JPEG and per
 * pixel for PNG, and returns a finished file in a Buffer. ensurePictures is the step that touches
 * the disk, storing samples under uploads and the placeholder beside that folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type Rgb = [number, number, number];

/** Canonical Huffman codes from the counts per length (1..16) and the symbols in order. */
function huffmanCodes(counts: number[], symbols: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  // Codes of one length are consecutive numbers, and the shift appends a zero bit before the next
  // length. With DC_COUNTS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets
  // 1110. No code is the start of another, so a decoder needs no separators.
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]; i++) codes.set(symbols[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/**
 * Entry i is the number of codes that are i + 1 bits long; the sum must equal the 12 symbols
 * below.
 */
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Every block is flat, so the only AC symbol ever written is end-of-block.
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

/**
 * Packs bits into bytes, highest bit first. Between calls n stays below 8, and acc holds the bits
 * not yet pushed.
 */
class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) this.flushByte();
    }
  }

  finish(): number[] {
    // The last byte is filled up with 1 bits, as JPEG expects: with 3 bits pending, 5 ones are
    // added. Call this once, after the last write.
    if (this.n > 0) this.write(0xff, 8 - this.n);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // Within JPEG scan data 0xff announces a marker, so a real 0xff byte is followed by a zero
    // that decoders discard.
    if (this.acc === 0xff) this.bytes.push(0x00);
    this.acc = 0;
    this.n = 0;
  }
}

/**
 * The stored length counts its own two bytes but not the marker, hence the + 2. It has 16 bits, so
 * a body can hold at most 65533 bytes.
 */
function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/**
 * A baseline JPEG made of flat 8x8 blocks, one colour per block: enough for
 * sample pictures, and small. Width and height must be multiples of 8.
 */
export function blockJpeg(width: number, height: number, colour: (bx: number, by: number) => Rgb): Buffer {
  const dc = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
  const ac = huffmanCodes(AC_COUNTS, AC_SYMBOLS);
  const eob = ac.get(0)!;
  const bits = new BitWriter();
  // Last DC value of each component. JPEG stores differences from the block before, so blocks must
  // be visited row by row, left to right.
  const previous = [0, 0, 0];
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const [r, g, b] = colour(bx, by);
      // Brightness and two colour differences, the form in which JFIF stores colour.
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let c = 0; c < 3; c++) {
        // A flat block has just one non-zero coefficient, 8 times its level after shifting by 128.
        // A level of 250 gives 8 * 122 = 976.
        const value = Math.round(8 * (Math.min(255, Math.max(0, ycc[c])) - 128));
        const diff = value - previous[c];
        previous[c] = value;
        const magnitude = Math.abs(diff);
        // The number of bits the difference needs: 5 gives floor(2.32) + 1 = 3. Values run from
        // -1024 to 1016, so differences stay within category 11, the last in the table.
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const huff = dc.get(category)!;
        bits.write(huff.code, huff.length);
        // Negative differences are shifted so that their first bit is 0: -5 in category 3 becomes
        // -5 + 8 - 1 = 2, written 010. Zero needs no extra bits.
        if (category > 0) bits.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(eob.code, eob.length);
      }
    }
  }
  // Decoders need the tables and the frame before the scan. The quantisation table is all ones, so
  // coefficients are stored unscaled, and 0x11 gives all three components full resolution,
  // matching one block of each per loop pass.
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    ...segment(0xc4, [0x00, ...DC_COUNTS, ...DC_SYMBOLS, 0x10, ...AC_COUNTS, ...AC_SYMBOLS]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.finish(),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight steps of the bit-reversed CRC-32 polynomial, done in advance for each byte value.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; XOR yields a signed number, and writeUInt32BE
  // throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length field, so the first four bytes of
  // head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG drawn pixel by pixel. */
export function rgbPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Every row has one extra leading byte for its filter type; 0 means the pixels are stored
  // unfiltered. A 200 by 200 picture takes 601 * 200 = 120200 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, plain RGB. The three bytes after them stay 0: deflate, standard
  // filtering, no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The grey "no picture" placeholder: a framed landscape with a sun. */
export function noImagePng(): Buffer {
  const size = 200;
  const grey: Rgb = [224, 224, 224];
  const ink: Rgb = [158, 158, 158];
  return rgbPng(size, size, (x, y) => {
    const inFrame = x >= 40 && x < 160 && y >= 50 && y < 150;
    const onBorder = inFrame && (x < 46 || x >= 154 || y < 56 || y >= 144);
    const sun = (x - 80) ** 2 + (y - 80) ** 2 < 12 ** 2;
    // The hill peaks at x = 115, where it starts at y = 94, and drops one pixel per column until
    // it meets the border 50 columns away.
    const hill = y >= 144 - Math.max(0, 50 - Math.abs(x - 115));
    return onBorder || (inFrame && (sun || hill)) ? ink : grey;
  });
}

const SAMPLE_PALETTES: [Rgb, Rgb][] = [
  [
    [26, 115, 232],
    [129, 212, 250],
  ],
  [
    [211, 47, 47],
    [255, 183, 77],
  ],
  [
    [56, 142, 60],
    [220, 237, 200],
  ],
  [
    [123, 31, 162],
    [240, 98, 146],
  ],
  [
    [0, 121, 107],
    [255, 241, 118],
  ],
  [
    [69, 90, 100],
    [176, 190, 197],
  ],
];

export const SAMPLE_PICTURE_COUNT = SAMPLE_PALETTES.length;

/** Sample picture n: a diagonal two-colour gradient with a light disc. */
export function samplePicture(n: number): Buffer {
  // Numbers past the last palette wrap round.
  const [from, to] = SAMPLE_PALETTES[n % SAMPLE_PALETTES.length];
  const cols = 40;
  const rows = 24;
  return blockJpeg(cols * 8, rows * 8, (bx, by) => {
    // Runs from 0 at the top left to about 0.97 at the bottom right. At block (20, 12) it is 0.5,
    // so red in the first palette is 26 + 103 * 0.5, rounded to 78.
    const t = (bx / cols + by / rows) / 2;
    const disc = (bx - cols * 0.7) ** 2 + (by - rows * 0.35) ** 2 < 16;
    if (disc) return [250, 250, 245];
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as Rgb;
  });
}

export function samplePictureName(n: number): string {
  return `sample-${n + 1}.jpg`;
}

/** Writes the sample pictures and the placeholder unless they are already there. */
export function ensurePictures(dataDir: string): void {
  const uploads = path.join(dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });
  for (let n = 0; n < SAMPLE_PICTURE_COUNT; n++) {
    const file = path.join(uploads, samplePictureName(n));
    // An existing file is kept whatever it holds, so a changed drawing shows up only after the old
    // file is deleted.
    if (!fs.existsSync(file)) fs.writeFileSync(file, samplePicture(n));
  }
  const placeholder = path.join(dataDir, 'no_image.png');
  if (!fs.existsSync(placeholder)) fs.writeFileSync(placeholder, noImagePng());
}
