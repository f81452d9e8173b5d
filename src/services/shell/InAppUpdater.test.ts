/*
 * Tests the update check at two levels against one mocked endpoint. The lower level is the request
 * itself: its query, its defaults, its failures and the recitation server address it may store.
 * The upper level adds the daily throttle and the skipped version, both kept in preferences, so
 * tests set or remove those keys to reach a given state. The clock is real here, which is why
 * times are compared with some slack.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { api, server } from '../../test/msw';
import { InAppUpdater, UPDATE_CHECK_INTERVAL_MS } from './InAppUpdater';
import { isHttpsAddress, UpdateCheckFailed, UpdateService } from './UpdateService';

const DAY = UPDATE_CHECK_INTERVAL_MS;

/**
 * Returns a live array that is empty at first and gains one address per request, which is how the
 * tests count server calls. A plain object is sent as JSON with status 200; a function is needed
 * for an error, another status or a list.
 */
function serveUpdate(reply: Record<string, unknown> | (() => Response)) {
  const urls: URL[] = [];
  server.use(
    http.get(api('app/check-update'), ({ request }) => {
      urls.push(new URL(request.url));
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return urls;
}

const offer = (version: string, extra: Record<string, unknown> = {}) => ({ update_available: true, latest_version: version, ...extra });

describe('UpdateService.checkForUpdate', () => {
  it('sends the installed version, the platform and the channel, encoded', async () => {
    fakePlatform().info.pkg.packageName = 'app.doravi.beta';
    const urls = serveUpdate({ update_available: false });
    await UpdateService.checkForUpdate('5.8.2+1 rc');
    // An unencoded '+' would be read back as a space, turning '5.8.2+1 rc' into '5.8.2 1 rc', so
    // this comparison proves the encoding.
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({ version: '5.8.2+1 rc', platform: 'android', channel: 'beta' });
  });

  it('fills the description with defaults for absent keys', async () => {
    serveUpdate({ update_available: true });
    // Only update_available makes an offer: without latest_version the version is an empty text
    // and the reply still counts.
    expect(await UpdateService.checkForUpdate('1.0.0')).toEqual({ version: '', changelog: '', download_url: '', force_update: false, release_date: '' });
  });

  it.each([
    ['update_available false', () => HttpResponse.json({ update_available: false, latest_version: '9' })],
    ['update_available "true"', () => HttpResponse.json({ update_available: 'true', latest_version: '9' })],
    ['status 500', () => HttpResponse.json(offer('9'), { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a list', () => HttpResponse.json([offer('9')])],
  ])('%s gives nothing', async (_, reply) => {
    serveUpdate(reply);
    expect(await UpdateService.checkForUpdate('1.0.0')).toBeNull();
  });

  // The first three replies read as null in the table above. With reportFailure they reject, so a
  // caller can tell "could not ask" from "nothing new", which stays null.
  it.each([
    ['status 500', () => HttpResponse.json(offer('9'), { status: 500 }), true],
    ['no connection', () => HttpResponse.error(), true],
    ['a list', () => HttpResponse.json([offer('9')]), true],
    ['update_available false', () => HttpResponse.json({ update_available: false }), false],
  ])('asked to report failures, %s fails: %s', async (_, reply, fails) => {
    serveUpdate(reply);
    const check = UpdateService.checkForUpdate('1.0.0', { reportFailure: true });
    if (fails) await expect(check).rejects.toBeInstanceOf(UpdateCheckFailed);
    else expect(await check).toBeNull();
  });

  it('stores a new recitation server address even when nothing is offered', async () => {
    serveUpdate({ update_available: false, ai_base_url: 'https://ai.example.org/v2' });
    expect(await UpdateService.checkForUpdate('1.0.0')).toBeNull();
    expect(fakePlatform().prefs.getString('ai_base_url')).toBe('https://ai.example.org/v2');
  });

  it.each(['http://ai.example.org', 'ftp://ai.example.org', '//ai.example.org', '/ai', 'https://', 'javascript:alert(1)', '', 42])(
    'ignores the address %j',
    async (address) => {
      // A good address is stored first, so the test also notices a bad one that clears the
      // setting.
      await fakePlatform().prefs.setString('ai_base_url', 'https://kept.example.org');
      serveUpdate({ update_available: false, ai_base_url: address });
      await UpdateService.checkForUpdate('1.0.0');
      expect(fakePlatform().prefs.getString('ai_base_url')).toBe('https://kept.example.org');
      expect(isHttpsAddress(address)).toBe(false);
    },
  );
});

describe('InAppUpdater.checkForUpdate', () => {
  it('goes to the server at most once a day unless forced, counting from the attempt', async () => {
    // Every request fails, so the stamp read below can only come from the attempt and not from a
    // successful answer.
    const urls = serveUpdate(() => HttpResponse.error());
    expect(await InAppUpdater.checkForUpdate()).toBeNull();
    expect(urls).toHaveLength(1);
    const stamp = fakePlatform().prefs.getInt('last_update_check')!;
    expect(Math.abs(stamp - Date.now())).toBeLessThan(1000);
    expect(await InAppUpdater.checkForUpdate()).toBeNull();
    expect(urls).toHaveLength(1);
    await InAppUpdater.checkForUpdate({ force: true });
    expect(urls).toHaveLength(2);
  });

  it.each([
    ['just under a day ago', -DAY + 60_000, 0],
    ['a day ago', -DAY, 1],
    ['in the future (clock moved back)', 3_600_000, 0],
  ])('a last check %s sends %i requests', async (_, offset, requests) => {
    // A request is held back while now minus the stamp is under 86,400,000 ms. A stamp exactly a
    // day old is no longer under it, so one request goes out; a stamp an hour ahead gives about
    // -3,600,000, which is under it, so none does. The minute of slack in the first row covers the
    // time the test itself takes.
    await fakePlatform().prefs.setInt('last_update_check', Date.now() + offset);
    const urls = serveUpdate({ update_available: false });
    await InAppUpdater.checkForUpdate();
    expect(urls).toHaveLength(requests);
  });

  it('does not offer a version the user put off, but offers the next one and a forced check shows it again', async () => {
    await InAppUpdater.skipVersion('5.9.0');
    serveUpdate(offer('5.9.0', { changelog: 'Fixes' }));
    expect(await InAppUpdater.checkForUpdate()).toBeNull();
    expect(await InAppUpdater.checkForUpdate({ force: true })).toMatchObject({ version: '5.9.0', changelog: 'Fixes' });
    // The earlier checks stamped the time, so without this removal the throttle would return null
    // before the versions were compared.
    await fakePlatform().prefs.remove('last_update_check');
    serveUpdate(offer('5.9.1'));
    expect(await InAppUpdater.checkForUpdate()).toMatchObject({ version: '5.9.1' });
  });

  it('a compulsory update ignores the skipped version', async () => {
    await InAppUpdater.skipVersion('6.0.0');
    serveUpdate(offer('6.0.0', { force_update: true }));
    expect(await InAppUpdater.checkForUpdate()).toMatchObject({ version: '6.0.0', force_update: true });
  });

  it('fails when the offered version is not a text', async () => {
    // The cast puts a number where a text is expected, as a server reply could; the type check on
    // the version then throws.
    serveUpdate(offer(6 as unknown as string));
    await expect(InAppUpdater.checkForUpdate({ force: true })).rejects.toThrow(TypeError);
  });

  it('passes on a failure of the package information', async () => {
    // The installed version is awaited before the request is made, so this failure rejects even
    // though reportFailure is off.
    fakePlatform().info.failPackageInfo = true;
    serveUpdate(offer('9.9.9'));
    await expect(InAppUpdater.checkForUpdate({ force: true })).rejects.toThrow('package information unavailable');
  });
});
