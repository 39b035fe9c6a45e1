// `ng build` with the app's build settings that the CLI only takes from the environment:
// the chunk optimiser merges the bundler's many small shared chunks, so the first screen's
// code arrives as one file instead of a chain of imports fetched one wave after another.
// Usage: node scripts/ng-build.mjs [ng build options ...]
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = join(root, 'node_modules', '.bin', 'ng');
const result = spawnSync(ng, ['build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
