import { useForkRef } from '@mui/material';
import { defaultRangeExtractor, observeElementRect, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  Children,
  cloneElement,
  isValidElement,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';

/** One option's height in px: each is kept to one line, so the list is laid out before its options are drawn. */
export const OPTION_PX = 48;
/** Options drawn beyond each edge of the visible part: more than Page Down moves (5), so the keys always find the next one drawn. */
const OVERSCAN = 8;
/** A list of at most this many options is drawn whole, as any list of its size always was. */
const WHOLE = 60;
/** The list box's own padding above and below its options, in px (Autocomplete's). */
const PAD_PX = 8;
/** Options shown above the chosen one when the list opens on it. */
const ABOVE_CHOSEN = 2;

type OptionProps = { style?: CSSProperties; 'aria-selected'?: boolean | 'true' | 'false' };
type ListboxProps = HTMLAttributes<HTMLUListElement> & { ref?: Ref<HTMLUListElement> };

/**
 * An Autocomplete's list box (`slotProps.listbox.component`) that draws only the options in view and near it,
 * so a choice among thousands opens at once and holds no more than a screenful. The first and the last option
 * stay drawn, for Home and End.
 */
export function VirtualListbox({ children, ref, ...props }: ListboxProps) {
  const options = Children.toArray(children);
  if (options.length <= WHOLE) {
    return (
      <ul ref={ref} {...props}>
        {children}
      </ul>
    );
  }
  return <LongListbox {...props} listRef={ref} options={options} />;
}

/** The list box's height before it is laid out (jsdom, a first frame): Autocomplete's 40 % of the window. */
const fallbackRect = () => ({ width: 0, height: Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.4) });

const withEnds = (range: Range) => [...new Set([0, ...defaultRangeExtractor(range), range.count - 1])].sort((a, b) => a - b);

function LongListbox({
  options,
  listRef,
  style,
  ...props
}: Omit<ListboxProps, 'ref' | 'children'> & { options: ReactNode[]; listRef?: Ref<HTMLUListElement> }) {
  const own = useRef<HTMLUListElement>(null);
  const ref = useForkRef(own, listRef);
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh on every draw, nothing memoised keeps them
  const virtualizer = useVirtualizer<HTMLUListElement, HTMLLIElement>({
    count: options.length,
    getScrollElement: () => own.current,
    estimateSize: () => OPTION_PX,
    overscan: OVERSCAN,
    paddingStart: PAD_PX,
    paddingEnd: PAD_PX,
    rangeExtractor: withEnds,
    initialRect: fallbackRect(),
    observeElementRect: (instance, cb) => observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallbackRect())),
    // React forbids flushSync while it renders; a redraw in the next frame is soon enough.
    useFlushSync: false,
  });
  // The list opens on the chosen option, as a drop-down does.
  useLayoutEffect(() => {
    const chosen = options.findIndex((o) => isValidElement<OptionProps>(o) && String(o.props['aria-selected']) === 'true');
    if (chosen > ABOVE_CHOSEN && own.current) own.current.scrollTop = (chosen - ABOVE_CHOSEN) * OPTION_PX;
    // only when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ul ref={ref} {...props} style={{ ...style, paddingTop: 0, paddingBottom: 0 }}>
      {/* the whole list's height, so the list box scrolls as far as the last option */}
      <li role="presentation" data-virtual-list="" style={{ height: virtualizer.getTotalSize() }} />
      {virtualizer.getVirtualItems().map((row) => {
        const option = options[row.index] as ReactElement<OptionProps>;
        return cloneElement(option, {
          style: {
            ...option.props.style,
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: OPTION_PX,
            transform: `translateY(${row.start}px)`,
            display: 'block',
            lineHeight: `${OPTION_PX - 12}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
        });
      })}
    </ul>
  );
}
