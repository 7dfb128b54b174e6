// Currencies of the store: prices are kept in kuruş (TRY minor units) and
// converted per currency, then rounded to that currency's minor units.

export interface Currency {
  code: string;
  name: { tr: string; en: string };
  symbol: string;
  /** Units of this currency for one TRY. */
  rate: number;
}

export const CURRENCIES: Currency[] = [
  { code: 'TRY', name: { tr: 'Türk Lirası', en: 'Turkish Lira' }, symbol: 'TL', rate: 1 },
  { code: 'EUR', name: { tr: 'Euro', en: 'Euro' }, symbol: '€', rate: 1 / 36.8 },
  { code: 'USD', name: { tr: 'ABD Doları', en: 'US Dollar' }, symbol: '$', rate: 1 / 34.6 },
];

export const DEFAULT_CURRENCY = 'TRY';

export function currencyByCode(code: string): Currency | undefined {
  return CURRENCIES.find((c) => c.code === code);
}

/** A TRY amount in kuruş converted into minor units of `currency`. */
export function convert(kurus: number, currency: Currency): number {
  return Math.round(kurus * currency.rate);
}

function group(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** Minor units of `currency` written as the store shows them. */
export function formatMinor(minor: number, currency: Currency): string {
  const negative = minor < 0;
  const abs = Math.abs(minor);
  const whole = String(Math.floor(abs / 100));
  const cents = String(abs % 100).padStart(2, '0');
  const sign = negative ? '-' : '';
  if (currency.code === 'TRY') return `${sign}${group(whole, '.')},${cents} TL`;
  return `${sign}${currency.symbol}${group(whole, ',')}.${cents}`;
}

/** Minor units as a plain decimal number (for amounts sent as JSON numbers). */
export function minorToNumber(minor: number): number {
  return minor / 100;
}
