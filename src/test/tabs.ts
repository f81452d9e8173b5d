import { installPlatform, type Platform } from '../platform';
import { fakePlatform } from '../platform/fake';
import { StoredPreferences } from '../platform/prefs/StoredPreferences';

/** Another tab (or a restart): its own copy of the preferences, read from the same storage. */
export async function openTab(channel?: string): Promise<Platform> {
  const p = fakePlatform();
  return { ...p, prefs: await StoredPreferences.open(p.prefsDisk, { channel }) };
}

/** Runs `fn` with `tab` installed, then puts the test's own platform back. */
export async function inTab<T>(tab: Platform, fn: () => Promise<T>): Promise<T> {
  const previous = fakePlatform();
  installPlatform(tab);
  try {
    return await fn();
  } finally {
    installPlatform(previous);
  }
}
