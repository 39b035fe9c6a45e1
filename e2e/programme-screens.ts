import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Whether a screen's folder is in the tree. The programme forms land separately; the
 * tests that follow a link into them wait for them instead of failing on a missing route.
 */
export function screenExists(route: string): boolean {
  return existsSync(join(__dirname, '..', 'src', 'app', 'pages', route));
}
