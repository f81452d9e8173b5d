/** The card's decorative square of 15 × 15 cells (1 = filled). It encodes nothing. */
export const QR_PATTERN: readonly string[] = [
  '111111101010111',
  '100000100101101',
  '101110101110101',
  '101110100100101',
  '101110101011010',
  '100000100100101',
  '111111101010111',
  '000000001101000',
  '101101110010110',
  '010010011011001',
  '110110100100110',
  '001001001011011',
  '101011101100100',
  '000000001001011',
  '111111100110101',
];

export const QR_CELL_COLOR = '#064E3B';

/** The filled cells as squares: the cell is the width / 15, each square 0.5 smaller so neighbours show a gap. */
export function qrPatternSquares(width: number): { x: number; y: number; size: number }[] {
  const cell = width / QR_PATTERN.length;
  const out: { x: number; y: number; size: number }[] = [];
  QR_PATTERN.forEach((row, i) => {
    for (let j = 0; j < row.length; j++) if (row[j] === '1') out.push({ x: j * cell, y: i * cell, size: cell - 0.5 });
  });
  return out;
}

/** One SVG path holding every filled square. */
export const qrPatternPath = (width: number) =>
  qrPatternSquares(width)
    .map((s) => `M${s.x} ${s.y}h${s.size}v${s.size}h${-s.size}z`)
    .join('');

export function QrPatternPainter({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label="Download pattern" data-testid="qr-pattern">
      <path d={qrPatternPath(size)} fill={QR_CELL_COLOR} />
    </svg>
  );
}
