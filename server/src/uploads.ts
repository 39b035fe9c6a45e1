import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from './context';
import type { Db } from './db';
import { nowIso } from './db';
import { SAMPLE_PICTURE_COUNT, samplePictureName } from './images';
import { readJpeg } from './jpeg-layout';
import { DecoderBusy, type PictureDecoder } from './picture-decoder';
import { HttpError, invalid } from './validation';

/** Files being written start with this; the static route never serves dotfiles. */
const TEMP_PREFIX = '.incoming-';
const NOT_JPEG = 'The file must be a JPEG picture.';

/** How uploads are checked: the decoder of the server and the largest size in pixels. */
export interface PictureCheck {
  decoder: PictureDecoder;
  maxPixels: number;
}

function megapixels(pixels: number): string {
  return String(Math.round(pixels / 100_000) / 10);
}

function assertQuota({ db, config }: Ctx, userId: number, size: number): void {
  const used = (
    db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  if (used + size > config.uploadQuotaBytes) {
    const mb = Math.floor(config.uploadQuotaBytes / (1024 * 1024));
    throw new HttpError(413, `Your pictures would take more than the ${mb} MB of space allowed per account.`);
  }
}

/**
 * Stores an upload without its metadata (Exif, XMP, comments: a phone photo
 * tells where it was taken), once it decodes. Written under a temporary name,
 * recorded, then renamed in the same transaction, so a request that breaks off leaves either nothing
 * or a temporary file that the next start removes.
 */
export async function storeUpload(
  ctx: Ctx,
  check: PictureCheck,
  userId: number,
  upload: Buffer,
  /** Throws when the uploader's login ended while the picture was being checked. */
  assertStillSignedIn: () => void = () => undefined,
): Promise<string> {
  const { db, config } = ctx;
  // Size and quota come from the header, so a picture that cannot be stored is never decoded.
  const layout = readJpeg(upload);
  if (!layout) throw invalid(NOT_JPEG);
  if (layout.width * layout.height > check.maxPixels) {
    throw new HttpError(
      413,
      `The picture must not have more than ${megapixels(check.maxPixels)} megapixels; this one has ${megapixels(layout.width * layout.height)}.`,
    );
  }
  const data = layout.clean;
  assertQuota(ctx, userId, data.length);
  let decodes: boolean;
  try {
    decodes = await check.decoder.decodes(data, check.maxPixels);
  } catch (error) {
    if (error instanceof DecoderBusy) {
      throw new HttpError(503, 'The server is busy with other pictures. Please try again in a moment.');
    }
    throw error;
  }
  if (!decodes) throw invalid(NOT_JPEG);
  const dir = path.join(config.dataDir, 'uploads');
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  const temp = path.join(dir, `${TEMP_PREFIX}${name}`);
  await fs.promises.writeFile(temp, data, { flag: 'wx' });
  try {
    db.transaction(() => {
      assertStillSignedIn();
      // Counted again inside the transaction: parallel uploads of one account must not pass the quota together.
      assertQuota(ctx, userId, data.length);
      db.prepare('INSERT INTO uploads (path, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(
        `uploads/${name}`,
        userId,
        data.length,
        nowIso(),
      );
      fs.renameSync(temp, path.join(dir, name));
    })();
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  return `uploads/${name}`;
}

/**
 * At start: removes files of uploads that never completed, and files that no
 * upload row names (a crash between the rename and the commit). The sample
 * pictures stay.
 */
export function sweepUploads(db: Db, dataDir: string): number {
  const dir = path.join(dataDir, 'uploads');
  if (!fs.existsSync(dir)) return 0;
  const samples = new Set(Array.from({ length: SAMPLE_PICTURE_COUNT }, (_, n) => samplePictureName(n)));
  const known = new Set(db.prepare('SELECT path FROM uploads').pluck().all() as string[]);
  let removed = 0;
  for (const name of fs.readdirSync(dir)) {
    if (samples.has(name) || known.has(`uploads/${name}`)) continue;
    if (!name.startsWith(TEMP_PREFIX) && !/^[0-9a-f]{32}\.jpg$/.test(name)) continue;
    fs.rmSync(path.join(dir, name), { force: true });
    removed++;
  }
  return removed;
}
