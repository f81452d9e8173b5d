/*
 * Checks how many entries the list draws, which element's scrolling it follows, and how a grid is
 * split into rows. jsdom has no layout, so heights are faked through data attributes, and
 * scrolling is imitated by setting the offset and sending the event by hand. Entries carry their
 * own number in their text, which lets the tests read the drawn range from the page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

const names = (n: number) => Array.from({ length: n }, (_, i) => `Entry ${i + 1}`);
/**
 * With this height, entry n starts (n − 1) × 100 px below the top of the list.
 */
const ENTRY_PX = 100;

/**
 * jsdom lays nothing out: boxes marked `data-h` report that height as their viewport and `data-content` as the
 * height of what they hold, so a scrolling area can be told from one that only grows with its content.
 */
function fakeLayout() {
  const props = ['clientHeight', 'scrollHeight'] as const;
  const saved = props.map((p) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, p));
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // A regular function rather than an arrow, because `this` has to be the element being
    // measured.
    get(this: HTMLElement) {
      return Number(this.dataset.h ?? 0);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Without `data-content` the content is as tall as the viewport, so the box has nothing to
      // scroll.
      return Number(this.dataset.content ?? this.dataset.h ?? 0);
    },
  });
  return () => props.forEach((p, i) => saved[i] && Object.defineProperty(HTMLElement.prototype, p, saved[i]));
}

/**
 * Skips the six characters of "Entry " and returns the numbers in page order.
 */
const shown = () => screen.queryAllByText(/^Entry \d+$/).map((e) => Number(e.textContent?.slice(6)));

async function scroll(el: HTMLElement, top: number) {
  el.scrollTop = top;
  await act(async () => {
    el.dispatchEvent(new Event('scroll'));
    // A real zero-delay timer inside act lets work queued by the scroll event finish before the
    // test looks at the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('VirtualList', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fakeLayout();
  });
  afterEach(() => restore());

  it('draws only a screenful of a very long list, from its start', () => {
    render(<VirtualList items={names(20_000)} estimateSize={ENTRY_PX} renderItem={(n) => <p>{n}</p>} />);
    const drawn = shown();
    expect(drawn[0]).toBe(1);
    expect(drawn.length).toBeGreaterThanOrEqual(Math.floor(window.innerHeight / ENTRY_PX));
    // A loose upper bound, leaving room for entries drawn beyond the visible edge.
    expect(drawn.length).toBeLessThan(30);
    expect(screen.queryByText('Entry 20000')).toBeNull();
  });

  it('follows the area that scrolls, passing over one that only grows with its content', async () => {
    render(
      <div data-testid="page" data-h="800" data-content="500000" style={{ overflowY: 'auto' }}>
        <div data-testid="grows" data-h="500000" style={{ overflowY: 'auto' }}>
          <VirtualList items={names(5000)} estimateSize={ENTRY_PX} renderItem={(n) => <p>{n}</p>} />
        </div>
      </div>,
    );
    // This box is as tall as its content, so its scroll event must not move the drawn range.
    await scroll(screen.getByTestId('grows'), 300_000);
    expect(shown()[0]).toBe(1);
    await scroll(screen.getByTestId('page'), 300_000);
    const drawn = shown();
    // 300,000 px hides 3000 entries, so 3001 is the first in view and the 800 px viewport reaches
    // to 3008.
    expect(drawn).toContain(3001);
    expect(drawn).toContain(3008);
    expect(drawn).not.toContain(1);
    // The largest possible offset: 500,000 px of content less the 800 px viewport.
    await scroll(screen.getByTestId('page'), 5000 * ENTRY_PX - 800);
    expect(shown()).toContain(5000);
  });

  it('lays a long grid out by rows, numbering the items for assistive technology', () => {
    render(
      <VirtualList
        role="list"
        aria-label="Grid"
        itemRole="listitem"
        columns={2}
        items={names(5001)}
        estimateSize={ENTRY_PX}
        renderItem={(n) => <span>{n}</span>}
      />,
    );
    const items = screen.getAllByRole('listitem');
    expect(items.length).toBeLessThan(40);
    // Position and total describe the full list, so a screen reader hears 5001 items though few
    // are drawn.
    expect(items.slice(0, 3).map((i) => [i.textContent, i.getAttribute('aria-posinset'), i.getAttribute('aria-setsize')])).toEqual([
      ['Entry 1', '1', '5001'],
      ['Entry 2', '2', '5001'],
      ['Entry 3', '3', '5001'],
    ]);
    // With two columns, items 1 and 2 share a row element and item 3 starts the next.
    expect(items[0].parentElement).toBe(items[1].parentElement);
    expect(items[2].parentElement).not.toBe(items[1].parentElement);
  });

  it('draws a list of a few screens whole, as it always was, even far below the screen', () => {
    render(
      <div data-h="800" data-content="20000" style={{ overflowY: 'auto' }}>
        <div style={{ height: 15000 }} />
        <VirtualList items={names(20)} estimateSize={ENTRY_PX} renderItem={(n) => <p>{n}</p>} />
      </div>,
    );
    // All 20 are expected although the list starts 15,000 px down, well outside the 800 px
    // viewport.
    expect(shown()).toEqual(names(20).map((_, i) => i + 1));
  });
});
