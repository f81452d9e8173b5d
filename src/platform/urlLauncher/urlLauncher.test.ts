/*
 * Runs links through `launchableUrl` and the browser launcher together, so the parser, `canLaunch`
 * and `launch` must agree on each one. Clicks on anchors are replaced by mocks, which keeps the
 * test page from navigating and lets the tests read the anchor as it was clicked.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './browser';
import { launchableUrl } from './types';

describe('the URL launcher', () => {
  it.each([
    ['https://doravi.example.org/donate', true],
    ['http://example.org', true],
    ['tel:+23051234567', true],
    ['mailto:team@example.org?subject=Hi', true],
    ['sms:+23051234567', true],
    ['whatsapp://send?phone=23051234567', true],
    ['https://wa.me/23051234567', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['data:text/html,hi', false],
    ['https://', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, ok) => {
    expect(launchableUrl(url) !== null).toBe(ok);
    const launcher = browserUrlLauncher();
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await launcher.canLaunch(url)).toBe(ok);
    expect(await launcher.launch(url)).toBe(ok);
    // A refused link must not reach the click at all, besides returning false.
    expect(click).toHaveBeenCalledTimes(ok ? 1 : 0);
  });

  it('opens web links in a new tab without handing over the page, other links in place', async () => {
    const targets: [string, string, string][] = [];
    // A plain `function` is needed to receive the clicked anchor as `this`; its attributes are
    // read now because the launcher removes it right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      targets.push([this.href, this.target, this.rel]);
    });
    const launcher = browserUrlLauncher();
    await launcher.launch('https://example.org/a');
    await launcher.launch('tel:+2301234567');
    expect(targets).toEqual([
      ['https://example.org/a', '_blank', 'noopener noreferrer'],
      ['tel:+2301234567', '', ''],
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
