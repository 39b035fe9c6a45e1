// Where a web build's index.html ends up under an output path, and where its compressed copies go.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The folder that holds index.html: the builder puts it in "browser/" under the output path. */
export function webRoot(outputDir) {
  const nested = join(outputDir, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : outputDir;
}

/**
 * The folder beside a web root that holds the .br/.gz copies of its files ("www" → "www-compressed"),
 * kept out of the web root because the native apps take that folder whole and never send them.
 * The stand-in's static server looks them up by the same rule (server/src/static.ts).
 */
export function compressedDir(root) {
  return `${root.replace(/[\\/]+$/, '')}-compressed`;
}

/** Every file below `dir`, as paths that start with `dir`. */
export function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}
