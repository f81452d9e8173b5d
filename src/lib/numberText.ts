/** The shortest decimal text that reads back as the same double, always with a fraction ("10.0", "-20.1609"). */
export function doubleText(n: number): string {
  const s = String(n);
  return Number.isFinite(n) && /^-?\d+$/.test(s) ? `${s}.0` : s;
}
