/*
 * Checks how the release channel follows from the package name, and that the locale list and the
 * themes hold fixed values. Each channel case sets the fake package name before its first get(),
 * because AppChannel keeps the first answer in a static field. The cases therefore need that field
 * to be null when they start.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { AppChannel } from './AppChannel';
import { AppTheme, brand } from '../../config/AppTheme';
import { AppLocalizationsDelegate, lookupAppLocalizations, supportedLocales } from '../../l10n/AppLocalizations';

describe('AppChannel', () => {
  // The suffix must close the name: "app.doravi.beta2" and "app.doravi.beta.debug" contain ".beta"
  // but do not end with it, so both are stable.
  it.each([
    ['app.doravi.beta', 'beta'],
    ['app.doravi', 'stable'],
    ['app.doravi.beta2', 'stable'],
    ['app.doravi.beta.debug', 'stable'],
  ])('%s is %s', async (packageName, channel) => {
    fakePlatform().info.pkg.packageName = packageName;
    expect(AppChannel.isBeta).toBe(false); // before get() has resolved
    expect(await AppChannel.get()).toBe(channel);
    expect(AppChannel.isBeta).toBe(channel === 'beta');
  });

  it('is stable when the package information cannot be read', async () => {
    fakePlatform().info.failPackageInfo = true;
    expect(await AppChannel.get()).toBe('stable');
  });
});

describe('locales and theme', () => {
  it('lists the seven languages and refuses others by name', () => {
    expect(supportedLocales).toEqual(['en', 'fr', 'ar', 'cr', 'hi', 'es', 'tr']);
    expect(supportedLocales.every((c) => AppLocalizationsDelegate.isSupported(c))).toBe(true);
    expect(lookupAppLocalizations('cr').localeName).toBe('cr');
    expect(() => lookupAppLocalizations('de')).toThrow(/"de"/);
  });

  it('draws the dark theme with its page, card and bar colours', () => {
    const dark = AppTheme.darkTheme;
    expect(dark.palette.background.default).toBe(brand.darkBackground);
    // the palette's green is also text, so on the dark page it is the light shade; white text sits on the dark one
    expect(dark.palette.primary.main).toBe(brand.greenOnDark);
    expect(dark.palette.primary.dark).toBe('#047857');
    // The colour is looked for in the serialised overrides, so it may sit under any slot; an
    // override written as a function would not appear in that text.
    expect(JSON.stringify(dark.components?.MuiCard?.styleOverrides)).toContain('#0F3460');
    expect(JSON.stringify(dark.components?.MuiBottomNavigation?.styleOverrides)).toContain('#16213E');
    expect(AppTheme.lightTheme.palette.background.default).toBe('#F0FDF4');
  });
});
