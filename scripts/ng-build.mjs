// `ng build` with the app's build settings that the CLI only takes from the environment:
// the chunk optimiser merges the bundler's many small shared chunks, so the first screen's
// code arrives as one file instead of a chain of imports fetched one wave after another.
// Then the start-up screens' code is announced in index.html (scripts/preload-graph.mjs).
// Usage: node scripts/ng-build.mjs [project] [ng build options ...]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { webRoot } from './build-output.mjs';
import { addPreloads } from './preload-graph.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ng = join(root, 'node_modules', '.bin', 'ng');
const args = process.argv.slice(2);
const result = spawnSync(ng, ['build', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
const [appName] = Object.keys(workspace.projects);
// A project named first (`ng build <project>`); without one, the app.
const projectName = args[0] && !args[0].startsWith('-') ? args[0] : appName;

/** The folder holding index.html: `--output-path` or angular.json's. */
function outputDir() {
  let path;
  args.forEach((arg, index) => {
    if (arg === '--output-path') path = args[index + 1];
    else if (arg.startsWith('--output-path=')) path = arg.slice('--output-path='.length);
  });
  if (!path) {
    const output = workspace.projects[projectName].architect.build.options.outputPath;
    path = typeof output === 'string' ? output : output.base;
  }
  return webRoot(resolve(root, path));
}

// The start-up screens are the app's; another project of the workspace (the benchmark's stack
// floor app) only shares the build settings.
if (projectName === appName) addPreloads(outputDir());
