/*
 * Tests the share card, its QR code and the sharing flow behind the button. The flow tests build a
 * state with a stub capture function, give it an attached element and read what reached the fake
 * platform's share sheet. The last test opens the whole screen instead and follows a failure from
 * the button to the snack bar.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { appMessenger } from '../../../widgets/AppMessenger';
import { create } from 'qrcode';
import { qrModules } from './DownloadQrCode';
import ShareAppScreen, { ShareCard } from './ShareAppScreen';
import { downloadUrl } from '../../../config/app';
import { SHARE_PIXEL_RATIO, ShareAppScreenState, shareText } from './ShareAppScreenState';
import { openStack, snack } from '../../../test/harness';

const png = (bytes = 64) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

/**
 * Builds a state that is ready to share. The element has to be in the document, which `render`
 * takes care of, because `shareAsImage` returns before capturing when its boundary is missing or
 * detached.
 */
function attachedState(capture: (el: HTMLElement, ratio: number) => Promise<Blob | null>) {
  const state = new ShareAppScreenState(capture);
  const { container } = render(<div data-testid="card" />);
  state.cardKey(container.firstElementChild as HTMLElement);
  state.open();
  return state;
}

describe("the card's QR code", () => {
  it('encodes the download address and has the three finder squares a camera locks on to', () => {
    const url = downloadUrl();
    const { segments } = create(url, { errorCorrectionLevel: 'M' });
    expect(new TextDecoder().decode((segments[0] as unknown as { data: Uint8Array }).data)).toBe(url);
    const { size, dark } = qrModules(url);
    // Checks the 7 × 7 square whose top left module is (r0, c0): all four edges dark, the top row
    // of the ring inside them light, and the centre dark.
    const finder = (r0: number, c0: number) =>
      [0, 1, 2, 3, 4, 5, 6].every((i) => [0, 6].every((edge) => dark(r0 + edge, c0 + i) && dark(r0 + i, c0 + edge))) &&
      [1, 2, 3, 4, 5].every((i) => !dark(r0 + 1, c0 + i)) &&
      dark(r0 + 3, c0 + 3);
    // A finder square starts 7 modules before the far edge: with a size of 25 it starts at 18 and
    // covers 18 to 24. The bottom right corner has none, hence the one false.
    expect([finder(0, 0), finder(0, size - 7), finder(size - 7, 0), finder(size - 7, size - 7)]).toEqual([true, true, true, false]);
  });

  it('stands on the card in the place of 120 × 120, under "Scan to Download"', () => {
    render(<ShareCard />);
    const qr = screen.getByTestId('download-qr');
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['120', '120']);
    expect(qr).toHaveAccessibleName(`QR code: ${downloadUrl()}`);
    expect(screen.getByText('Scan to Download')).toBeInTheDocument();
  });
});

describe('ShareAppScreen', () => {
  it('captures the card at three pixels per unit and shares a new PNG each time with the invitation', async () => {
    const capture = vi.fn(async () => png());
    const state = attachedState(capture);
    // The file name contains the clock's milliseconds, so a fixed clock makes both names
    // predictable.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await state.shareAsImage();
    now.mockReturnValue(2_000);
    // This second share only gets through because the first one set `isSharing` back to false when
    // it ended.
    await state.shareAsImage();
    expect(capture.mock.calls.map((c) => (c as unknown[])[1])).toEqual([SHARE_PIXEL_RATIO, SHARE_PIXEL_RATIO]);
    // No written file is left behind once the shares are over.
    expect([...fakePlatform().files.files.keys()]).toEqual([]);
    const shared = fakePlatform().share.shared;
    expect(shared.map((s) => s.files?.map((f) => [f.name, f.mimeType]))).toEqual([
      [['doravi_share_1000.png', 'image/png']],
      [['doravi_share_2000.png', 'image/png']],
    ]);
    expect(shared[0].text).toBe(shareText());
    expect(shareText()).toMatch(
      /^Download Doravi - Your Complete Islamic Companion with 4,000\+ mosques, 60\+ features\. Available in .* & UAE: https:\/\/doravi-server\.invalid\/download$/,
    );
    expect(state.isSharing).toBe(false);
  });

  // Both cases end before anything is handed to the share sheet, and neither is treated as an
  // error, so no message appears.
  it.each([
    ['no bytes come back', async () => null],
    ['the image is empty', async () => png(0)],
  ])('returns silently when %s', async (_case, capture) => {
    appMessenger.resetForTests();
    const state = attachedState(capture);
    await state.shareAsImage();
    expect(fakePlatform().share.shared).toEqual([]);
    expect(appMessenger.current).toBeNull();
  });

  it('reports a failed share and leaves the button ready again', async () => {
    fakePlatform().share.failing = true;
    openStack(['/share-app'], { '/share-app': ShareAppScreen });
    expect(screen.getByRole('heading', { level: 1, name: 'Share Doravi' })).toBeInTheDocument();
    expect(screen.getByText('Scan to Download')).toBeInTheDocument();
    expect(screen.getByText('Download at doravi-server.invalid')).toBeInTheDocument();
    // jsdom has no canvas: the capture fails like a failed write would
    fireEvent.click(screen.getByRole('button', { name: 'Share as Image' }));
    await waitFor(() => expect(snack()?.message).toBe('Unable to share image'));
    expect(screen.getByRole('button', { name: 'Share as Image' })).toBeEnabled();
  });
});
