/*
 * Checks the card's cell pattern and the sharing of the card as an image. The pattern tests read
 * the exported rows and squares without rendering anything. Most sharing tests drive
 * ShareAppScreenState with a stub capture and read files and shares back from the fake platform;
 * the failure test renders the whole screen and clicks its button. Files and shares are compared
 * as complete lists, so the fake platform must hold nothing from an earlier test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fake';
import { appMessenger } from '../../widgets/AppMessenger';
import { QR_PATTERN, qrPatternSquares } from './QrPatternPainter';
import ShareAppScreen from './ShareAppScreen';
import { SHARE_PIXEL_RATIO, ShareAppScreenState, shareText } from './ShareAppScreenState';
import { openStack, snack } from '../../test/harness';

/**
 * Zero bytes give a Blob that exists but is empty, a different case from a null capture.
 */
const png = (bytes = 64) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

/**
 * Stands in for the screen: a bare div is handed over as the card and the state is opened, so a
 * test can call shareAsImage at once.
 */
function attachedState(capture: (el: HTMLElement, ratio: number) => Promise<Blob | null>) {
  const state = new ShareAppScreenState(capture);
  const { container } = render(<div data-testid="card" />);
  state.cardKey(container.firstElementChild as HTMLElement);
  state.open();
  return state;
}

describe('the card pattern', () => {
  it('frames a seven-by-seven square only in the top-left corner', () => {
    // Looks at the border only: for each i it tests the top and bottom rows and the left and right
    // columns, never the inside. frame(0, 8) fails at row 0, column 9, which is "0".
    const frame = (r0: number, c0: number) =>
      [0, 1, 2, 3, 4, 5, 6].every((i) => [0, 6].every((edge) => QR_PATTERN[r0 + edge][c0 + i] === '1' && QR_PATTERN[r0 + i][c0 + edge] === '1'));
    expect(frame(0, 0)).toBe(true);
    expect(frame(0, 8)).toBe(false);
    expect(frame(8, 0)).toBe(false);
    expect(frame(8, 8)).toBe(false);
    // The cell size is the width divided by the number of rows, so rows of another length would
    // not fill the square exactly.
    expect(QR_PATTERN.every((row) => row.length === 15)).toBe(true);
  });

  it('draws each filled cell one fifteenth of the width wide, less half a unit', () => {
    const squares = qrPatternSquares(120);
    // Splitting at each "1" gives one piece more than there are filled cells, hence the minus one.
    expect(squares).toHaveLength(QR_PATTERN.join('').split('1').length - 1);
    // 120 / 15 = 8 per cell, and 8 - 0.5 = 7.5 per square.
    expect(squares[0]).toEqual({ x: 0, y: 0, size: 7.5 });
    // row 2 starts "1 0 0 0 0 0 1": its second square is column 6
    expect(squares.filter((s) => s.y === 8).slice(0, 2)).toEqual([
      { x: 0, y: 8, size: 7.5 },
      { x: 48, y: 8, size: 7.5 },
    ]);
  });
});

describe('ShareAppScreen', () => {
  it('captures the card at three pixels per unit and shares a new PNG each time with the invitation', async () => {
    const capture = vi.fn(async () => png());
    const state = attachedState(capture);
    // The file name carries the clock's value, so the test fixes it: 1000 leads to
    // doravi_share_1000.png, and moving on to 2000 gives the second share a file of its own.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await state.shareAsImage();
    now.mockReturnValue(2_000);
    await state.shareAsImage();
    // The stub declares no parameters, so the cast is needed to read the second argument, the
    // pixel ratio.
    expect(capture.mock.calls.map((c) => (c as unknown[])[1])).toEqual([SHARE_PIXEL_RATIO, SHARE_PIXEL_RATIO]);
    expect([...fakePlatform().files.files.keys()]).toEqual(['/tmp/doravi_share_1000.png', '/tmp/doravi_share_2000.png']);
    const shared = fakePlatform().share.shared;
    expect(shared.map((s) => s.files?.map((f) => [f.name, f.mimeType]))).toEqual([[['doravi_share_1000.png', 'image/png']], [['doravi_share_2000.png', 'image/png']]]);
    expect(shared[0].text).toBe(shareText());
    expect(shareText()).toMatch(/^Download Doravi - Your Complete Islamic Companion with 4,000\+ mosques, 60\+ features\. Available in .* & UAE: https:\/\/doravi-server\.invalid\/download$/);
    expect(state.isSharing).toBe(false);
  });

  it.each([
    ['no bytes come back', async () => null],
    ['the image is empty', async () => png(0)],
  ])('returns silently when %s', async (_case, capture) => {
    // Clears any message left over, so that the null check below speaks for this share alone.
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
    // The share goes on after the click handler returns, so the message has to be waited for.
    await waitFor(() => expect(snack()?.message).toBe('Unable to share image'));
    expect(screen.getByRole('button', { name: 'Share as Image' })).toBeEnabled();
  });
});
