// Production build of the app pointed at the benchmark's own backend.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_DIR = 'dist/bench';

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

/** The folder holding index.html: the builder may add a browser/ level. */
export function appDir(root) {
  const base = join(root, BUILD_DIR);
  return existsSync(join(base, 'browser', 'index.html')) ? join(base, 'browser') : base;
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
  return appDir(root);
}
