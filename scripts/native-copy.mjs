// What the native app carries of the web build: runs Capacitor's own copy (`cap add android`, which
// needs no SDK and no network) in a scratch project holding this repository's capacitor.config.ts
// and a web build, and reports the files it put into the Android project.
// Usage: node scripts/native-copy.mjs [web build folder]   (default: www/; exits 1 on files the app never loads)
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressedDir, filesUnder } from './build-output.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const cap = join(root, 'node_modules', '.bin', 'cap');
const PUBLIC = join('android', 'app', 'src', 'main', 'assets', 'public');

/** Files the app never loads: compressed copies for a web server, the icon set's SVG folder. */
export function unloaded(files) {
  return files.filter((file) => /\.(?:br|gz)$/.test(file) || /^svg\//.test(file));
}

/**
 * The files (relative paths) and bytes that `cap add android` copies into the native project from
 * `webBuild`, laid out as in this repository: the build in `www`, its compressed copies beside it.
 */
export function nativeCopy(webBuild = join(root, 'www')) {
  const project = mkdtempSync(join(tmpdir(), 'orvik-native-'));
  try {
    cpSync(join(root, 'capacitor.config.ts'), join(project, 'capacitor.config.ts'));
    cpSync(join(root, 'package.json'), join(project, 'package.json'));
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    cpSync(webBuild, join(project, 'www'), { recursive: true });
    const copies = compressedDir(webBuild);
    if (existsSync(copies)) cpSync(copies, compressedDir(join(project, 'www')), { recursive: true });
    execFileSync(cap, ['add', 'android'], { cwd: project, stdio: 'pipe', env: { ...process.env, CI: '1' } });
    const copied = join(project, PUBLIC);
    let bytes = 0;
    const files = [];
    for (const path of filesUnder(copied)) {
      bytes += statSync(path).size;
      files.push(relative(copied, path).split('\\').join('/'));
    }
    return { files: files.sort(), bytes };
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const build = resolve(process.argv[2] ?? join(root, 'www'));
  const { files, bytes } = nativeCopy(build);
  const extra = unloaded(files);
  console.log(`The native app carries ${files.length} files, ${(bytes / 1e6).toFixed(2)} MB, of ${build}`);
  if (extra.length > 0) {
    console.error(`...of which the app never loads ${extra.length}, e.g. ${extra.slice(0, 5).join(', ')}`);
    process.exitCode = 1;
  }
}
