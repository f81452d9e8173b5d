// The JavaScript the first screen waits for: the entry script of index.html and the chunks it
// modulepreloads, gzipped. Run after the build; fails when the total passes the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** 1 KB = 1024 bytes, as the figures in the README and the issues are given. */
export const BUDGET_KB = 170;

/** The local script files a page loads before it runs: module scripts and modulepreloads, in order. */
export function initialScripts(html) {
  const files = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    if (!isEntry && !isPreload) continue;
    const ref = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // An inline module, or one from another origin, is not part of the build.
    if (!ref || /^(?:[a-z]+:)?\/\//i.test(ref)) continue;
    const file = ref.replace(/^\//, '');
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

/** The initial JavaScript of a build folder: each file with its gzip size, and the total in bytes. */
export function initialJavaScript(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = initialScripts(html).map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(distDir, file))).length }));
  return { files, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0) };
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);

function main() {
  const dist = process.argv[2] ?? 'dist';
  const { files, gzipBytes } = initialJavaScript(dist);
  if (files.length === 0) {
    console.error(`initial JavaScript: no entry script found in ${dist}/index.html (run the build first)`);
    process.exit(1);
  }
  for (const f of files) console.log(`  ${f.file}  ${kb(f.gzipBytes)} KB gzip`);
  const line = `initial JavaScript: ${kb(gzipBytes)} KB gzip in ${files.length} files (budget ${BUDGET_KB} KB)`;
  if (gzipBytes > BUDGET_KB * 1024) {
    console.error(`${line}: over the budget; load screen code and large constant content lazily`);
    process.exit(1);
  }
  console.log(line);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
