// Prints "N passed, N failed" summed over the Vitest runs and the Playwright report; fails when any test failed,
// a test file failed to load or a report is missing.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The daylight-saving run is the same runner under a zone whose clocks change.
export const REPORTS = { unit: 'reports/vitest.json', dst: 'reports/vitest-dst.json', e2e: 'reports/playwright.json' };

/** A Vitest run's failures: failed tests, and each file that failed with no failed test (it did not load). */
function vitestFailures(run) {
  const files = run.testResults ?? [];
  const unloaded = files.filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')).length;
  const failed = (run.numFailedTests ?? 0) + unloaded;
  // An error outside any test (an unhandled rejection, a worker that died) fails the run with nothing counted.
  return failed === 0 && run.success === false ? 1 : failed;
}

/** Counts from the parsed reports (null where a file is missing); a missing report counts as one failure. */
export function summarize({ unit, dst, e2e }) {
  let passed = 0;
  let failed = 0;
  const missing = [];
  for (const [name, run] of [
    [REPORTS.unit, unit],
    [REPORTS.dst, dst],
  ]) {
    if (!run) {
      missing.push(name);
      continue;
    }
    passed += run.numPassedTests ?? 0;
    failed += vitestFailures(run);
  }
  if (!e2e?.stats) missing.push(REPORTS.e2e);
  else {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    // A spec file that fails to load runs nothing and shows only in the report's errors.
    failed += (e2e.stats.unexpected ?? 0) + (e2e.errors?.length ?? 0);
  }
  failed += missing.length;
  return { line: `${passed} passed, ${failed} failed`, missing, code: failed > 0 ? 1 : 0 };
}

function readReport(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A report cut short (the runner killed while writing) is no report.
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { line, missing, code } = summarize({ unit: readReport(REPORTS.unit), dst: readReport(REPORTS.dst), e2e: readReport(REPORTS.e2e) });
  for (const path of missing) console.error(`no report: ${path}`);
  console.log(line);
  process.exit(code);
}
