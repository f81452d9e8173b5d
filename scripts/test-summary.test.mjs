/*
 * Runs the summary script as a child process over made-up reports and checks what CI would see:
 * the printed line, the exit code and the missing-report messages. Small builders shape Vitest and
 * Playwright reports, and the runner writes them into a fresh temporary directory before starting
 * the script there. The case table then swaps one healthy report at a time for a failing, broken
 * or absent one.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { REPORTS } from './test-summary.mjs';

/**
 * Absolute, because the child runs in a temporary directory where a relative path would not find
 * the script.
 */
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'test-summary.mjs');

// Vitest 4's JSON report, trimmed to what the summary reads; it has no numRuntimeErrorTestSuites.
const file = (name, ...statuses) => ({
  name,
  status: statuses.includes('failed') ? 'failed' : 'passed',
  message: '',
  assertionResults: statuses.map((status) => ({ status })),
});
/**
 * Totals are derived from the files, so a case cannot contradict itself by accident. A file that
 * did not load adds no test to either count but still makes success false.
 */
const vitest = (...files) => {
  const tests = files.flatMap((f) => f.assertionResults);
  const failedFiles = files.filter((f) => f.status === 'failed').length;
  return {
    numFailedTestSuites: failedFiles,
    numPassedTests: tests.filter((t) => t.status === 'passed').length,
    numFailedTests: tests.filter((t) => t.status === 'failed').length,
    success: failedFiles === 0,
    testResults: files,
  };
};
// What Vitest writes for a file whose import fails: the file failed, no test ran.
const unloaded = (name) => ({ name, status: 'failed', message: `Failed to resolve import "./missing" from "${name}"`, assertionResults: [] });
/**
 * Counts start at zero and the given ones replace them, so a case names only those it is about.
 */
const playwright = (stats, errors = []) => ({ stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0, ...stats }, errors, suites: [] });

/**
 * The healthy set gives 3 unit passes, 1 daylight-saving pass and 4 browser passes, hence the 8 in
 * the table. With the unit report missing, 1 + 4 = 5 remain and the gap itself counts as one
 * failure.
 */
const UNIT = vitest(file('a.test.ts', 'passed', 'passed'), file('b.test.ts', 'passed'));
const DST = vitest(file('dst.test.ts', 'passed'));
const E2E = playwright({ expected: 4 });

function run(reports) {
  // The script reads its report paths relative to the working directory, so a new directory per
  // run keeps out real reports and those of other cases.
  const dir = mkdtempSync(join(tmpdir(), 'test-summary-'));
  mkdirSync(join(dir, 'reports'));
  for (const [key, report] of Object.entries(reports)) {
    // A string is written as it stands, which lets a case supply JSON that does not parse; a key
    // left out writes no file.
    if (report !== undefined) writeFileSync(join(dir, REPORTS[key]), typeof report === 'string' ? report : JSON.stringify(report));
  }
  const out = spawnSync(process.execPath, [SCRIPT], { cwd: dir, encoding: 'utf8' });
  return { line: out.stdout.trim(), code: out.status, stderr: out.stderr.trim() };
}

describe('the CI summary line', () => {
  it.each([
    ['all passed', { unit: UNIT, dst: DST, e2e: E2E }, '8 passed, 0 failed', 0],
    ['a failed unit test', { unit: vitest(file('a.test.ts', 'passed', 'failed'), file('b.test.ts', 'passed')), dst: DST, e2e: E2E }, '7 passed, 1 failed', 1],
    [
      'a unit test file that failed to load',
      { unit: vitest(unloaded('src/a.test.ts'), file('b.test.ts', 'passed')), dst: DST, e2e: E2E },
      '6 passed, 1 failed',
      1,
    ],
    [
      'a failed test beside a file that failed to load',
      { unit: vitest(unloaded('src/a.test.ts'), file('b.test.ts', 'failed')), dst: DST, e2e: E2E },
      '5 passed, 2 failed',
      1,
    ],
    ['the daylight-saving file failed to load', { unit: UNIT, dst: vitest(unloaded('src/dst.test.ts')), e2e: E2E }, '7 passed, 1 failed', 1],
    ['an error outside any test', { unit: { ...UNIT, success: false }, dst: DST, e2e: E2E }, '8 passed, 1 failed', 1],
    ['a failed browser test', { unit: UNIT, dst: DST, e2e: playwright({ expected: 3, unexpected: 1 }) }, '7 passed, 1 failed', 1],
    ['a flaky browser test passed on retry', { unit: UNIT, dst: DST, e2e: playwright({ expected: 3, flaky: 1 }) }, '8 passed, 0 failed', 0],
    [
      'a spec file that failed to load',
      { unit: UNIT, dst: DST, e2e: playwright({ expected: 4 }, [{ message: "Cannot find module './missing'" }]) },
      '8 passed, 1 failed',
      1,
    ],
    ['a missing unit report', { dst: DST, e2e: E2E }, '5 passed, 1 failed', 1],
    ['a missing daylight-saving report', { unit: UNIT, e2e: E2E }, '7 passed, 1 failed', 1],
    ['a missing browser report', { unit: UNIT, dst: DST }, '4 passed, 1 failed', 1],
    ['a report cut short', { unit: UNIT, dst: DST, e2e: '{"stats": {"expec' }, '4 passed, 1 failed', 1],
    ['no report at all', {}, '0 passed, 3 failed', 1],
  ])('%s', (_, reports, line, code) => {
    // Only the line and the exit code are compared; stderr has its own test below.
    expect(run(reports)).toMatchObject({ line, code });
  });

  it('names each missing report', () => {
    expect(run({ unit: UNIT }).stderr.split('\n')).toEqual([`no report: ${REPORTS.dst}`, `no report: ${REPORTS.e2e}`]);
  });
});
