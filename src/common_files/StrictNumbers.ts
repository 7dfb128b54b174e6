/**
 * The integer a text holds: decimal digits with an optional "+" or "-",
 * blanks around them ignored; nothing else (no fraction, no exponent, no hex).
 * Null for any other text and for values beyond the exactly representable range.
 */
export function strictInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}
