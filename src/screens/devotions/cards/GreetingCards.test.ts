/*
 * Checks the greeting card data, the share flow of GreetingCardsScreenState and the strokes drawn
 * by IslamicPatternPainter. The share tests run against a fake platform that records shared items,
 * clipboard texts and files, and the capture step is passed in so that a test can return bytes, an
 * empty blob or an error. Whether a card's element has been registered decides the route: with one
 * the image is captured, without one only the text goes out. The painter tests read back the calls
 * made on a recording context.
 */
import { describe, expect, it, vi } from 'vitest';
import { CARD_TABS, CARDS } from '../../../data/greetingCards';
import { fakePlatform } from '../../../platform/fake';
import { STORE_PAGE_URL } from '../../../services/shell/InAppUpdater';
import { recordingContext } from '../../../test/recordingContext';
import { buildShareMessage, cardFileName, GreetingCardsScreenState } from './GreetingCardsScreenState';
import { IslamicPatternPainter } from './IslamicPatternPainter';

/**
 * Starts with a newline of its own, so one blank line separates it from the message above.
 */
const CLOSING = `\nSent with Doravi — Prayer Times, Quran & Mosque Finder for the Mascarene Islands.\nGet the app: ${STORE_PAGE_URL}\n`;
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

function setup(capture: (area: HTMLElement, ratio: number) => Promise<Blob | null> = async () => png()) {
  const showSnack = vi.fn();
  const spy = vi.fn(capture);
  const state = new GreetingCardsScreenState({ showSnack }, spy);
  state.open();
  // Hands a bare div to the card's key callback, as rendering the card view would. A test that
  // skips this step takes the text-only route.
  const layOut = (tab: (typeof CARD_TABS)[number], index: number) => {
    const el = document.createElement('div');
    document.body.append(el);
    state.getCardKey(tab, index)(el);
    return el;
  };
  return { state, showSnack, capture: spy, layOut };
}

describe('greeting cards', () => {
  it('holds 22 cards in five tabs, each message in two lines', () => {
    expect(Object.keys(CARDS)).toEqual(['Eid ul-Fitr', 'Eid ul-Adha', 'Ramadan', 'Jummah', 'General']);
    expect(CARD_TABS.map((t) => CARDS[t].length)).toEqual([5, 4, 5, 3, 5]);
    // The second argument of expect names the card's title when its message has the wrong number
    // of lines.
    for (const t of CARD_TABS) for (const c of CARDS[t]) expect(c.message.split('\n'), c.title).toHaveLength(2);
  });

  // A space, hyphen or apostrophe turns into one underscore and runs are not merged, so " - "
  // gives three.
  it.each([
    ['Allahu Akbar - Day of Arafah', 'doravi_card_allahu_akbar___day_of_arafah.png'],
    ["Yawm Al-Jumu'ah", 'doravi_card_yawm_al_jumu_ah.png'],
    ['Eid ul-Fitr Mubarak', 'doravi_card_eid_ul_fitr_mubarak.png'],
  ])('names the image of "%s" %s', (title, name) => {
    expect(cardFileName(title)).toBe(name);
  });

  it.each([
    ['both names empty', '', '', `Ramadan Kareem\n${CLOSING}`],
    ['names of blanks', '   ', ' \t', `Ramadan Kareem\n${CLOSING}`],
    ['both names', ' Aisha ', ' Yusuf', `Dear Yusuf,\nRamadan Kareem\n— Aisha\n${CLOSING}`],
  ])('writes the share text with %s', (_, sender, recipient, text) => {
    // Names are trimmed first, so a name of blanks counts as no name and its line is left out.
    expect(buildShareMessage('Ramadan Kareem', sender, recipient)).toBe(text);
  });

  it('keys cards by tab and index, one key for the life of the screen', () => {
    const { state } = setup();
    expect(state.card('Ramadan', 0).title).toBe('Ramadan Kareem');
    const key = state.getCardKey('Ramadan', 0);
    // The same function must come back, because React calls a ref callback with null and then with
    // the element again when its identity changes between renders.
    expect(state.getCardKey('Ramadan', 0)).toBe(key);
    expect([...state.cardKeys.keys()]).toEqual(['Ramadan_0']);
  });

  it('captures the card before closing its dialog, and no file stays after two shares', async () => {
    const events: string[] = [];
    const { state, layOut } = setup(async (_, ratio) => {
      events.push(`capture ${ratio}`);
      return png();
    });
    layOut('Jummah', 1);
    for (let i = 0; i < 2; i++) await state.shareCard('Jummah', 1, "Yawm Al-Jumu'ah", 'Aisha', '', () => events.push('close'));
    // The order matters because the capture needs the element that the dialog shows. The 3 is the
    // ratio handed to the capture function.
    expect(events).toEqual(['capture 3', 'close', 'capture 3', 'close']);
    const files = fakePlatform().files;
    const dir = await files.directory('temporary');
    expect(await files.list(dir)).toEqual([]);
    const shared = fakePlatform().share.shared;
    expect(shared).toHaveLength(2);
    expect(shared[0].text).toBe(`Yawm Al-Jumu'ah\n— Aisha\n${CLOSING}`);
    expect(shared[0].files!.map((f) => f.name)).toEqual(['doravi_card_yawm_al_jumu_ah.png']);
  });

  it('shares the text alone without a card view or when the image share fails, and nothing without bytes', async () => {
    const { state, layOut } = setup(async () => new Blob([]));
    const close = vi.fn();
    // No element is registered yet, so the text goes out alone. After layOut the capture yields an
    // empty blob and nothing is shared: the count stays at 1, though close is called both times.
    await state.shareCard('General', 1, 'Alhamdulillah', '', '', close);
    expect(fakePlatform().share.shared).toEqual([{ text: `Alhamdulillah\n${CLOSING}`, subject: undefined }]);
    layOut('General', 1);
    await state.shareCard('General', 1, 'Alhamdulillah', '', '', close);
    expect(fakePlatform().share.shared).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(2);

    const failing = setup(async () => {
      throw new Error('canvas lost');
    });
    failing.layOut('General', 1);
    await failing.state.shareCard('General', 1, 'Alhamdulillah', '', 'Omar', close);
    expect(fakePlatform().share.shared.at(-1)).toEqual({ text: `Dear Omar,\nAlhamdulillah\n${CLOSING}`, subject: undefined });
  });

  it('without a share sheet the card is downloaded and its message copied, and the page says both', async () => {
    const { state, showSnack, layOut } = setup();
    fakePlatform().share.sheet = false;
    layOut('Ramadan', 4);
    // The close callback is left out here, so shareCard has to work without one.
    await state.shareCard('Ramadan', 4, 'Laylatul Qadr', 'Aisha', 'Omar');
    expect(showSnack).toHaveBeenLastCalledWith('Card saved to downloads. Copied to clipboard');
    expect(fakePlatform().share.clipboard).toEqual([`Dear Omar,\nLaylatul Qadr\n— Aisha\n${CLOSING}`]);
  });

  it('without a share sheet or a card view the message alone is copied, and the page says so', async () => {
    const { state, showSnack } = setup();
    fakePlatform().share.sheet = false;
    await state.shareCard('General', 1, 'Alhamdulillah', '', '');
    expect(showSnack).toHaveBeenLastCalledWith('Copied to clipboard');
    expect(fakePlatform().share.clipboard).toEqual([`Alhamdulillah\n${CLOSING}`]);
  });
});

