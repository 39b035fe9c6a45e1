// npm run bench: size and speed of the production app on a slowed-down phone
// profile, against the stand-in backend with generated programmes.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, release, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseArgs, usage } from './lib/args.mjs';
import { CHROMIUM, CPU_SLOWDOWN, LATENCY_MS, VIEWPORT } from './lib/browser.mjs';
import { compressedDir } from '../scripts/build-output.mjs';
import { STACK_FLOOR_PATH, appDir, buildApp, stackFloorDir } from './lib/build.mjs';
import { takeLock } from './lib/lock.mjs';
import { pickQuery } from './lib/query.mjs';
import { GOALS, SEARCH_FROM, missedGoals, table } from './lib/report.mjs';
import { oneRun } from './lib/scenarios.mjs';
import { MEMBER, startServer } from './lib/server.mjs';
import { writeFloorPage } from './lib/floor.mjs';
import { buildInventory, initialTotal, lazyTotal, loadedSizes } from './lib/size.mjs';
import { summary } from './lib/stats.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const opts = parseArgs(process.argv.slice(2));
if (opts.help) {
  console.log(usage);
  process.exit(0);
}
try {
  takeLock(root);
} catch (err) {
  console.error(`bench: ${err.message}`);
  process.exit(1);
}
const port = Number(process.env.BENCH_PORT || 8795);
const apiUrl = `http://127.0.0.1:${port}/api/`;

// Until the programme list is routed there is nothing to time after the login screen.
const loginOnly =
  opts.loginOnly ||
  !/pages\/programme\/programme\.module/.test(readFileSync(`${root}/src/app/app-routing.module.ts`, 'utf8'));
if (loginOnly)
  console.log('bench: the programme list is not routed yet (or --login-only): login figures only');

const built = opts.build ? await buildApp(root, apiUrl) : appDir(root);
// Served from a private copy, so a build that lands in dist/bench meanwhile cannot mix into the figures.
const dir = mkdtempSync(join(tmpdir(), 'orvik-bench-app-'));
/** A build to `to`, and its compressed copies (kept in the folder beside it) to `copiesTo`. */
const copyBuild = (from, to, copiesTo = compressedDir(to)) => {
  cpSync(from, to, { recursive: true, preserveTimestamps: true });
  if (existsSync(compressedDir(from)))
    cpSync(compressedDir(from), copiesTo, { recursive: true, preserveTimestamps: true });
};
copyBuild(built, dir);
process.on('exit', () => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(compressedDir(dir), { recursive: true, force: true });
});
const inventory = buildInventory(dir);
const floorPath = writeFloorPage(root, dir);
// The stack's floor app is served below the app's origin, counted apart from the app's files.
const stackFloorBuilt = stackFloorDir(root);
let stackFloor = null;
if (existsSync(join(stackFloorBuilt, 'index.html'))) {
  const folder = STACK_FLOOR_PATH.replaceAll('/', '');
  const servedAt = join(dir, folder);
  // Served below the app's folder: the server looks its copies up below the app's copies.
  copyBuild(stackFloorBuilt, servedAt, join(compressedDir(dir), folder));
  stackFloor = { inventory: buildInventory(servedAt), path: `${STACK_FLOOR_PATH}index.html` };
} else {
  console.log(
    `bench: no stack floor build in ${stackFloorBuilt} (build without --no-build once): not measured`,
  );
}
const server = await startServer(root, { port, appDir: dir, programmes: opts.datasets[0] });
const runs = [];
const failures = [];
const queries = {};
// One search text for every data set, picked from the first one searched, so their figures compare.
let query = opts.query;
try {
  for (const programmes of loginOnly ? opts.datasets.slice(0, 1) : opts.datasets) {
    const records = await server.reset(programmes);
    const wantSearch = programmes >= SEARCH_FROM;
    if (wantSearch && !query) query = pickQuery(records);
    if (wantSearch) queries[programmes] = query;
    const total = opts.warmup + opts.runs;
    for (let i = 0; i < total; i++) {
      const warmup = i < opts.warmup;
      const label = `${programmes} programmes, ${warmup ? 'warm-up' : `run ${i - opts.warmup + 1}/${opts.runs}`}`;
      let run;
      try {
        run = await oneRun({
          origin: server.origin,
          member: MEMBER,
          programmes,
          query,
          wantSearch,
          loginOnly,
          floorPath,
          stackFloorPath: stackFloor?.path,
        });
      } catch (err) {
        // A failed run is repeated (three failures in all at most); it stays on record and sets the exit status.
        failures.push({ programmes, run: label, message: err.message });
        console.error(`bench: ${label} failed: ${err.message}`);
        if (failures.length > 3) throw err;
        i--;
        continue;
      }
      const sizes = loadedSizes(inventory, server.origin, run.loginResources);
      const stackSizes = stackFloor
        ? loadedSizes(stackFloor.inventory, server.origin, run.stackFloorResources, STACK_FLOOR_PATH)
        : null;
      console.log(
        `bench: ${label}: floor ${run.floor.toFixed(0)} ms` +
          (run.stackFloor ? `, stack floor ${run.stackFloor.toFixed(0)} ms` : '') +
          `, login ${run.coldStart.toFixed(0)} ms` +
          (run.cardVisible ? `, first card ${run.cardVisible.toFixed(0)} ms` : '') +
          (run.search ? `, search p95 ${run.search.p95.toFixed(1)} ms` : ''),
      );
      // Ratios within one run: absolute times on a shared machine move by a third from run to run.
      const ratios = {
        coldPerFloor: run.coldStart / run.floor,
        stackPerFloor: run.stackFloor ? run.stackFloor / run.floor : null,
        coldPerStack: run.stackFloor ? run.coldStart / run.stackFloor : null,
        cardPerCold: run.cardVisible ? run.cardVisible / run.coldStart : null,
      };
      if (!warmup)
        runs.push({
          ...run,
          ...ratios,
          loginSizes: sizes,
          stackFloorSizes: stackSizes,
          loginResources: undefined,
          stackFloorResources: undefined,
        });
    }
  }
} finally {
  await server.stop();
}

