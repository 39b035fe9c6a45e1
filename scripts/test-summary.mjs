// Adds up the closing counts of the test runners in a captured `npm test` log
// (Vitest, node's test runner, Playwright) and prints one plain summary line.
import { readFileSync } from 'node:fs';

const log = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
let skipped = 0;
const take = (re, add) => {
  for (const m of log.matchAll(re)) add(Number(m[1]));
};

// Vitest: "      Tests  2 failed | 166 passed (168)"
for (const m of log.matchAll(/^\s*Tests\s+(.+)\(\d+\)\s*$/gm)) {
  for (const part of m[1].matchAll(/(\d+) (passed|failed|skipped|todo)/g)) {
    const n = Number(part[1]);
    if (part[2] === 'passed') passed += n;
    else if (part[2] === 'failed') failed += n;
    else skipped += n;
  }
}
// node:test (TAP): "# pass 122" / "# fail 0" / "# skipped 0"
take(/^# pass (\d+)$/gm, (n) => (passed += n));
take(/^# fail (\d+)$/gm, (n) => (failed += n));
take(/^# skipped (\d+)$/gm, (n) => (skipped += n));
// Playwright: "  56 passed (1.3m)", "  1 failed", "  2 skipped", "  1 flaky"
take(/^\s+(\d+) passed \([\d.]+m?s?\)\s*$/gm, (n) => (passed += n));
take(/^\s+(\d+) failed\s*$/gm, (n) => (failed += n));
take(/^\s+(\d+) flaky\s*$/gm, (n) => (failed += n));
take(/^\s+(\d+) skipped\s*$/gm, (n) => (skipped += n));

console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
