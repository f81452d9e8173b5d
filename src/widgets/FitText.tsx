import { Typography, type TypographyProps } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';

/** Each step down while the text still overflows, in px. */
const SHRINK_STEP_PX = 0.5;

const overflows = (el: HTMLElement) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 1;

type FitTextProps = Omit<TypographyProps, 'fontSize'> & {
  /** The size drawn when the text fits, in px. */
  fontSize: number;
  /** The smallest size it shrinks to; below it the last line ends in an ellipsis. */
  minFontSize: number;
  maxLines: number;
};

/**
 * A label that never breaks inside a word: it wraps between words up to `maxLines` and shrinks, down to
 * `minFontSize`, until no word runs past its box and no line is cut.
 */
export function FitText({ fontSize, minFontSize, maxLines, sx, children, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = -1;
    const fit = () => {
      width = el.clientWidth;
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      // A word wider than the box shrinks in proportion at once; more lines than allowed step by step.
      if (el.scrollWidth > el.clientWidth + 0.5) size = Math.max(minFontSize, Math.floor(((size * el.clientWidth) / el.scrollWidth) * 2) / 2);
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && overflows(el)) {
        size = Math.max(minFontSize, size - SHRINK_STEP_PX);
        el.style.fontSize = `${size}px`;
      }
    };
    let live = true;
    // The first fit waits for the observer's first report, after the page's own layout and before its paint:
    // measured in this effect, it would force the layout of the whole page into the commit (and so would asking
    // for the fonts, which brings the layout up to date first). Only a new width refits then, as the fit itself
    // changes the height, and fonts that arrive after the first fit.
    const first = () => {
      fit();
      void document.fonts?.ready.then(() => live && fit());
    };
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => (width < 0 ? first() : el.clientWidth !== width && fit())) : null;
    if (resize) resize.observe(el);
    else first();
    return () => {
      live = false;
      resize?.disconnect();
    };
  }, [children, fontSize, minFontSize, maxLines]);
  return (
    <Typography
      ref={ref}
      sx={[
        {
          fontSize,
          overflowWrap: 'normal',
          wordBreak: 'normal',
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    >
      {children}
    </Typography>
  );
}
