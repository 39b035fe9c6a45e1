// Announces the start-up screens' code in the built index.html. A lazily loaded screen is a
// chain of files (its module imports shared chunks, which import others): left to itself the
// browser discovers them one level at a time, a round trip and a parse per level, and only
// once the main script has run. Listed up front, the whole graph is fetched and parsed while
// the main script still loads and runs.
//
// - The login screen (the first screen of a start without a stored login): a
//   <link rel="modulepreload"> per file in the head.
// - The programme list (where a stored login starts): its files as a JSON block that start-up
//   turns into the same links once it has found a stored login (src/app/services/screen-preload.ts).
//
// Usage: node scripts/preload-graph.mjs <folder holding index.html>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Screen modules announced in the page, by the exported name the route table loads. */
const LINKED = ['LoginPageModule'];
const LISTED = { programme: 'ProgrammePageModule' };
export const PRELOADS_ID = 'screen-preloads';

const FILE = String.raw`chunk-[\w-]+\.js`;
const LAZY_CHUNK = new RegExp(`^${FILE}$`);
// import{a as b}from"./chunk-X.js"  import"./main-Y.js"  export{...}from"./chunk-X.js"
// (not import("./chunk-X.js"): that one is loaded later, on demand)
const STATIC_IMPORT = new RegExp(
  String.raw`\b(?:import|export)\s*(?:[\w$*{][^;()"'\`]*?from\s*)?["'\`]\./([\w.-]+\.js)["'\`]`,
  'g',
);

/** The chunk a route loads for `moduleName`, from the route table's `import("./chunk-X.js").then(m => m.Name)`. */
export function routeChunk(mainCode, moduleName) {
  const pattern = new RegExp(
    String.raw`import\(\s*["'\`]\./(${FILE})["'\`]\s*\)\s*\.then\(\s*\(?\s*([\w$]+)\s*\)?\s*=>\s*\2\.${moduleName}\b`,
  );
  return pattern.exec(mainCode)?.[1] ?? null;
}

/**
 * The `entries` and every file they import statically, directly or not, in discovery order;
 * only the files `include` accepts are taken and followed (by default the lazily loaded chunks:
 * not the initial files, which the page loads anyway). `read` gives a file's code.
 */
export function staticGraph(entries, read, include = (file) => LAZY_CHUNK.test(file)) {
  const seen = new Set(entries.filter(include));
  const queue = [...seen];
  while (queue.length > 0) {
    for (const match of read(queue.shift()).matchAll(STATIC_IMPORT)) {
      if (!seen.has(match[1]) && include(match[1])) {
        seen.add(match[1]);
        queue.push(match[1]);
      }
    }
  }
  return [...seen];
}

export function addPreloads(dir) {
  const indexPath = join(dir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (html.includes(`id="${PRELOADS_ID}"`)) return; // already done for this build
  // The links go after the main script, which the browser should ask for first.
  const [mainTag, main] = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/.exec(html) ?? [];
  if (!mainTag) throw new Error(`preload-graph: no main script in ${indexPath}`);
  const mainCode = readFileSync(join(dir, main), 'utf8');
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const graphOf = (moduleName) => {
    const chunk = routeChunk(mainCode, moduleName);
    if (!chunk) throw new Error(`preload-graph: the route table loads no ${moduleName}`);
    return staticGraph([chunk], read);
  };

  const links = LINKED.flatMap(graphOf).map((file) => `<link rel="modulepreload" href="${file}">`);
  const listed = Object.fromEntries(Object.entries(LISTED).map(([screen, name]) => [screen, graphOf(name)]));
  const block = `<script type="application/json" id="${PRELOADS_ID}">${JSON.stringify(listed)}</script>`;
  html = html.replace(mainTag, `${mainTag}${[...new Set(links)].join('')}${block}`);
  writeFileSync(indexPath, html);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node scripts/preload-graph.mjs <folder holding index.html>');
    process.exit(2);
  }
  addPreloads(dir);
}
