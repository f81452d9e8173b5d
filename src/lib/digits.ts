const DECIMAL_DIGIT = /\p{Nd}/u;
const ANY_DECIMAL_DIGIT = /\p{Nd}/gu;

/**
 * The value 0–9 of a decimal digit of any script. Unicode encodes every script's digits as whole runs
 * from 0 to 9 (some runs adjoin, as the mathematical digits do), so the offset from the start of the
 * unbroken stretch of digits, modulo 10, is the value.
 */
function digitValue(digit: string): number {
  const cp = digit.codePointAt(0) ?? 0;
  let start = cp;
  while (start > 0 && DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start--;
  return (cp - start) % 10;
}

/** The text with every decimal digit, Eastern Arabic, Persian, Devanagari or any other, written 0–9. */
export function westernDigits(text: string): string {
  return text.replace(ANY_DECIMAL_DIGIT, (d) => (d >= '0' && d <= '9' ? d : String(digitValue(d))));
}
