// Byte counts of the built files: raw, gzip -9 and brotli q11 (what a static
// host would serve precompressed).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { filesUnder } from '../../scripts/build-output.mjs';
import { staticGraph } from '../../scripts/preload-graph.mjs';

export function sizes(buf) {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: buf.length,
      },
    }).length,
  };
}

export const add = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli });
export const ZERO = { raw: 0, gzip: 0, brotli: 0 };

/**
 * Every JS and CSS file of the build, and the initial ones as Angular counts
 * them: the scripts and style sheets index.html names plus everything those
 * import statically (the builder puts only some of them in modulepreload hints).
 */
export function buildInventory(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const files = new Map();
  const sources = new Map();
  for (const p of filesUnder(appDir)) {
    if (!/\.(js|css)$/.test(p)) continue;
    const rel = relative(appDir, p).split('\\').join('/');
    const buf = readFileSync(p);
    sources.set(rel, buf.toString('utf8'));
    files.set(rel, { file: rel, kind: rel.endsWith('.css') ? 'css' : 'js', ...sizes(buf) });
  }
  // The page's scripts and style sheets; not its module preloads, which also announce the login
  // screen's lazily loaded files (scripts/preload-graph.mjs) and are not part of Angular's count.
  const entries = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/\brel="modulepreload"/.test(tag))
    .flatMap((tag) => [...tag.matchAll(/\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
    .map((file) => file.replace(/^\.?\//, ''));
  const referenced = new Set(
    staticGraph(
      entries,
      (file) => (file.endsWith('.js') ? sources.get(file) : ''),
      (file) => files.has(file),
    ),
  );
  const inline = [...html.matchAll(/<(style|script)\b[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2])
    .filter((s) => s.trim().length > 0)
    .join('\n');
  return {
    files,
    initial: referenced,
    inline: inline ? sizes(Buffer.from(inline)) : ZERO,
    html: sizes(Buffer.from(html)),
  };
}

/** Sizes of the JS/CSS files a page loaded, looked up in the build by URL path (below `base`). */
export function loadedSizes(inventory, origin, resources, base = '/') {
  const seen = new Set();
  const loaded = [];
  for (const r of resources) {
    const url = new URL(r.name);
    if (url.origin !== origin || !url.pathname.startsWith(base)) continue;
    const path = url.pathname.slice(base.length);
    const f = inventory.files.get(path);
    if (!f || seen.has(path)) continue;
    seen.add(path);
    loaded.push(f);
  }
  const total = (kind) => loaded.filter((f) => !kind || f.kind === kind).reduce(add, ZERO);
  return {
    files: loaded.map((f) => f.file),
    js: total('js'),
    css: total('css'),
    inline: inventory.inline,
    total: add(total(), inventory.inline),
  };
}

export function lazyTotal(inventory) {
  return [...inventory.files.values()].filter((f) => !inventory.initial.has(f.file)).reduce(add, ZERO);
}

export function initialTotal(inventory) {
  return [...inventory.files.values()].filter((f) => inventory.initial.has(f.file)).reduce(add, ZERO);
}
