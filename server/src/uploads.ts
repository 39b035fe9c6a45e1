import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import type { Ctx } from './context';
import type { Db } from './db';
import { nowIso } from './db';
import { SAMPLE_PICTURE_COUNT, samplePictureName } from './images';
import { HttpError, invalid } from './validation';

/** Files being written start with this; the static route never serves dotfiles. */
const TEMP_PREFIX = '.incoming-';

/** Whether the bytes decode as a JPEG picture, not only start like one. */
export function decodesAsJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8 || data[2] !== 0xff) return false;
  try {
    const image = jpeg.decode(data, {
      useTArray: true,
      tolerantDecoding: false,
      maxResolutionInMP: 100,
      maxMemoryUsageInMB: 512,
    });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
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
 * Stores an upload: written under a temporary name, recorded, then renamed in
 * the same transaction, so a request that breaks off leaves either nothing
 * or a temporary file that the next start removes.
 */
export async function storeUpload(ctx: Ctx, userId: number, data: Buffer): Promise<string> {
  const { db, config } = ctx;
  if (!decodesAsJpeg(data)) throw invalid('The file must be a JPEG picture.');
  assertQuota(ctx, userId, data.length);
  const dir = path.join(config.dataDir, 'uploads');
  const name = `${crypto.randomBytes(16).toString('hex')}.jpg`;
  const temp = path.join(dir, `${TEMP_PREFIX}${name}`);
  await fs.promises.writeFile(temp, data, { flag: 'wx' });
  try {
    db.transaction(() => {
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
