/*
 * Tests the chunk lookup, the import walk and the page rewriting on a hand-written build.
 * routeChunk reads the route table straight from MAIN; the other tests first call build(), which
 * writes FILES and INDEX to a fresh temp folder and sets the `dir` that `read` depends on.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { addPreloads, routeChunk, staticGraph } from '../preload-graph.mjs';

// A build in miniature, written the way the bundler writes its output (minified, no spaces).
const MAIN =
  'import"./chunk-shared.js";var r=[{path:`login`,loadChildren:()=>import(`./chunk-login.js`).then(e=>e.LoginPageModule)},' +
  '{path:`programme`,loadChildren:()=>import("./chunk-list.js").then((m) => m.ProgrammePageModule)},' +
  '{path:`programme-create`,loadChildren:()=>import(`./chunk-create.js`).then(e=>e.ProgrammeCreatePageModule)}];';
/**
 * The login chunk's imports cover the cases the walk must handle: a cycle between input and icon,
 * a static import of the main file, and an `import()` that loads chunk-later.js only on demand.
 */
const FILES = {
  'main-ABC.js': MAIN,
  'chunk-shared.js': 'export{x as a};',
  'chunk-login.js':
    'import{a as b,c as d}from"./chunk-input.js";import"./chunk-button.js";import{q}from"./main-ABC.js";' +
    'export{e as LoginPageModule};var f=()=>import(`./chunk-later.js`);',
  'chunk-input.js': 'import{z}from"./chunk-icon.js";export{a,c};',
  'chunk-button.js': 'import{a}from"./chunk-input.js";export{}',
  'chunk-icon.js': 'import{a}from"./chunk-input.js";export{z}', // a cycle
  'chunk-later.js': 'export{}',
  'chunk-list.js':
    'import{a}from"./chunk-input.js";import{k}from"./chunk-card.js";export{n as ProgrammePageModule}',
  'chunk-card.js': 'export{k}',
  'chunk-create.js': 'export{}',
};
/**
 * The script tag must keep this attribute order and spacing, since addPreloads finds it by pattern
 * and throws without a match.
 */
const INDEX =
  '<!doctype html><html><head><title>x</title></head><body><app-root></app-root>' +
  '<script src="main-ABC.js" type="module"></script></body></html>';

describe('preload-graph', () => {
  let dir;
  // The first test never calls build(), so `dir` can still be undefined here, which rmSync would
  // reject.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));
  const build = () => {
    dir = mkdtempSync(join(tmpdir(), 'preload-graph-'));
    for (const [name, code] of Object.entries(FILES)) writeFileSync(join(dir, name), code);
    writeFileSync(join(dir, 'index.html'), INDEX);
  };
  const read = (name) => readFileSync(join(dir, name), 'utf8');

  it("finds a route's chunk by the module it loads, in either quoting", () => {
    assert.equal(routeChunk(MAIN, 'LoginPageModule'), 'chunk-login.js');
    assert.equal(routeChunk(MAIN, 'ProgrammePageModule'), 'chunk-list.js');
    // A mere prefix of ProgrammePageModule must not match; the word boundary ending the pattern
    // sees to that.
    assert.equal(routeChunk(MAIN, 'ProgrammePage'), null);
    assert.equal(routeChunk(MAIN, 'NewsPageModule'), null);
  });

  it('follows static imports through cycles, leaving out loads on demand and the initial files', () => {
    build();
    // The order is breadth first: login queues input and button, and only then does input add
    // icon. Icon's import of input ends there, as input is already seen.
    assert.deepEqual(staticGraph(['chunk-login.js'], read), [
      'chunk-login.js',
      'chunk-input.js',
      'chunk-button.js',
      'chunk-icon.js',
    ]);
  });

  it("links the login screen's files after the main script and lists the programme list's, once per build", () => {
    build();
    addPreloads(dir);
    // The second call finds the block's id in the page and returns early; otherwise the links
    // below would number eight instead of four.
    addPreloads(dir);
    const html = read('index.html');
    const links = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    assert.deepEqual(links, ['chunk-login.js', 'chunk-input.js', 'chunk-button.js', 'chunk-icon.js']);
    assert.ok(html.indexOf('main-ABC.js') < html.indexOf('modulepreload'));
    const block = /<script type="application\/json" id="screen-preloads">([^<]*)<\/script>/.exec(html);
    // Input and icon appear here as well as among the login links, because each screen's graph is
    // walked separately.
    assert.deepEqual(JSON.parse(block[1]), {
      programme: ['chunk-list.js', 'chunk-input.js', 'chunk-card.js', 'chunk-icon.js'],
    });
  });

  it('fails the build when the route table no longer loads a screen it announces', () => {
    build();
    // Only the name in the route table changes, so the lookup returns null and addPreloads throws
    // before it writes the page.
    writeFileSync(join(dir, 'main-ABC.js'), MAIN.replace('LoginPageModule', 'SignInPageModule'));
    assert.throws(() => addPreloads(dir), /no LoginPageModule/);
  });
});
