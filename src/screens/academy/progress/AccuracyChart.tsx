/*
 * Draws values as an SVG line over five grid lines, with a gradient fill, dots and day labels. The
 * chart measures its container after layout and on window resizes, and the stored width then
 * drives a new render in which the points, line and fill are worked out again. An empty list
 * leaves the SVG blank at its full height.
 */
import { Box } from '@mui/material';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { black, tint, white } from '../../../config/palette';
import { academyLook } from '../../../config/colours/mosques';

const DAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/** Width used until the page has been laid out. */
const FALLBACK_WIDTH = 300;
/**
 * Added to the SVG height below the plot; the label baseline at `h + 11` falls within these 14
 * units.
 */
const LABEL_SPACE = 14;

/** Where value i of n lies on an area of width w and height h (a single value sits at the left). */
export function chartPoint(i: number, n: number, value: number, w: number, h: number): { x: number; y: number } {
  // SVG's y axis points down, so the value is subtracted from the height. Value 75 at index 3 of 7
  // on a 300 by 100 area gives x = 3 * 300 / 6 = 150 and y = 25. The check on `n` avoids 0 / 0 for
  // a single value.
  return { x: n > 1 ? (i * w) / (n - 1) : 0, y: h - (value / 100) * h };
}

/** A line chart of values from 0 to 100 with a soft fill below, dots and weekday labels. */
export function AccuracyChart({ values, accent, isDark, height }: { values: readonly number[]; accent: string; isDark: boolean; height: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);
  // The fill finds its gradient by a document-wide id, so each chart needs its own.
  const gradientId = useId();
  useLayoutEffect(() => {
    const measure = () => {
      // A width of 0 means there is no measurable box, and the last usable width is kept.
      const w = box.current?.clientWidth ?? 0;
      if (w > 0) setWidth(w);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const h = height;
  const points = values.map((v, i) => chartPoint(i, values.length, v, width, h));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x},${p.y}`).join(' ');
  // Closes the line along the bottom edge. Values 50 and 100 on 300 by 100 give `M0,50 L300,0`,
  // followed by ` L300,100 L0,100 Z`.
  const area = points.length > 0 ? `${line} L${points[points.length - 1].x},${h} L${points[0].x},${h} Z` : '';
  const gridColour = tint(isDark ? white : black, 0.08);
  const labelColour = isDark ? tint(white, 0.54) : academyLook.chartLabel.text.light;

  return (
    <Box ref={box} sx={{ width: '100%' }}>
      <svg width={width} height={h + LABEL_SPACE} role="img" aria-label="Accuracy of the last 7 days" style={{ display: 'block', overflow: 'visible' }}>
        {values.length > 0 && (
          <>
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor={accent} stopOpacity={0.3} />
                <stop offset="1" stopColor={accent} stopOpacity={0} />
              </linearGradient>
            </defs>
            {[0, 0.25, 0.5, 0.75, 1].map((f) => (
              <line key={f} x1={0} x2={width} y1={f * h} y2={f * h} stroke={gridColour} strokeWidth={0.5} />
            ))}
            <path d={line} fill="none" stroke={accent} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
            <path d={area} fill={`url(#${gradientId})`} />
            {points.map((p, i) => (
              <g key={i} data-testid="chart-point" data-value={values[i].toFixed(2)}>
                <circle cx={p.x} cy={p.y} r={4} fill={accent} />
                <circle cx={p.x} cy={p.y} r={2} fill={white} />
              </g>
            ))}
            {points.slice(0, DAY_LABELS.length).map((p, i) => (
              <text key={DAY_LABELS[i]} x={p.x} y={h + 2 + 9} fontSize={9} textAnchor="middle" fill={labelColour}>
                {DAY_LABELS[i]}
              </text>
            ))}
          </>
        )}
      </svg>
    </Box>
  );
}
