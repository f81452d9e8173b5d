/*
 * Checks that kinds with no browser permission behind them give one fixed answer, the same from a
 * status query as from a request, with no prompt and no browser global needed.
 */
import { describe, expect, it } from 'vitest';
import { browserPermissions } from './browser';
import type { PermissionKind, PermissionStatus } from './types';

describe('browser permissions a page does not have', () => {
  it.each<[PermissionKind, PermissionStatus]>([
    ['ignoreBatteryOptimizations', 'unavailable'],
    ['systemAlertWindow', 'unavailable'],
    // exact alarms ring while a tab is open: usable, so granted
    ['scheduleExactAlarm', 'granted'],
  ])('%s: status and request answer %s', async (kind, answer) => {
    const permissions = browserPermissions();
    expect(await permissions.status(kind)).toBe(answer);
    expect(await permissions.request(kind)).toBe(answer);
  });
});
