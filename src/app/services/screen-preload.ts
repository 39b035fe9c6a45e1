/** Screens whose code start-up may fetch ahead of the router; the build lists their files in the host page. */
export type PreloadedScreen = 'programme';

/** The block of the host page holding each screen's files (written by scripts/preload-graph.mjs). */
export const SCREEN_PRELOADS_ID = 'screen-preloads';

const CHUNK_FILE = /^chunk-[\w-]+\.js$/;

/**
 * Has the browser fetch and parse all of a screen's files at once, before the router asks for
 * the first of them (which would reveal the rest one level at a time). Does nothing where the
 * page lists none (development builds, tests); a file already announced is not announced again.
 */
export function preloadScreen(screen: PreloadedScreen, doc: Document = document): void {
  let files: unknown;
  try {
    files = (
      JSON.parse(doc.getElementById(SCREEN_PRELOADS_ID)?.textContent || '{}') as Record<string, unknown>
    )[screen];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const announced = new Set(
    Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) =>
      link.getAttribute('href'),
    ),
  );
  for (const file of files) {
    if (typeof file !== 'string' || !CHUNK_FILE.test(file) || announced.has(file)) continue;
    announced.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
