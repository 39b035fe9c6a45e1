// Command-line flags of the benchmark.
export function parseArgs(argv) {
  // loginOnly and help have no default here: they stay undefined, which reads as false, until
  // their flag is given.
  const opts = {
    quick: false,
    runs: 5,
    warmup: 1,
    build: true,
    check: false,
    query: null,
    datasets: [200, 2000, 10000],
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own i forward, so the loop doesn't read the value as a flag. With `--runs
    // 3`, i ends on 3 and the next turn starts after it. A flag at the very end throws.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--quick') opts.quick = true;
    else if (a === '--runs') opts.runs = positive(a, value());
    else if (a === '--warmup') opts.warmup = Number(value());
    else if (a === '--no-build') opts.build = false;
    else if (a === '--check') opts.check = true;
    else if (a === '--login-only') opts.loginOnly = true;
    else if (a === '--query') opts.query = value();
    else if (a === '--datasets')
      opts.datasets = value()
        .split(',')
        .map((v) => positive(a, v));
    else if (a === '--help' || a === '-h') opts.help = true;
    else throw new Error(`unknown flag ${a} (see --help)`);
  }
  // Done after the loop so that --quick wins wherever it stands: `--quick --runs 8` still gives
  // one run and no warm-up.
  if (opts.quick) {
    opts.runs = 1;
    opts.warmup = 0;
  }
  return opts;
}

function positive(flag, v) {
  // Number('') is 0, so an empty part, as in `--datasets 200,,2000`, is refused along with 0, 2.5
  // and text.
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} wants a positive whole number, got ${v}`);
  return n;
}

export const usage = `npm run bench [-- flags]
  --quick          one run, no warm-up (CI keeps the benchmark working with it; asserts nothing)
  --runs N         measured runs per data set after the warm-up (default 5)
  --warmup N       warm-up runs per data set (default 1)
  --no-build       reuse the last build in dist/bench
  --query TEXT     the search text typed over 2,000 and more programmes (default: picked from the data)
  --datasets A,B   programme counts (default 200,2000,10000)
  --login-only     only the login screen's figures (floor, cold start and size)
  --check          exit with status 1 when a goal is missed
Environment: BENCH_PORT (default 8795), CHROMIUM_PATH (default /usr/bin/chromium),
  BENCH_LATENCY_MS (added to each request's round trip, default 0: the loopback as it is).`;