const by = (n, pick) => summary(runs.filter((r) => r.programmes === n).map(pick));
const perDataset = (key) =>
  Object.fromEntries(opts.datasets.map((n) => [n, by(n, typeof key === 'function' ? key : (r) => r[key])]));
const initial = initialTotal(inventory);
const figures = {
  login: Object.fromEntries(
    ['raw', 'gzip', 'brotli'].map((k) => [k, summary(runs.map((r) => r.loginSizes.total[k]))]),
  ),
  loginFiles: runs[0]?.loginSizes.files ?? [],
  initial,
  lazy: lazyTotal(inventory),
  floor: summary(runs.map((r) => r.floor)),
  coldStart: summary(runs.map((r) => r.coldStart)),
  coldPerFloor: summary(runs.map((r) => r.coldPerFloor)),
  stackFloorBrotli: summary(runs.map((r) => r.stackFloorSizes?.total.brotli ?? null)),
  stackFloor: summary(runs.map((r) => r.stackFloor)),
  stackPerFloor: summary(runs.map((r) => r.stackPerFloor)),
  coldPerStack: summary(runs.map((r) => r.coldPerStack)),
  cardPerCold: perDataset('cardPerCold'),
  firstCard: perDataset('cardVisible'),
  listSettled: perDataset('listSettled'),
  listRender: perDataset('listRender'),
  listRequested: perDataset('listRequested'),
  heap: perDataset('heap'),
  searchMedian: perDataset((r) => r.search?.median),
  searchP95: perDataset((r) => r.search?.p95),
  searchQuery: queries,
};

// Angular's "initial" budget counts raw bytes of the initial files. Two raw
// figures follow from this build's raw/brotli ratio of those files: the
// initial files alone at 180 kB brotli (the budget's error), and what is left
// for them once the login screen's lazily loaded chunks are counted (its warning).
const loginBrotli = figures.login.brotli.median;
if (loginBrotli !== null && initial.brotli > 0) {
  const ratio = initial.raw / initial.brotli;
  const lazyAtLogin = loginBrotli - initial.brotli;
  figures.budget = {
    ratioRawToBrotli: ratio,
    loginLazyBrotli: lazyAtLogin,
    initialRawAtGoal: Math.floor(GOALS.loginBrotli * ratio),
    initialRawAtGoalWithLoginLazy: Math.floor((GOALS.loginBrotli - lazyAtLogin) * ratio),
  };
}

const chromiumVersion = (() => {
  try {
    return execFileSync(CHROMIUM, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
})();
const result = {
  date: new Date().toISOString(),
  machine: {
    cpu: cpus()[0]?.model,
    cores: cpus().length,
    memoryGB: Math.round(totalmem() / 1e9),
    kernel: release(),
    node: process.version,
    chromium: chromiumVersion,
  },
  settings: {
    quick: opts.quick,
    runs: opts.runs,
    warmup: opts.warmup,
    datasets: opts.datasets,
    cpuSlowdown: CPU_SLOWDOWN,
    latencyMs: LATENCY_MS,
    viewport: VIEWPORT,
  },
  goals: GOALS,
  figures,
  missed: missedGoals(figures),
  failures,
  runs,
};
mkdirSync(new URL('./results/', import.meta.url), { recursive: true });
writeFileSync(new URL('./results/latest.json', import.meta.url), JSON.stringify(result, null, 2));

console.log(`\n${table(figures)}\n`);
if (LATENCY_MS > 0) console.log(`network: ${LATENCY_MS} ms added to each request's round trip`);
for (const [n, q] of Object.entries(queries))
  console.log(`search query typed over ${n}: "${q}" (each key, then Backspace back to empty)`);
console.log(
  `initial files (index.html): ${(initial.raw / 1000).toFixed(1)} kB raw, ${(initial.brotli / 1000).toFixed(1)} kB brotli`,
);
if (figures.budget) {
  const b = figures.budget;
  const kB = (v) => `${(v / 1000).toFixed(1)} kB`;
  console.log(
    `raw/brotli of the initial files: ${b.ratioRawToBrotli.toFixed(2)}; ${GOALS.loginBrotli / 1000} kB brotli = ` +
      `${kB(b.initialRawAtGoal)} raw of initial files; with the login screen's ${kB(b.loginLazyBrotli)} brotli ` +
      `of lazy chunks: ${kB(b.initialRawAtGoalWithLoginLazy)} raw`,
  );
}
console.log(`written: bench/results/latest.json`);
if (opts.quick) console.log('quick mode: one run, the figures are only a smoke check.');
if (failures.length > 0) {
  console.error(`bench: ${failures.length} run(s) failed and were repeated; see failures in latest.json`);
  process.exitCode = 1;
}
if (opts.check && !opts.quick && result.missed.length > 0) {
  console.error(`missed goals: ${result.missed.join('; ')}`);
  process.exit(1);
}
