// A small parser of the ISO 8601 dates and date-times the store sends:
// "YYYY-MM-DD", optionally followed by "T" or a blank and "HH:MM", ":SS",
// a fraction of a second and a zone ("Z", "+HH", "+HHMM", "+HH:MM").
// Without a zone the time is local. Engines disagree on these forms in
// Date.parse, so it is not used.

const FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The results that were given with a zone, which the standard date-time text marks with "Z". */
const givenInUtc = new WeakSet<Date>();

/** True when `date` came from a text with a zone (the moment is then written in UTC). */
export function isUtcDateTime(date: Date): boolean {
  return givenInUtc.has(date);
}

/** The moment the text names, or null when it is not one of the forms above or names no real date and time. */
export function parseDateTime(text: string): Date | null {
  const m = FORM.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    // setFullYear keeps years below 100 as they are (the constructor would add 1900).
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - sign * (offsetHours * 60 + offsetMinutes), second, millis);
  givenInUtc.add(utc);
  return utc;
}
