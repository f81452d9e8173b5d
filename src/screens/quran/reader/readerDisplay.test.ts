/*
 * Checks how ReaderDisplay restores, steps and stores its indices, using the fake platform to
 * count vibration pulses. Settings are put into prefs before loadPreferences, and saves are read
 * back through QuranService.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefs } from '../../../platform';
import { fakePlatform } from '../../../platform/fake';
import { QuranService } from '../../../services/quran/QuranService';
import { ReaderDisplay } from './readerDisplay';

const display = () => new ReaderDisplay({ mounted: true, redraw: vi.fn() });

describe('the reader display settings', () => {
  it('restores stored indices clamped into the tables', async () => {
    // Of the stored values, 9 is cut to the last size index 5, -3 is raised to 0, and 2 is kept.
    await prefs().setInt('quran_font_size', 9);
    await prefs().setInt('quran_reading_theme', -3);
    await prefs().setInt('quran_font_index', 2);
    const d = display();
    await d.loadPreferences();
    expect([d.fontSizeIndex, d.fontSize, d.themeIndex, d.fontIndex]).toEqual([5, 42, 0, 2]);
  });

  it('a pinch of 1.1, 1.2, 1.3, 1.45 steps up at 1.2 and at 1.45; one finger never steps', async () => {
    const d = display();
    d.onScaleStart();
    // Each step makes the current scale the new base: 1.2 / 1.0 steps and rebases, 1.3 / 1.2 is
    // about 1.08 and does not, 1.45 / 1.2 is about 1.21 and does.
    const seen = [1.1, 1.2, 1.3, 1.45].map((scale) => {
      d.onScaleUpdate(scale, 2);
      return d.fontSizeIndex;
    });
    expect(seen).toEqual([2, 3, 3, 4]);
    d.onScaleStart();
    d.onScaleUpdate(2, 1);
    expect(d.fontSizeIndex).toBe(4);
    d.onScaleUpdate(0.8, 2);
    expect(d.fontSizeIndex).toBe(3);
    // The save is not awaited by the pinch, so the stored index is polled.
    await vi.waitFor(async () => expect(await QuranService.getFontSize()).toBe(3));
    expect(fakePlatform().vibration.pulses).toHaveLength(3);
  });

  it('a pinch past the largest size changes, clicks and saves nothing', async () => {
    await prefs().setInt('quran_font_size', 5);
    const d = display();
    await d.loadPreferences();
    const save = vi.spyOn(QuranService, 'saveFontSize');
    d.onScaleStart();
    // The step to 6 is clamped back to 5, and an unchanged index returns before the click and the
    // save.
    d.onScaleUpdate(1.5, 2);
    d.changeFontSize(1);
    expect([d.fontSizeIndex, save.mock.calls.length, fakePlatform().vibration.pulses.length]).toEqual([5, 0, 0]);
  });

  it('theme and font are clamped, shown and stored', async () => {
    const d = display();
    d.selectTheme(99);
    d.selectFont(1);
    await vi.waitFor(async () => expect([await QuranService.getReadingTheme(), await QuranService.getQuranFont()]).toEqual([d.themeIndex, 1]));
    expect(d.themeIndex).toBeLessThan(99);
  });
});
