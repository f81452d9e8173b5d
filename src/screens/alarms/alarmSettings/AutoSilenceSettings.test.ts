import { describe, expect, it } from 'vitest';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { AutoSilenceSettings } from './AutoSilenceSettings';

function silenceOnPage() {
  const page = { isOpen: true, redraws: 0, redraw: () => void page.redraws++ };
  return { silence: new AutoSilenceSettings(page), page };
}

describe('AutoSilenceSettings', () => {
  it('reads the stored switch, minutes and mode, with the defaults where none is stored', async () => {
    await prefs().setBool('auto_silence_enabled', true);
    await prefs().setInt('auto_silence_after_min', 20);
    const { silence } = silenceOnPage();
    await silence.load();
    expect([silence.autoSilenceEnabled, silence.silenceBeforeMin, silence.silenceAfterMin, silence.silenceMode, silence.dndAccess]).toEqual([
      true,
      3,
      20,
      'silent',
      true,
    ]);
  });

  it('switching on without access asks for it; still refused, nothing is stored and the switch stays off', async () => {
    const native = fakePlatform().channels;
    native.dndAccess = false;
    const { silence } = silenceOnPage();
    await silence.setAutoSilence(true);
    expect(native.callsOf('requestDndAccess')).toHaveLength(1);
    expect([silence.autoSilenceEnabled, prefs().getBool('auto_silence_enabled')]).toEqual([false, null]);

    native.dndAccess = true;
    await silence.setAutoSilence(true);
    expect([silence.autoSilenceEnabled, silence.dndAccess, prefs().getBool('auto_silence_enabled')]).toEqual([true, true, true]);
  });

  it('each setter shows the value at once and stores it; an access answer arriving after the page closed changes nothing', async () => {
    const { silence, page } = silenceOnPage();
    silence.setSilenceMode('vibrate');
    silence.setSilenceBefore(10);
    silence.setSilenceAfter(15);
    expect([silence.silenceMode, silence.silenceBeforeMin, silence.silenceAfterMin, page.redraws]).toEqual(['vibrate', 10, 15, 3]);
    await silence.setSilenceSource('mosques');
    expect([prefs().getString('auto_silence_mode'), prefs().getInt('auto_silence_before_min'), prefs().getInt('auto_silence_after_min')]).toEqual([
      'vibrate',
      10,
      15,
    ]);
    expect(prefs().getString('auto_silence_source')).toBe('mosques');

    page.isOpen = false;
    const redraws = page.redraws;
    await silence.requestDndAccess();
    expect([silence.dndAccess, page.redraws]).toEqual([false, redraws]);
  });
});
