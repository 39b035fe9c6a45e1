// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web
// build, so the stand-in serves them compressed without spending CPU per request.
// Usage: node scripts/compress-build.mjs [dir ...]   (default: www/)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this the headers outweigh what compression saves.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (TEXT.test(name)) yield path;
  }
}

export function compressBuild(dir) {
  let raw = 0;
  let brotli = 0;
  for (const path of files(dir)) {
    const buf = readFileSync(path);
    if (buf.length < MIN_BYTES) continue;
    const br = brotliCompressSync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(buf, { level: 9 }));
    raw += buf.length;
    brotli += br.length;
  }
  return { raw, brotli };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2);
  for (const dir of dirs.length > 0 ? dirs : ['www']) {
    const { raw, brotli } = compressBuild(resolve(dir));
    console.log(
      `Compressed ${dir}: ${(raw / 1000).toFixed(0)} kB -> ${(brotli / 1000).toFixed(0)} kB brotli`,
    );
  }
}
