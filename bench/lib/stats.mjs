// Small statistics over samples; nulls (a figure that could not be taken) are skipped.
export const clean = (xs) => xs.filter((x) => typeof x === 'number' && Number.isFinite(x));

export function quantile(xs, q) {
  const s = clean(xs).sort((a, b) => a - b);
  if (s.length === 0) return null;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

export const median = (xs) => quantile(xs, 0.5);

export function summary(xs) {
  const s = clean(xs);
  if (s.length === 0) return { median: null, min: null, max: null, n: 0 };
  return { median: median(s), min: Math.min(...s), max: Math.max(...s), n: s.length };
}
