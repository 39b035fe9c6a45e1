// Picks the search text typed over the large list, the way a user looks for
// one programme: a title, a location or a title word that keeps about one
// record in forty. Its first keys still match most of the list, the last ones
// narrow it, and the Backspaces widen it again to the full list.
export function pickQuery(records, share = 0.025) {
  const text = records.map((r) =>
    `${r.description ?? ''}\n${r.title ?? ''}\n${r.location ?? ''}`.toLowerCase(),
  );
  const candidates = new Set();
  for (const r of records) {
    for (const field of [r.title, r.location]) {
      const value = String(field ?? '')
        .toLowerCase()
        .trim();
      if (value.length >= 4) candidates.add(value);
      for (const w of value.match(/\p{L}{5,}/gu) ?? []) candidates.add(w);
    }
  }
  let best = null;
  for (const c of candidates) {
    const score = Math.abs(text.filter((t) => t.includes(c)).length / records.length - share);
    const better =
      !best ||
      score < best.score ||
      (score === best.score && (c.length > best.c.length || (c.length === best.c.length && c < best.c)));
    if (better) best = { c, score };
  }
  return best?.c ?? 'lorem';
}
