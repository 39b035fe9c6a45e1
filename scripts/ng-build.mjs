// `ng build` with the app's build settings that the CLI only takes from the environment:
// the chunk optimiser merges the bundler's many small shared chunks, so the first screen's
// code arrives as one file instead of a chain of imports fetched one wave after another.
// Then the start-up screens' code is announced in index.html (scripts/preload-graph.mjs).
// Usage: node scripts/ng-build.mjs [ng build options ...]
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addPreloads } from './preload-graph.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = join(root, 'node_modules', '.bin', 'ng');
const result = spawnSync(ng, ['build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

/** The folder holding index.html: `--output-path` or angular.json's, with the builder's browser/ level if any. */
function outputDir(args) {
  let path;
  args.forEach((arg, index) => {
    if (arg === '--output-path') path = args[index + 1];
    else if (arg.startsWith('--output-path=')) path = arg.slice('--output-path='.length);
  });
  if (!path) {
    const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const project = Object.values(workspace.projects)[0];
    const output = project.architect.build.options.outputPath;
    path = typeof output === 'string' ? output : output.base;
  }
  const base = resolve(root, path);
  return existsSync(join(base, 'browser', 'index.html')) ? join(base, 'browser') : base;
}

addPreloads(outputDir(process.argv.slice(2)));
