// Bundles the push service worker into the root of each web build given
// (default: www/), with the push project's settings of this build.
// Usage: node scripts/build-sw.mjs [outDir ...]
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { settings } from './app-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

async function loadEsbuild() {
  try {
    return await import('esbuild');
  } catch {
    // Not hoisted: take the copy that the Angular builder uses.
    const require = createRequire(import.meta.url);
    const path = require.resolve('esbuild', { paths: [require.resolve('@angular/build')] });
    return import(pathToFileURL(path).href);
  }
}

const { apiKey, projectId, messagingSenderId, appId } = settings.firebase;
const esbuild = await loadEsbuild();
const result = await esbuild.build({
  absWorkingDir: root,
  entryPoints: ['src/firebase-messaging-sw.ts'],
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2020',
  minify: true,
  write: false,
  logLevel: 'warning',
  define: { PUSH_SETTINGS: JSON.stringify({ apiKey, projectId, messagingSenderId, appId }) },
});

const outDirs = process.argv.slice(2);
for (const dir of outDirs.length ? outDirs : ['www']) {
  const target = resolve(root, dir);
  mkdirSync(target, { recursive: true });
  writeFileSync(join(target, 'firebase-messaging-sw.js'), result.outputFiles[0].contents);
  console.log(`Push service worker written to ${join(dir, 'firebase-messaging-sw.js')}`);
}
