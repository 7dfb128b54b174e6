/**
 * The integer a configuration text holds: an optional "-" and decimal digits,
 * nothing else (no blanks, no "+", no fraction). Null for any other text and
 * for values beyond the exactly representable range.
 */
export function strictInteger(value: string): number | null {
  if (!/^-?\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
