// Picks the search text typed over the large list: a word from the titles that
// keeps roughly a tenth of the records, so the early keys still match most of
// the list and the later ones narrow it.
export function pickQuery(records, share = 0.1) {
  const text = records.map((r) =>
    `${r.description ?? ''} ${r.title ?? ''} ${r.location ?? ''}`.toLowerCase(),
  );
  const words = new Set();
  for (const r of records) {
    for (const w of String(r.title ?? '')
      .toLowerCase()
      .match(/\p{L}{5,}/gu) ?? [])
      words.add(w);
  }
  let best = null;
  for (const w of words) {
    const hits = text.filter((t) => t.includes(w)).length / records.length;
    const score = Math.abs(hits - share);
    if (!best || score < best.score || (score === best.score && w < best.word)) best = { word: w, score };
  }
  return best?.word ?? 'lorem';
}
