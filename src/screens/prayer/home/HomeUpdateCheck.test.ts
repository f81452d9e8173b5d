/*
 * Checks when the home asks for a newer version and whether it then opens the sheet. The updater's
 * answer is mocked, and the page is a small object whose live flag the tests can turn off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InAppUpdater } from '../../../services/shell/InAppUpdater';
import { HomeUpdateCheck } from './HomeUpdateCheck';

const offered = { version: '9.9.9', changelog: 'Synthetic notes', download_url: '', force_update: false, release_date: '2026-03-14' };

/**
 * The returned close changes the same variable that isLive reads, so a page can close in the
 * middle of a check.
 */
function makeCheck(live = true) {
  const modals = { show: vi.fn().mockResolvedValue(undefined) };
  const page = { isLive: () => live, host: { modals } };
  return { check: new HomeUpdateCheck(page), modals, close: () => (live = false) };
}

afterEach(() => vi.useRealTimers());

describe('the update check', () => {
  it('asks once a day 2 s after the opening and offers the sheet for an update', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ask = vi.spyOn(InAppUpdater, 'checkForUpdate').mockResolvedValue(offered);
    const { check, modals } = makeCheck();
    // Not awaited yet, because the promise waits on a faked timer that moves only below.
    const done = check.checkForUpdates();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // No argument at all, so the opening's check does not force its way past the daily limit.
    expect(ask).toHaveBeenCalledWith();
    // The check starts the sheet without waiting for it, so the call is polled for.
    await vi.waitFor(() => expect(modals.show).toHaveBeenCalledTimes(1));
  });

  it('asks nothing once the page has closed during the wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ask = vi.spyOn(InAppUpdater, 'checkForUpdate').mockResolvedValue(offered);
    const { check, close } = makeCheck();
    const done = check.checkForUpdates();
    // Closes before the 2 s run out, so the live check after the wait ends it.
    close();
    await vi.advanceTimersByTimeAsync(2_000);
    await done;
    expect(ask).not.toHaveBeenCalled();
  });

  it('pull-to-refresh asks past the daily limit and shows nothing without an update', async () => {
    const ask = vi.spyOn(InAppUpdater, 'checkForUpdate').mockResolvedValue(null);
    const { check, modals } = makeCheck();
    await check.checkNow();
    expect(ask).toHaveBeenCalledWith({ force: true });
    expect(modals.show).not.toHaveBeenCalled();
  });
});
