import { create } from 'qrcode';

/** The dark modules of a QR code of `text` (medium error correction), row by row. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/** A QR code a phone camera reads, drawn as one SVG path in `color` (sharp at any size, and in the shared PNG). */
export function DownloadQrCode({ text, size, color }: { text: string; size: number; color: string }) {
  const { size: n, dark } = qrModules(text);
  let path = '';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) if (dark(r, c)) path += `M${c} ${r}h1v1h-1z`;
  }
  return (
    <svg data-testid="download-qr" role="img" aria-label={`QR code: ${text}`} width={size} height={size} viewBox={`0 0 ${n} ${n}`} shapeRendering="crispEdges">
      <path d={path} fill={color} />
    </svg>
  );
}
