// The table on stdout and the goal check.
const kB = (b) => (b === null ? '-' : (b / 1000).toFixed(1));
const ms = (v) => (v === null ? '-' : v.toFixed(v < 100 ? 1 : 0));
const MB = (b) => (b === null ? '-' : (b / 1e6).toFixed(1));

export const GOALS = {
  loginBrotli: 180000,
  coldStart: 1000,
  firstCard200: 1500,
  firstCard2000: 2000,
  searchP95: 16,
  heap2000: 30e6,
};

/** rows: [label, unit formatter, summary, goal or null] */
export function rows(f) {
  const s = (x) => x ?? { median: null, min: null, max: null, n: 0 };
  return [
    ['1. login JS+CSS raw (kB)', kB, s(f.login?.raw), null],
    ['   login JS+CSS gzip (kB)', kB, s(f.login?.gzip), null],
    ['   login JS+CSS brotli (kB)', kB, s(f.login?.brotli), GOALS.loginBrotli],
    ['   lazy chunks raw (kB)', kB, fixed(f.lazy?.raw), null],
    ['   lazy chunks gzip (kB)', kB, fixed(f.lazy?.gzip), null],
    ['   lazy chunks brotli (kB)', kB, fixed(f.lazy?.brotli), null],
    ['2. cold start to login (ms)', ms, s(f.coldStart), GOALS.coldStart],
    ['3. stored login, first card, 200 (ms)', ms, s(f.firstCard?.[200]), GOALS.firstCard200],
    ['   stored login, list request sent, 200 (ms)', ms, s(f.listRequested?.[200]), null],
    ['   stored login, first card, 2000 (ms)', ms, s(f.firstCard?.[2000]), GOALS.firstCard2000],
    ['   stored login, list settled, 2000 (ms)', ms, s(f.listSettled?.[2000]), null],
    ['4. first render of 2000, answer->card (ms)', ms, s(f.listRender?.[2000]), null],
    ['   search key release, median (ms)', ms, s(f.searchMedian), null],
    ['   search key release, p95 (ms)', ms, s(f.searchP95), GOALS.searchP95],
    ['5. JS heap, 2000 shown (MB)', MB, s(f.heap?.[2000]), GOALS.heap2000],
    ['   JS heap, 200 shown (MB)', MB, s(f.heap?.[200]), null],
  ];
}

const fixed = (v) => (v === undefined ? undefined : { median: v, min: v, max: v, n: 1 });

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
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

export function missedGoals(f) {
  return rows(f)
    .filter(([, , sum, goal]) => verdict(sum, goal) === 'MISSED')
    .map(([label]) => label.trim());
}
