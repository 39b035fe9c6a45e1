// The table on stdout and the goal check.
const kB = (b) => (b === null ? '-' : (b / 1000).toFixed(1));
/**
 * One decimal below 100, none from there on: 42.35 keeps a decimal, 1234.5 doesn't. A null becomes
 * a dash, as in the other formatters.
 */
const ms = (v) => (v === null ? '-' : v.toFixed(v < 100 ? 1 : 0));
const MB = (b) => (b === null ? '-' : (b / 1e6).toFixed(1));

const x = (v) => (v === null ? '-' : `${v.toFixed(2)}x`);

// Times on a shared machine move by a third from run to run, so the time goals
// are ratios within one run: against the floor page, or against the cold start.
export const GOALS = {
  loginBrotli: 120000,
  coldPerFloor: 2.5,
  cardPerCold200: 1.3,
  cardPerCold2000: 1.5,
  listRender: 300,
  searchP95_2000: 16,
  searchP95_10000: 25,
  heap10000: 30e6,
};

/** Data sets from this size on are searched. */
export const SEARCH_FROM = 2000;

/** rows: [label, unit formatter, summary, goal or null] */
export function rows(f) {
  // A figure that is absent turns into a summary with n 0, which the filter at the end of rows()
  // drops.
  const s = (x) => x ?? { median: null, min: null, max: null, n: 0 };
  // Whole-number keys come out in ascending order, so the smallest data set is listed first.
  // Without firstCard there are no per-set rows.
  const sets = Object.keys(f.firstCard ?? {}).map(Number);
  // A size without an entry, say 500, gets null: its row is shown but not judged.
  const goal = (table, n) => table[n] ?? null;
  const perSet = (n) => [
    [`   stored login, list request sent, ${n} (ms)`, ms, s(f.listRequested?.[n]), null],
    [`   stored login, first card, ${n} (ms)`, ms, s(f.firstCard?.[n]), null],
    [
      `   first card / cold start, ${n}`,
      x,
      s(f.cardPerCold?.[n]),
      goal({ 200: GOALS.cardPerCold200, 2000: GOALS.cardPerCold2000 }, n),
    ],
    [`   list answer -> first card, ${n} (ms)`, ms, s(f.listRender?.[n]), GOALS.listRender],
    [`   list settled (overlay gone), ${n} (ms)`, ms, s(f.listSettled?.[n]), null],
    ...(n >= SEARCH_FROM
      ? [
          [`   search key release median, ${n} (ms)`, ms, s(f.searchMedian?.[n]), null],
          [
            `   search key release p95, ${n} (ms)`,
            ms,
            s(f.searchP95?.[n]),
            goal({ 2000: GOALS.searchP95_2000, 10000: GOALS.searchP95_10000 }, n),
          ],
        ]
      : []),
    [`   JS heap, ${n} shown (MB)`, MB, s(f.heap?.[n]), goal({ 10000: GOALS.heap10000 }, n)],
  ];
  return [
    ['1. login JS+CSS raw (kB)', kB, s(f.login?.raw), null],
    ['   login JS+CSS gzip (kB)', kB, s(f.login?.gzip), null],
    ['   login JS+CSS brotli (kB)', kB, s(f.login?.brotli), GOALS.loginBrotli],
    ['   lazy chunks raw (kB)', kB, fixed(f.lazy?.raw), null],
    ['   lazy chunks brotli (kB)', kB, fixed(f.lazy?.brotli), null],
    ['2. floor page, login elements visible (ms)', ms, s(f.floor), null],
    ['   cold start to login (ms)', ms, s(f.coldStart), null],
    ['   cold start / floor', x, s(f.coldPerFloor), GOALS.coldPerFloor],
    // The smallest app of the same stack drawing the same screen: what the stack costs by itself.
    ['   stack floor app, JS+CSS brotli (kB)', kB, s(f.stackFloorBrotli), null],
    ['   stack floor app, login elements visible (ms)', ms, s(f.stackFloor), null],
    ['   stack floor app / floor', x, s(f.stackPerFloor), null],
    ['   cold start / stack floor app', x, s(f.coldPerStack), null],
    ...sets.flatMap((n, i) => {
      const rowsOfSet = perSet(n);
      // Only the first set's opening row carries the section number; later sets get spaces of the
      // same width. Changing the label in place is fine because perSet() builds new arrays on each
      // call.
      rowsOfSet[0][0] = `${i === 0 ? '3.' : '  '} ${rowsOfSet[0][0].trimStart()}`;
      return rowsOfSet;
    }),
  ].filter(([, , sum]) => sum.n > 0);
}

/**
 * Wraps a single number as a summary, so the row reads like a measured one. Undefined is passed on
 * for s() to handle.
 */
const fixed = (v) => (v === undefined ? undefined : { median: v, min: v, max: v, n: 1 });

/**
 * Compares the unrounded median, and the limit itself counts as met. A ratio of 2.503 against 2.5
 * is missed although both print as 2.50x.
 */
export function verdict(summary, goal) {
  if (goal === null || summary.median === null) return '';
  return summary.median <= goal ? 'met' : 'MISSED';
}

export function table(f) {
  const head = ['figure', 'median', 'min', 'max', 'n', 'goal', ''];
  const body = rows(f).map(([label, fmt, sum, goal]) => [
    label,
    fmt(sum.median),
    fmt(sum.min),
    fmt(sum.max),
    String(sum.n),
    goal === null ? '' : `<= ${fmt(goal)}`,
    verdict(sum, goal),
  ]);
  // Takes the longest cell of each column, heading included. Each cell must already be a string,
  // hence String(sum.n) above.
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

/**
 * Goes through the same rows() and verdict() as the table, so both agree. A goal whose figure has
 * n 0 has no row and isn't reported as missed.
 */
export function missedGoals(f) {
  return rows(f)
    .filter(([, , sum, goal]) => verdict(sum, goal) === 'MISSED')
    .map(([label]) => label.trim());
}
