import { Box, type SxProps, type Theme } from '@mui/material';
import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type Ref } from 'react';

/** Rows drawn beyond each edge of the visible part, so a quick fling shows no blank. */
const OVERSCAN_ROWS = 4;
/** How near the visible part a list must come, in px, to be drawn at all: a list further down a form waits. */
const REACH_PX = 600;
/**
 * A list of at most this estimated height, in px (about three phone screens), is drawn whole, as any list of its
 * size always was: only a longer answer is drawn as it scrolls into view.
 */
const WHOLE_PX = 2500;

const SCROLLS = /^(auto|scroll|overlay)$/;

/** The height a window is drawn for while its scroller has none (jsdom, a tab that is not shown). */
const fallbackHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight);

/**
 * The element that scrolls `el`: its nearest ancestor that scrolls now. A scrolling area that only grows with its
 * content never scrolls, so it is passed over. While nothing scrolls, `current` is kept when it still holds `el`,
 * else the nearest ancestor that may scroll is taken.
 */
export function scrollerOf(el: HTMLElement, current: HTMLElement | null = null): HTMLElement {
  let nearest: HTMLElement | null = null;
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (!SCROLLS.test(getComputedStyle(p).overflowY)) continue;
    if (p.scrollHeight > p.clientHeight + 1) return p;
    nearest ??= p;
  }
  if (current?.contains(el)) return current;
  return nearest ?? document.documentElement;
}

/** Where `el` starts inside the scrolled content of `scroller`, in px. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  const top = el.getBoundingClientRect().top;
  if (scroller === document.documentElement) return Math.round(top + window.scrollY);
  return Math.round(top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop);
}

export interface VirtualListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** An item's height in px before it is drawn (a row's, in a grid); measured once drawn. */
  estimateSize: number | ((item: T, index: number) => number);
  /** Keeps an item's measured height and its state with it when the list changes; its index by default. */
  itemKey?: (item: T, index: number) => Key;
  /** Items side by side in a row: a grid of equal columns. */
  columns?: number;
  /** Space between rows, and between the columns of a grid, in px. */
  gap?: number;
  role?: string;
  'aria-label'?: string;
  /** The role of each item's box; "listitem" also numbers the items for assistive technology. */
  itemRole?: string;
  testId?: string;
  /** Styles of the list's box; it takes no padding (its items fill its width). */
  sx?: SxProps<Theme>;
}

interface Placement {
  scroller: HTMLElement;
  /** Bumped when the scroller changes: the virtualizer starts afresh on the new one. */
  generation: number;
  margin: number;
}

