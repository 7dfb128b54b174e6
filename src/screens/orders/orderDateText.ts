import { isUtcDateTime } from '../../model/common/parse_date_time';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The standard date-time text: "YYYY-MM-DD HH:MM:SS.mmm", followed by "Z"
 * for a moment given with a zone (written in UTC), else in local time.
 */
export function orderDateText(date: Date): string {
  const utc = isUtcDateTime(date);
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
  const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${two(month)}-${two(day)} ${two(hours)}:${two(minutes)}:${two(seconds)}.${String(millis).padStart(3, '0')}${utc ? 'Z' : ''}`;
}
