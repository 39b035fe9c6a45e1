// Production build of the app pointed at the benchmark's own backend.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { webRoot } from '../../scripts/build-output.mjs';

export const BUILD_DIR = 'dist/bench';
/** The stack's floor app (bench/stack-floor), served beside the app under this path. */
export const STACK_FLOOR_DIR = 'dist/bench-stack-floor';
export const STACK_FLOOR_PATH = '/stack-floor/';

function sh(cmd, args, { env = {}, cwd, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: quiet ? 'pipe' : 'inherit',
    });
    let out = '';
    child.stdout?.on('data', (d) => (out += d));
    child.stderr?.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${out}`)),
    );
  });
}

/** The folder holding the app build's index.html. */
export function appDir(root) {
  return webRoot(join(root, BUILD_DIR));
}

export async function buildApp(root, apiUrl) {
  // deployment.ts is shared with every other build: write it, build, and put the
  // default back at once so other builds never see the benchmark's address.
  await sh('node', ['scripts/app-settings.mjs'], { cwd: root, env: { ORVIK_API_URL: apiUrl } });
  try {
    console.log(`bench: building the production app into ${BUILD_DIR} (API ${apiUrl})`);
    const log = await sh(
      'node',
      ['scripts/ng-build.mjs', '--configuration', 'production', '--output-path', BUILD_DIR],
      {
        cwd: root,
        quiet: true,
        env: { NO_COLOR: '1' },
      },
    );
    const tail = log
      .trim()
      .split('\n')
      .filter((l) => /Initial total|Application bundle|WARNING|ERROR/.test(l));
    for (const line of tail) console.log(`  ${line.trim()}`);
  } finally {
    await sh('node', ['scripts/app-settings.mjs'], { cwd: root });
  }
  if (existsSync(join(root, 'scripts/build-sw.mjs'))) {
    await sh('node', ['scripts/build-sw.mjs', appDir(root)], { cwd: root });
  }
  // Served precompressed, as a production host would; the figures still count brotli bytes of the raw files.
  await sh('node', ['scripts/compress-build.mjs', appDir(root)], { cwd: root });
  await buildStackFloor(root);
  return appDir(root);
}

/**
 * The smallest app of the same stack drawing the login screen (bench/stack-floor/main.ts), built
 * with the app's build settings (the chunk optimiser) and its base path under the app's origin.
 */
async function buildStackFloor(root) {
  console.log(`bench: building the stack's floor app into ${STACK_FLOOR_DIR}`);
  await sh(
    'node',
    [
      'scripts/ng-build.mjs',
      'stack-floor',
      '--output-path',
      STACK_FLOOR_DIR,
      '--base-href',
      STACK_FLOOR_PATH,
    ],
    { cwd: root, quiet: true, env: { NO_COLOR: '1' } },
  );
  await sh('node', ['scripts/compress-build.mjs', stackFloorDir(root)], { cwd: root });
}

export function stackFloorDir(root) {
  return webRoot(join(root, STACK_FLOOR_DIR));
}
