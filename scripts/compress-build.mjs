// Writes a brotli (.br) and a gzip (.gz) copy of every text file of a web build into the folder
// beside it (scripts/build-output.mjs), so the stand-in serves them compressed without spending
// CPU per request, and the native apps, which copy the build folder whole, do not carry them.
// Usage: node scripts/compress-build.mjs [dir ...]   (default: www/)
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressedDir, filesUnder } from './build-output.mjs';

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;

export function compressBuild(dir, outDir = compressedDir(dir)) {
  // Copies of an earlier build's files (other hashes) would only pile up.
  rmSync(outDir, { recursive: true, force: true });
  let raw = 0;
  let brotli = 0;
  for (const path of filesUnder(dir)) {
    if (!TEXT.test(path)) continue;
    const buf = readFileSync(path);
    if (buf.length < MIN_BYTES) continue;
    const br = brotliCompressSync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    });
    const copy = join(outDir, relative(dir, path));
    mkdirSync(dirname(copy), { recursive: true });
    writeFileSync(`${copy}.br`, br);
    writeFileSync(`${copy}.gz`, gzipSync(buf, { level: 9 }));
    raw += buf.length;
    brotli += br.length;
  }
  return { raw, brotli, outDir };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2);
  for (const dir of dirs.length > 0 ? dirs : ['www']) {
    const { raw, brotli, outDir } = compressBuild(resolve(dir));
    console.log(
      `Compressed ${dir}: ${(raw / 1000).toFixed(0)} kB -> ${(brotli / 1000).toFixed(0)} kB brotli, in ${relative(process.cwd(), outDir)}`,
    );
  }
}