describe('IslamicPatternPainter', () => {
  // Cells are 56 px wide and the grid runs to the corner at or past the edge: 390 / 56 rounds up
  // to 7, plus 1 is 8 columns, and 600 / 56 rounds up to 11, plus 1 is 12 rows, so 96 stars.
  it.each([
    [160, 280, 4 * 6],
    [56, 56, 2 * 2],
    [390, 600, 8 * 12],
  ])('draws a star per cell corner over %d × %d (%d stars)', (w, h, stars) => {
    const rec = recordingContext();
    new IslamicPatternPainter(0xffd4a843, 0.45).paint(rec.ctx, w, h);
    // The alpha 0.081 is 0.45 × 0.18; filtering by it leaves out paths closed under another stroke
    // colour.
    const closed = rec.named('closePath').filter((c) => c.strokeStyle === 'rgba(212, 168, 67, 0.081)');
    expect(closed).toHaveLength(stars);
  });

  it('places the stars on the cell grid, odd rows shifted by half a cell, with the rounded π', () => {
    const rec = recordingContext();
    new IslamicPatternPainter(0xffffffff, 0.35).paint(rec.ctx, 100, 100);
    const starts = rec
      .named('moveTo')
      .slice(0, 9)
      .map((c) => c.args);
    expect(starts.slice(0, 3)).toEqual([
      [23.52, 0],
      [56 + 23.52, 0],
      [112 + 23.52, 0],
    ]);
    // 100 / 56 rounds up to 2, so a row has 3 stars and index 3 opens the second row. Its centre
    // lies 28 px to the right, half a cell, and the path starts 23.52 px beyond that, which is
    // 0.42 × 56.
    expect(starts[3]).toEqual([28 + 23.52, 56]);
    const firstInner = rec.named('lineTo')[0].args.map(Number);
    // The angle is 3.14159 / 8. Math.PI / 8 differs from it in the seventh decimal, which a
    // comparison to 12 digits would catch.
    expect(firstInner[0]).toBeCloseTo(0.42 * 23.52 * Math.cos(0.39269875), 12);
    expect(firstInner[1]).toBeCloseTo(0.42 * 23.52 * Math.sin(0.39269875), 12);
  });

  it('repaints when the colour or the opacity changes', () => {
    const a = new IslamicPatternPainter(0xffd4a843, 0.35);
    expect(new IslamicPatternPainter(0xffd4a843, 0.35).shouldRepaint(a)).toBe(false);
    expect(new IslamicPatternPainter(0xffd4a843, 0.45).shouldRepaint(a)).toBe(true);
    expect(new IslamicPatternPainter(0xffffffff, 0.35).shouldRepaint(a)).toBe(true);
  });
});