/** The box of the list, the same in both ways of drawing it. */
function ListBox<T>({
  props,
  children,
  boxRef,
  own,
}: {
  props: VirtualListProps<T>;
  children: ReactNode;
  boxRef?: Ref<HTMLDivElement>;
  own: Exclude<SxProps<Theme>, readonly unknown[]>;
}) {
  return (
    <Box
      ref={boxRef}
      data-virtual-list=""
      role={props.role}
      aria-label={props['aria-label']}
      data-testid={props.testId}
      sx={[own, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    >
      {children}
    </Box>
  );
}

/** One item, in the box of its role when it has one. */
function cell<T>({ items, renderItem, itemKey, itemRole }: VirtualListProps<T>, index: number) {
  const key = itemKey ? itemKey(items[index], index) : index;
  if (!itemRole) return <Fragment key={key}>{renderItem(items[index], index)}</Fragment>;
  const numbered = itemRole === 'listitem' ? { 'aria-setsize': items.length, 'aria-posinset': index + 1 } : {};
  return (
    <div key={key} role={itemRole} {...numbered}>
      {renderItem(items[index], index)}
    </div>
  );
}

/**
 * A list that draws only the items on screen and near them, inside whatever scrolls it (the page, or a scrolling
 * area of the screen), so a server's answer of any length opens at once; a short one is drawn whole. Items are
 * measured as they are drawn: their own margins count, and an item is never empty.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, columns = 1, estimateSize, gap = 0 } = props;
  const rows = Math.ceil(items.length / columns);
  const estimate = useCallback(
    (row: number) => {
      const first = row * columns;
      return typeof estimateSize === 'number' ? estimateSize : first < items.length ? estimateSize(items[first], first) : 0;
    },
    [estimateSize, items, columns],
  );
  let height = 0;
  for (let row = 0; row < rows && height <= WHOLE_PX; row++) height += estimate(row) + gap;
  if (height <= WHOLE_PX) {
    return (
      <ListBox props={props} own={columns > 1 ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${gap}px` } : {}}>
        {items.map((_, i) => cell(props, i))}
      </ListBox>
    );
  }
  return <LongList {...props} columns={columns} rows={rows} estimate={estimate} />;
}

function LongList<T>(props: VirtualListProps<T> & { columns: number; rows: number; estimate: (row: number) => number }) {
  const { rows, estimate } = props;
  const box = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);

  const placed = useRef<Placement | null>(null);
  const place = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const old = placed.current;
    const scroller = scrollerOf(el, old?.scroller ?? null);
    const margin = offsetIn(el, scroller);
    if (old && old.scroller === scroller && old.margin === margin) return;
    placed.current = { scroller, margin, generation: old && old.scroller === scroller ? old.generation : (old?.generation ?? 0) + 1 };
    setPlacement(placed.current);
  }, []);

  // Placed when it opens and when its length changes; afterwards each change of size above it moves it.
  useLayoutEffect(place, [place, rows]);

  const scroller = placement?.scroller ?? null;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller || typeof ResizeObserver === 'undefined') return;
    // The list and each box up to the scroller: content above the list that grows or shrinks resizes one of them.
    const observer = new ResizeObserver(place);
    for (let p: HTMLElement | null = el; p && p !== scroller; p = p.parentElement) observer.observe(p);
    return () => observer.disconnect();
  }, [scroller, place]);

  return (
    <ListBox props={props} boxRef={box} own={{ position: 'relative' }}>
      {placement === null ? (
        // Until the scroller is known: the list's estimated height, so the page's scroll range is right from the start.
        <div style={{ height: rows * estimate(0) }} />
      ) : (
        <Rows key={placement.generation} {...props} scroller={placement.scroller} margin={placement.margin} />
      )}
    </ListBox>
  );
}

/** Whether the span from `start` to `end` of the scroller's content lies within reach of what it shows. */
function useInReach(scroller: HTMLElement, start: number, end: number): boolean {
  const test = useCallback(() => {
    const top = scroller.scrollTop;
    return start < top + (scroller.clientHeight || fallbackHeight()) + REACH_PX && end > top - REACH_PX;
  }, [scroller, start, end]);
  const [inReach, setInReach] = useState(test);
  useLayoutEffect(() => {
    const update = () => setInReach(test());
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller, test]);
  return inReach;
}

interface RowsProps<T> extends VirtualListProps<T> {
  columns: number;
  rows: number;
  estimate: (row: number) => number;
  scroller: HTMLElement;
  margin: number;
}

function Rows<T>(props: RowsProps<T>) {
  const { items, itemKey, columns, rows, estimate, scroller, margin, gap = 0 } = props;
  const rowKey = useCallback(
    (row: number): Key => {
      const first = row * columns;
      return itemKey && first < items.length ? itemKey(items[first], first) : row;
    },
    [items, columns, itemKey],
  );
  const [initialRect] = useState(() => ({ width: scroller.clientWidth, height: scroller.clientHeight || fallbackHeight() }));
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh on every draw, nothing memoised keeps them
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    gap,
    scrollMargin: margin,
    initialOffset: () => scroller.scrollTop,
    initialRect,
    // A scroller with no height has no layout (a hidden tab, jsdom): a screenful is drawn all the same.
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : { ...rect, height: fallbackHeight() })),
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      return size > 0 ? size : estimate(Number(el.dataset.index));
    },
    // React forbids flushSync while it renders; a redraw in the next frame is soon enough.
    useFlushSync: false,
  });
  const total = virtualizer.getTotalSize();
  // Out of reach, the virtualizer would still draw the list's first rows.
  const inReach = useInReach(scroller, margin, margin + total);
  return (
    <>
      <div style={{ height: total }} />
      {(inReach ? virtualizer.getVirtualItems() : []).map((row) => {
        const first = row.index * columns;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
              // the items' own margins stay inside the measured row
              display: columns > 1 ? 'grid' : 'flow-root',
              ...(columns > 1 ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap } : {}),
            }}
          >
            {columns > 1 ? Array.from({ length: Math.min(columns, items.length - first) }, (_, c) => cell(props, first + c)) : cell(props, first)}
          </div>
        );
      })}
    </>
  );
}
