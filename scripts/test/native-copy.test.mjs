/*
 * Checks which files reach the native app, mostly by running the real scripts on a small build
 * written to the temp folder. compressBuild puts its copies in the folder that compressedDir
 * names, and nativeCopy has Capacitor copy the build into a scratch project. The expected lists
 * come from the same map that wrote the build. The last suite runs no script: it compares icon
 * names in the templates with those registered in the TypeScript sources.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, describe, it } from 'node:test';

import { compressedDir } from '../build-output.mjs';
import { compressBuild } from '../compress-build.mjs';
import { nativeCopy, unloaded } from '../native-copy.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** What the native app may carry of a real build at most (1.70 MB in December 2026, 3.44 MB before). */
const NATIVE_BYTES_LIMIT = 2_200_000;
// Capacitor adds its Cordova bridge to what it copies.
const CORDOVA = ['cordova.js', 'cordova_plugins.js'];

/**
 * Paths stay relative to the first folder because the recursion hands `base` on unchanged, and
 * forward slashes make them equal to keys such as 'assets/icon/logo.png' on every platform.
 * Folders themselves are not yielded, so an empty one goes unnoticed.
 */
function* walk(dir, base = dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path, base);
    else yield relative(base, path).split('\\').join('/');
  }
}

/** A web build in miniature: a page, a script big enough to compress, a small style sheet, a picture. */
function miniatureBuild() {
  // The extra `www` level keeps copies written beside the build inside the temp folder, so
  // removing dirname(dir) clears both.
  const dir = join(mkdtempSync(join(tmpdir(), 'orvik-build-')), 'www');
  // The padding adds 1,600 characters so that the page gets compressed copies like the script; the
  // 6-byte style sheet and the picture are expected to get none.
  const files = {
    'index.html': `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`,
    'main-ABCD1234.js': Array.from({ length: 300 }, (_, i) => `console.log(${i});`).join('\n'),
    'styles-EFGH5678.css': 'body{}',
    'assets/icon/logo.png': 'png',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return { dir, files };
}

describe('the compressed copies of a build', () => {
  // Both tests share this build, and their order matters: the second writes into the copies folder
  // that the first one's compressBuild created.
  const { dir, files } = miniatureBuild();
  after(() => rmSync(dirname(dir), { recursive: true, force: true }));

  it('are written beside the build, not into it, and unpack to the same bytes', () => {
    compressBuild(dir);
    assert.deepEqual([...walk(dir)].sort(), Object.keys(files).sort());
    const copies = compressedDir(dir);
    assert.deepEqual([...walk(copies)].sort(), [
      'index.html.br',
      'index.html.gz',
      'main-ABCD1234.js.br',
      'main-ABCD1234.js.gz',
    ]);
    for (const name of ['index.html', 'main-ABCD1234.js']) {
      assert.equal(brotliDecompressSync(readFileSync(join(copies, `${name}.br`))).toString(), files[name]);
      assert.equal(gunzipSync(readFileSync(join(copies, `${name}.gz`))).toString(), files[name]);
    }
  });

  it("leave no copies of an earlier build's files behind", () => {
    writeFileSync(join(compressedDir(dir), 'main-OLD00000.js.br'), 'stale');
    compressBuild(dir);
    assert.equal(existsSync(join(compressedDir(dir), 'main-OLD00000.js.br')), false);
  });
});

describe('what the native app carries', () => {
  it('is the build alone, without its compressed copies', () => {
    const { dir, files } = miniatureBuild();
    try {
      compressBuild(dir);
      // The compressed copies exist by now and nativeCopy takes them into its scratch project too,
      // so equality shows that Capacitor picked up only `www`.
      assert.deepEqual(nativeCopy(dir).files, [...Object.keys(files), ...CORDOVA].sort());
    } finally {
      rmSync(dirname(dir), { recursive: true, force: true });
    }
  });

  it('includes no copy of the icon set (the app registers its icons in code)', () => {
    const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    // As one string, the build section can be searched at any depth; `[^"]*` keeps a match within
    // a single JSON string.
    const assets = JSON.stringify(workspace.projects['orvik-tesmar'].architect.build);
    assert.doesNotMatch(assets, /ionicons[^"]*svg/);
  });

  it(
    'of the last production build has nothing the app never loads, within its size',
    { skip: !existsSync(join(root, 'www', 'index.html')) && 'no build in www/ (npm run build)' },
    () => {
      const { files, bytes } = nativeCopy(join(root, 'www'));
      assert.deepEqual(unloaded(files), []);
      assert.ok(bytes < NATIVE_BYTES_LIMIT, `${bytes} bytes`);
    },
  );
});

describe('the icons the screens draw', () => {
  const sources = [...walk(join(root, 'src', 'app'))].map((file) => [
    file,
    readFileSync(join(root, 'src', 'app', file), 'utf8'),
  ]);
  // Turns an import-style name into the one templates use: personCircleOutline becomes
  // person-circle-outline, while a name already in that form stays as it is.
  const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

  it('are all registered in code, as no icon file comes with the app', () => {
    const registered = new Set();
    for (const [file, text] of sources) {
      if (!file.endsWith('.ts')) continue;
      for (const [, list] of text.matchAll(/addIcons\(\{([^}]*)\}\)/g)) {
        for (const entry of list.split(',')) {
          // Takes the key of `'log-in': logIn` without its quotes, or the whole of a shorthand
          // entry; a trailing comma leaves an empty key, skipped below.
          const key = entry
            .split(':')[0]
            .trim()
            .replace(/^['"]|['"]$/g, '');
          if (key) registered.add(kebab(key));
        }
      }
    }
    // Only literal `name="..."` attributes are collected, not bound `[name]` ones. The file is
    // appended so that a failure says which template draws the icon.
    const drawn = sources
      .filter(([file]) => file.endsWith('.html'))
      .flatMap(([file, text]) =>
        [...text.matchAll(/<ion-icon\b[^>]*\sname="([^"]+)"/g)].map(([, name]) => `${name} (${file})`),
      );
    // With no icons found, the comparison below would pass without checking anything.
    assert.ok(drawn.length > 0);
    assert.deepEqual(
      drawn.filter((entry) => !registered.has(entry.split(' ')[0])),
      [],
    );
  });
});
