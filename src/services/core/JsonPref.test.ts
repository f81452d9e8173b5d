/*
 * Exercises JSON records against a fake preferences store: reading older formats, refusing
 * unreadable values, failing writes, overlapping updates and storing raw text. Most tests seed the
 * store with literal text or a first write, act through a record, then look at the raw preference
 * or the disk as well as the decoded value. That second look matters because a read can answer
 * with a fallback and so hide what is really stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { jsonPref, UnreadablePrefError } from './JsonPref';
import { STORAGE_FAILED_TEXT, STORAGE_FULL_TEXT, storageFailureText } from './storageFailure';

const p = () => fakePlatform().prefs;

describe('format versions', () => {
  // Version 1 stored a bare list of names; version 2 a list of {name, done}.
  const tasks = jsonPref<{ name: string; done: boolean }[]>({
    key: 'tasks',
    version: 2,
    // Expects version 2 items only. A version 1 item such as "fajr" has no name property and would
    // come out as the name "undefined", so migration has to run first.
    decode: (raw) =>
      Array.isArray(raw) ? raw.map((t) => ({ name: String((t as { name: unknown }).name), done: (t as { done: unknown }).done === true })) : undefined,
    migrate: (raw, from) => (from < 2 && Array.isArray(raw) ? raw.map((name) => ({ name, done: false })) : undefined),
    fallback: () => [],
  });

  // The bare list counts as version 0, so "fajr" is migrated to {name: 'fajr', done: false} and
  // then decoded. Version 3 is above 2, so it skips migration and reads as the fallback, an empty
  // list.
  it.each<[string, string, { name: string; done: boolean }[]]>([
    ['a bare value of before versions', '["fajr"]', [{ name: 'fajr', done: false }]],
    ['version 1', '{"version":1,"value":["asr"]}', [{ name: 'asr', done: false }]],
    ['the current version', '{"version":2,"value":[{"name":"isha","done":true}]}', [{ name: 'isha', done: true }]],
    ['a newer version (after a downgrade)', '{"version":3,"value":[{"title":"x"}]}', []],
  ])('reads %s', async (_label, stored, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await p().setString('tasks', stored);
    expect(tasks.read()).toEqual(expected);
  });

  it('stores the current version around the value', async () => {
    await tasks.write([{ name: 'dhuhr', done: true }]);
    expect(p().getString('tasks')).toBe('{"version":2,"value":[{"name":"dhuhr","done":true}]}');
  });
});

describe('strict records', () => {
  const strict = jsonPref<number[]>({ key: 'strict', decode: (raw) => (Array.isArray(raw) ? raw.map(Number) : undefined), fallback: () => [], strict: true });

  // The text is valid JSON, but decode refuses its shape. The update throws while reading, before
  // its change function runs, so nothing reaches the write.
  it('an unreadable value throws on read and is never replaced by an update', async () => {
    await p().setString('strict', '{"not":"a list"}');
    expect(() => strict.read()).toThrow(UnreadablePrefError);
    await expect(strict.update((list) => [...list, 1])).rejects.toThrow(UnreadablePrefError);
    expect(p().getString('strict')).toBe('{"not":"a list"}');
  });
});

describe('a refused write', () => {
  it.each<[string, Error, string]>([
    ['a full store', new DOMException('quota', 'QuotaExceededError'), STORAGE_FULL_TEXT],
    ['another refusal', new Error('backing store gone'), STORAGE_FAILED_TEXT],
  ])('%s: the update rejects, the old value stays and the message says why', async (_label, error, text) => {
    const record = jsonPref<string[]>({ key: 'names', decode: (raw) => (Array.isArray(raw) ? raw.map(String) : undefined), fallback: () => [] });
    await record.write(['kept']);
    const heard: string[] = [];
    // Registered after the first write, so the list holds just the messages of the refused update.
    p().onWriteError((e) => heard.push(storageFailureText(e)));
    fakePlatform().prefsDisk.failWrites = error;
    await expect(record.update((names) => [...names, 'lost'])).rejects.toBe(error);
    expect(record.read()).toEqual(['kept']);
    expect(heard).toEqual([text]);
  });
});

describe('updates at once', () => {
  it('overlapping updates of one key in one tab all keep their change', async () => {
    const names = jsonPref<string[]>({ key: 'names', decode: (raw) => (Array.isArray(raw) ? raw.map(String) : undefined), fallback: () => [] });
    // Storage answers a read a moment later, with what it held when asked (as IndexedDB does).
    const disk = fakePlatform().prefsDisk;
    const load = disk.load.bind(disk);
    // The answer is taken at once but delivered by a timer, which gives overlapping updates time
    // to start from the same old list. Without the queue one could overwrite another's name.
    vi.spyOn(disk, 'load').mockImplementation((key) => {
      const answer = load(key);
      return new Promise((resolve) => setTimeout(() => resolve(answer), 0));
    });
    // Each call joins the key's queue before the next call is made, so the names end up in call
    // order.
    await Promise.all(['a', 'b', 'c', 'd'].map((n) => names.update((list) => [...list, n])));
    expect(names.read()).toEqual(['a', 'b', 'c', 'd']);
    // The disk is checked as well as the in-memory copy; with no version set, the list is stored
    // bare.
    expect(JSON.parse(fakePlatform().prefsDisk.disk.get('names')?.v as string)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('writeText', () => {
  const snapshot = jsonPref<Record<string, unknown> | null>({
    key: 'snapshot',
    // Arrays and null also have typeof "object", so both are excluded by hand.
    decode: (raw) => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : undefined),
    fallback: () => null,
  });

  // The odd spacing in the first row would be lost if the text were parsed and encoded again.
  it.each<[string, string, boolean]>([
    ['an object, kept byte for byte', '{ "data" : [1, 2] }', true],
    ['an HTML page', '<html>busy</html>', false],
    ['a list', '[1]', false],
    ['an empty body', '', false],
  ])('%s', async (_label, text, stored) => {
    // An earlier record is stored first, so a refused text can be seen to leave it in place.
    await p().setString('snapshot', '{"data":[0]}');
    expect(await snapshot.writeText(text)).toBe(stored);
    expect(p().getString('snapshot')).toBe(stored ? text : '{"data":[0]}');
  });
});
