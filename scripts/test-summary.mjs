// Prints "N passed, N failed" summed over the Vitest runs and the Playwright report; fails when any test failed.
import { existsSync, readFileSync } from 'node:fs';

const read = (p) => (existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')) : null);
let passed = 0;
let failed = 0;

const unit = read('reports/vitest.json');
// The daylight-saving run: the same runner under a zone whose clocks change.
for (const run of [unit, read('reports/vitest-dst.json')]) {
  if (!run) continue;
  passed += run.numPassedTests ?? 0;
  failed += (run.numFailedTests ?? 0) + (run.numRuntimeErrorTestSuites ?? 0);
}
const e2e = read('reports/playwright.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || !unit || !e2e ? 1 : 0);
