/*
 * Tests the budget check at three levels: picking script files out of HTML, adding up their gzip
 * sizes in a temporary build folder, and running the script as a separate process for its exit
 * status and message. Importing the module does not start the check, since its main function runs
 * only when the script is the one Node was started with.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BUDGET_KB, initialJavaScript, initialScripts } from './initial-js.mjs';

// The head Vite writes for this app, trimmed: an entry, a shared chunk, a stylesheet and the manifest.
const HEAD = `<head>
  <script type="module" crossorigin src="/assets/main-a1.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/shared-b2.js">
  <link rel="stylesheet" crossorigin href="/assets/main-c3.css">
  <link rel="manifest" href="/manifest.webmanifest">
</head>`;

describe('initial JavaScript of a build', () => {
  it.each([
    ['the entry and its modulepreloads, not the stylesheet or the manifest', HEAD, ['assets/main-a1.js', 'assets/shared-b2.js']],
    ['an inline boot script and a classic script are not modules the build loads', '<script>paint()</script><script src="/x.js"></script>', []],
    ['a module from another origin is not ours', '<script type="module" src="https://cdn.example/x.js"></script>', []],
    ['a chunk named twice counts once', '<link rel="modulepreload" href="/a.js"><link rel="modulepreload" href="/a.js">', ['a.js']],
  ])('%s', (_, html, expected) => {
    // Expected paths have no leading slash, because they are later joined to the build folder;
    // order counts too.
    expect(initialScripts(html)).toEqual(expected);
  });

  it('adds up the gzip sizes of the files a page waits for', () => {
    const dist = mkdtempSync(join(tmpdir(), 'initial-js-'));
    mkdirSync(join(dist, 'assets'));
    // Repeated text shrinks greatly under gzip, so a total of raw sizes could not pass.
    const main = 'export const a = 1;'.repeat(400);
    const shared = 'export const b = 2;';
    writeFileSync(join(dist, 'index.html'), HEAD);
    writeFileSync(join(dist, 'assets/main-a1.js'), main);
    writeFileSync(join(dist, 'assets/shared-b2.js'), shared);
    // A lazy chunk nobody preloads is no part of the first screen's cost.
    writeFileSync(join(dist, 'assets/lazy-d4.js'), 'x'.repeat(100_000));
    const { files, gzipBytes } = initialJavaScript(dist);
    expect(files.map((f) => f.file)).toEqual(['assets/main-a1.js', 'assets/shared-b2.js']);
    // Files are compressed one by one and then summed; compressing them together would give
    // another figure.
    expect(gzipBytes).toBe(gzipSync(main).length + gzipSync(shared).length);
  });

  // Random bytes do not compress, so the gzip size sits just above the raw size.
  it.each([
    ['passes under the budget', BUDGET_KB - 5, 0, /initial JavaScript: 16\d\.\d KB gzip in 1 files \(budget 170 KB\)/],
    ['fails over the budget, naming the figure', BUDGET_KB + 1, 1, /initial JavaScript: 171\.\d KB gzip in 1 files \(budget 170 KB\): over the budget/],
  ])('the check %s', (_, sizeKb, status, message) => {
    const dist = mkdtempSync(join(tmpdir(), 'initial-js-'));
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="/main.js"></script>');
    // The 64 bytes held back leave room for what gzip adds. For 171 KB that is 175040 bytes, which
    // with at least 18 bytes of gzip header and trailer prints as 171.0 and exceeds the limit of
    // 174080.
    writeFileSync(join(dist, 'main.js'), randomBytes(sizeKb * 1024 - 64));
    // The script path is relative, so the tests must be started from the project root. A child
    // process is needed because the script calls process.exit on failure.
    const run = spawnSync(process.execPath, ['scripts/initial-js.mjs', dist], { encoding: 'utf8' });
    expect(run.status).toBe(status);
    // Success is printed to stdout and failure to stderr, so both are joined before matching.
    expect(run.stdout + run.stderr).toMatch(message);
  });
});
