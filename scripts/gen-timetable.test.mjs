/*
 * Rebuilds the timetables and their version module, and requires each file on disk to match its
 * fresh text exactly.
 */
import { readFileSync, existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildTimetables } from './gen-timetable.mjs';

describe('packaged timetables', () => {
  it.each(Object.entries(buildTimetables()))('%s matches a fresh regeneration (npm run gen:timetable)', (file, content) => {
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toBe(content);
  });
});
