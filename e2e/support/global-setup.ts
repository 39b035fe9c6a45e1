/*
 * Prepares the backends that the worker fixtures connect to, with the port as the key to
 * everything: each worker's build folder, API address, origin, server log and data folder all
 * follow from it. The first port gets a real build, the others get a copy with the address
 * replaced, and the servers start once every folder is in place. What the workers need to know
 * travels as JSON in E2E_SERVERS, while the process handles stay here for the teardown. If one
 * backend fails to start, those already running are stopped before the error is passed on.
 */
import { ChildProcess, spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { FullConfig } from '@playwright/test';

import { apiUrlFor, basePort, buildDirFor, logDir, originFor, repoRoot, skipBuild } from './settings';

/** What the fixtures learn about the running backends (through the environment). */
export interface ServerInfo {
  port: number;
  origin: string;
  apiUrl: string;
}

interface RunningServer extends ServerInfo {
  child: ChildProcess;
  dataDir: string;
  logFile: string;
}

/**
 * Builds the production app once, gives every worker its own copy (with its own
 * apiUrl) and its own stand-in backend with test hooks on and a throw-away data dir.
 * Returns the teardown, which stops the backends and removes their data.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const count = Math.max(1, config.workers);
  mkdirSync(logDir, { recursive: true });

  const ports = Array.from({ length: count }, (_, i) => basePort + i);
  // Must come before any start: startServer takes any answer on the origin as its own child being
  // ready, so a leftover process would be mistaken for it.
  await Promise.all(ports.map(assertPortFree));

  const firstDir = buildDirFor(basePort);
  if (skipBuild && existsSync(webRoot(firstDir))) {
    log(`reusing the build in ${relative(repoRoot, firstDir)} (E2E_SKIP_BUILD=1)`);
  } else {
    await buildApp(basePort);
  }
  for (const port of ports.slice(1)) {
    await copyBuild(basePort, port);
  }

  // allSettled waits for every start to finish, so that servers which did come up are known and
  // can be stopped when another one fails.
  const started = await Promise.allSettled(ports.map(startServer));
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const teardown = async (): Promise<void> => {
    await Promise.all(servers.map(stopServer));
  };
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await teardown();
    throw failed.reason;
  }
  // Keeps the order of the ports, because serverFor in the fixtures picks its entry by the
  // worker's parallelIndex: index 2 gets basePort + 2.
  const info: ServerInfo[] = servers.map(({ port, origin, apiUrl }) => ({ port, origin, apiUrl }));
  process.env['E2E_SERVERS'] = JSON.stringify(info);
  log(`${servers.length} backend(s) ready: ${servers.map((s) => s.origin).join(', ')}`);
  return teardown;
}

function log(message: string): void {
  console.log(`[e2e] ${message}`);
}

/** The folder that holds index.html: the builder puts it in "browser/" under the output path. */
export function webRoot(outputDir: string): string {
  // Looks for index.html, not just the folder; without it the output path itself is the root.
  const nested = join(outputDir, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : outputDir;
}

async function buildApp(port: number): Promise<void> {
  const outputDir = buildDirFor(port);
  const apiUrl = apiUrlFor(port);
  const logFile = join(logDir, `build-${port}.log`);
  rmSync(logFile, { force: true });
  log(`building the production app for ${apiUrl} (log: ${relative(repoRoot, logFile)})`);
  // deployment.ts is shared by every build in this tree; another build may rewrite it
  // while ours runs, so the result is checked and the build tried again.
  for (let attempt = 1; ; attempt++) {
    // Emptied on each attempt, so the check below cannot find the address in scripts left by an
    // earlier one.
    rmSync(outputDir, { recursive: true, force: true });
    try {
      await run('node', ['scripts/app-settings.mjs'], logFile, { ORVIK_API_URL: apiUrl });
      await run(
        'node',
        ['scripts/ng-build.mjs', '--configuration', 'e2e', '--output-path', relative(repoRoot, outputDir)],
        logFile,
      );
    } finally {
      // Put the default back at once, so that nobody else's build points at our port.
      await run('node', ['scripts/app-settings.mjs'], logFile, { ORVIK_API_URL: undefined });
    }
    if (await bundleContains(webRoot(outputDir), apiUrl)) {
      break;
    }
    // Only a wrong address leads to another attempt, at most three in all; a command that fails
    // rejects and leaves the loop at once.
    if (attempt === 3) {
      throw new Error(
        `The build in ${relative(repoRoot, outputDir)} does not point at ${apiUrl}: other builds in ` +
          'this tree kept changing src/environments/deployment.ts. Run again.',
      );
    }
    log(`another build changed the settings meanwhile; building again`);
  }
  const swScript = join(repoRoot, 'scripts', 'build-sw.mjs');
  if (existsSync(swScript)) {
    // Runs on the accepted build and before copyBuild, so the other ports' folders receive its
    // result too.
    await run('node', [swScript, relative(repoRoot, webRoot(outputDir))], logFile);
  }
}

/** Makes the build for another worker's port by rewriting the baked-in apiUrl. */
async function copyBuild(fromPort: number, toPort: number): Promise<void> {
  const from = buildDirFor(fromPort);
  const to = buildDirFor(toPort);
  rmSync(to, { recursive: true, force: true });
  await cp(from, to, { recursive: true });
  const root = webRoot(to);
  const oldUrl = apiUrlFor(fromPort);
  const newUrl = apiUrlFor(toPort);
  let changed = 0;
  for (const name of await readdir(root)) {
    if (!name.endsWith('.js')) {
      continue;
    }
    const file = join(root, name);
    const text = await readFile(file, 'utf8');
    if (text.includes(oldUrl)) {
      // split and join replace every occurrence as plain text, so the dots in the address need no
      // escaping.
      await writeFile(file, text.split(oldUrl).join(newUrl));
      changed++;
    }
  }
  // An unchanged copy would send this worker's app to the first worker's backend.
  if (changed === 0) {
    throw new Error(`No script in ${relative(repoRoot, from)} holds ${oldUrl}: is it a build for that port?`);
  }
}

async function bundleContains(root: string, text: string): Promise<boolean> {
  for (const name of readdirSync(root)) {
    if (name.endsWith('.js') && readFileSync(join(root, name), 'utf8').includes(text)) {
      return true;
    }
  }
  return false;
}

function run(command: string, args: string[], logFile: string, env: Record<string, string | undefined> = {}) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    if (value === undefined) {
      // An undefined value removes the variable from the child's environment, even if the calling
      // shell had set it.
      delete childEnv[key];
    } else {
      childEnv[key] = value;
    }
  }
  childEnv['NO_COLOR'] = '1';
  return new Promise<void>((resolvePromise, reject) => {
    const out = createWriteStream(logFile, { flags: 'a' });
    out.write(`\n$ ${command} ${args.join(' ')}\n`);
    const child = spawn(command, args, { cwd: repoRoot, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams share one file, so neither may end it when it finishes first; the close handler
    // does that.
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', reject);
    // "close" comes after the output streams have ended, unlike "exit". A child killed by a signal
    // has code null and so counts as failed.
    child.on('close', (code) => {
      out.end();
      if (code === 0) {
        resolvePromise();
      } else {
        reject(new Error(`"${command} ${args.join(' ')}" failed (exit ${code}):\n${tail(logFile)}`));
      }
    });
  });
}

/**
 * Never throws, so a missing log cannot replace the error whose message it is meant to complete.
 */
function tail(file: string, lines = 40): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

async function assertPortFree(port: number): Promise<void> {
  if (await answers(originFor(port))) {
    throw new Error(
      `Something already answers on ${originFor(port)} (a backend left over from an earlier run?). ` +
        'Stop it, or pick other ports with E2E_PORT.',
    );
  }
}

async function answers(origin: string): Promise<boolean> {
  try {
    // Any HTTP status counts as an answer, even 404 or 500: fetch rejects only when the connection
    // fails or the second runs out.
    await fetch(origin, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function startServer(port: number): Promise<RunningServer> {
  const origin = originFor(port);
  const dataDir = mkdtempSync(join(tmpdir(), `orvik-e2e-${port}-`));
  const logFile = join(logDir, `server-${port}.log`);
  const out = createWriteStream(logFile);
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      ORVIK_TEST_HOOKS: '1',
      ORVIK_HOST: '127.0.0.1',
      ORVIK_PORT: String(port),
      ORVIK_APP_DIR: webRoot(buildDirFor(port)),
      ORVIK_DATA_DIR: dataDir,
      ORVIK_PUBLIC_URL: origin,
      NO_COLOR: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
  const server: RunningServer = { port, origin, apiUrl: apiUrlFor(port), child, dataDir, logFile };

  let exited = false;
  // Lets the polling loop give up at its next round when the process dies early, instead of
  // waiting out the 30 seconds.
  child.once('exit', () => (exited = true));
  const deadline = Date.now() + 30_000;
  while (!(await answers(origin))) {
    if (exited) {
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(`The backend on port ${port} stopped during start-up:\n${tail(logFile)}`);
    }
    if (Date.now() > deadline) {
      await stopServer(server);
      throw new Error(`The backend on port ${port} did not answer within 30 s:\n${tail(logFile)}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  // Answering on the origin does not prove that the test routes exist, and the autoReset fixture
  // needs this one before each test.
  const reset = await fetch(`${origin}/__test/reset`, { method: 'POST' });
  if (!reset.ok) {
    await stopServer(server);
    throw new Error(`POST /__test/reset answered ${reset.status} on port ${port}: are the test hooks on?`);
  }
  return server;
}

async function stopServer(server: RunningServer): Promise<void> {
  const { child } = server;
  // Both are null only while the process runs. For one that has already ended, "exit" would not
  // fire again and the wait below would hang.
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    child.kill('SIGTERM');
    // A process that ignores SIGTERM is killed after 5 seconds; the timer is cleared so that it
    // does not keep the runner alive.
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
  // Removed only after the exit, when the backend can no longer write there.
  rmSync(server.dataDir, { recursive: true, force: true });
}
