// Where a web build's index.html ends up under an output path.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** The folder that holds index.html: the builder puts it in "browser/" under the output path. */
export function webRoot(outputDir) {
  const nested = join(outputDir, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : outputDir;
}
