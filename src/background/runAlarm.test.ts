import { describe, expect, it } from 'vitest';
import { platform, type Platform } from '../platform';
import { registerAlarmCallback } from '../platform/alarms/registry';
import { createFakePlatform } from '../platform/fake';
import { runAlarmFromAddress } from './runAlarm';

describe('the alarm realm', () => {
  it('runs the named callback with the alarm id on a platform of its own, then reports the end', async () => {
    const realm = await createFakePlatform({ alarm_mode_5002: 'vibrate' });
    const seen: { id: number; mode: string | null; installed: boolean }[] = [];
    registerAlarmCallback('realmTest', async (id, p) => {
      seen.push({ id, mode: p.prefs.getString(`alarm_mode_${id}`), installed: platform() === p });
    });
    const finished: number[] = [];

    await runAlarmFromAddress(
      '?alarm=5002&callback=realmTest',
      async () => realm,
      (id) => finished.push(id),
    );

    expect(seen).toEqual([{ id: 5002, mode: 'vibrate', installed: true }]);
    expect(finished).toEqual([5002]);
  });

  it.each([
    ['an unknown callback', '?alarm=5000&callback=nobodyRegisteredThis'],
    ['a failing callback', '?alarm=5001&callback=realmFails'],
  ])('reports the end after %s', async (_name, search) => {
    registerAlarmCallback('realmFails', async () => {
      throw new Error('no audio');
    });
    const finished: number[] = [];
    await runAlarmFromAddress(
      search,
      async () => ({}) as Platform,
      (id) => finished.push(id),
    );
    expect(finished).toHaveLength(1);
  });
});
