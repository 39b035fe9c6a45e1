// The stand-in backend on a temporary database, serving the benchmark build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * An empty variable also falls back to the default. The password is handed to the backend below,
 * so both sides use the same one.
 */
export const MEMBER = {
  email: process.env.BENCH_EMAIL || 'member@orvik.test',
  password: process.env.BENCH_PASSWORD || 'member-demo-2024',
};

export async function startServer(root, { port, appDir, programmes }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvik-bench-data-'));
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ORVIK_HOST: '127.0.0.1',
      ORVIK_PORT: String(port),
      ORVIK_DATA_DIR: dataDir,
      ORVIK_APP_DIR: appDir,
      ORVIK_PUBLIC_URL: origin,
      ORVIK_TEST_HOOKS: '1',
      ORVIK_LOG_LEVEL: 'warn',
      ORVIK_SEED_PROGRAMMES: String(programmes),
      ORVIK_MEMBER_PASSWORD: MEMBER.password,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full one, and the text goes into the
  // startup errors.
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  // Listens from the start, so stop() can await it even when the child has already gone.
  const exited = new Promise((resolve) => child.on('exit', resolve));

  // Asks politely first and kills after 5 s. The data directory is removed only once the process
  // has ended, so nothing is still writing to it.
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  // Tries every 200 ms until the list answers with a success status. A refused connection or an
  // error status means another try; an exit of the child ends the wait at once. Both failures
  // clean up through stop() before throwing.
  const deadline = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`the backend exited with ${child.exitCode} while starting:\n${log}`);
    }
    try {
      const res = await fetch(`${origin}/api/v1/programmes`);
      if (res.ok) break;
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the backend did not answer within 60 s:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }

  // Reads the list back after the reset, so a run can't go on with the wrong number of records.
  // The list may be a bare array or sit under data.
  const reset = async (n) => {
    const res = await fetch(`${origin}/__test/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ programmes: n }),
    });
    if (!res.ok) throw new Error(`reset to ${n} programmes failed: ${res.status} ${await res.text()}`);
    const list = await (await fetch(`${origin}/api/v1/programmes`)).json();
    const records = Array.isArray(list) ? list : (list.data ?? []);
    if (records.length !== n)
      throw new Error(`reset asked for ${n} programmes, the list has ${records.length}`);
    return records;
  };

  // log is a function because the string keeps growing; a plain value would hold only the startup
  // output.
  return { origin, reset, stop, log: () => log };
}
