// Contrast arithmetic on #RRGGBB colours, plain so the palette needs nothing but itself. The luminance is rounded
// as MUI's `getContrastRatio` rounds it, so both give the same ratios.

export type Mode = 'light' | 'dark';

const channels = (hex: string) => [0, 1, 2].map((i) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255);
const toHex = (rgb: number[]) =>
  `#${rgb
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`.toUpperCase();

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return Number((0.2126 * r + 0.7152 * g + 0.0722 * b).toFixed(3));
}

/** The WCAG contrast ratio of two #RRGGBB colours. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `color` at `amount` over `base`, both #RRGGBB. */
export function over(base: string, color: string, amount: number): string {
  const [b, c] = [channels(base), channels(color)];
  return toHex(b.map((v, i) => v * (1 - amount) + c[i] * amount));
}

/** #RRGGBB as hue (0–1), saturation and lightness. */
function hsl(hex: string): [number, number, number] {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

/** The colour of hue `h` and saturation `s` at lightness `l`, as #RRGGBB. */
function atLightness([h, s]: [number, number, number], l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = (t + 1) % 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return toHex([channel(h + 1 / 3), channel(h), channel(h - 1 / 3)]);
}

/** The first lightness of `color`'s hue, moving away from it in `direction` by 1 %, that `reads`. */
export function shadeThat(color: string, direction: 1 | -1, reads: (c: string) => boolean): string {
  const from = hsl(color);
  for (let l = from[2]; l >= 0 && l <= 1; l += direction / 100) {
    const shade = atLightness(from, l);
    if (reads(shade)) return shade;
  }
  return direction > 0 ? '#FFFFFF' : '#000000';
}
