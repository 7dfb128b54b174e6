// Reads the outcome of the store's payment page from the addresses of the pages it loads.
import { isStoreOrigin } from '../../platform/WebViewPolicy';

/** What a page start means: the order is placed, the shopper goes back, or the page only loaded. */
export type PaymentOutcome = 'placed' | 'back' | 'loaded';

const PLACED_WORD = 'tamamlandi';
const BACK_WORDS = ['error', 'shopping_bag', '/canceled'] as const;

/** The query parameters of an address, decoded; null when it does not parse. */
function parsed(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

function sortedQuery(u: URL): string {
  return JSON.stringify([...u.searchParams.entries()].sort(([a, x], [b, y]) => (a === b ? x.localeCompare(y) : a.localeCompare(b))));
}

/** True when both addresses name the same page with the same decoded query. */
export function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  const ua = parsed(a);
  const ub = parsed(b);
  if (ua === null || ub === null) return false;
  return ua.origin === ub.origin && ua.pathname === ub.pathname && sortedQuery(ua) === sortedQuery(ub);
}

/** The decoded value of one query piece ("k=v", "k", "k=a=b"). */
function pieceValue(piece: string): string {
  return new URLSearchParams(piece).values().next().value ?? '';
}

/**
 * The address with every query value that the app itself sent left out
 * (e-mail, comment, session), so that a shopper's own text decides nothing.
 * The other pieces keep their text as the page wrote it: a route in the query
 * ("route=checkout/canceled") still reads "/canceled".
 */
export function withoutAppValues(url: string, appValues: readonly string[]): string {
  const u = parsed(url);
  if (u === null) return url;
  const own = new Set(appValues.filter((v) => v !== ''));
  const pieces = u.search.slice(1).split('&');
  const query = pieces.filter((piece) => piece !== '' && !own.has(pieceValue(piece))).join('&');
  return `${u.origin}${u.pathname}${query === '' ? '' : `?${query}`}${u.hash}`;
}

/**
 * The outcome of one page address: "placed" only for a page of the store's
 * own origin whose address holds "tamamlandi"; "back" for any address with
 * "error", "shopping_bag" or "/canceled"; else "loaded".
 */
export function classifyPaymentPage(url: string, storeBaseUrl: string, appValues: readonly string[]): PaymentOutcome {
  const text = withoutAppValues(url, appValues);
  if (isStoreOrigin(url, storeBaseUrl) && text.includes(PLACED_WORD)) return 'placed';
  if (BACK_WORDS.some((word) => text.includes(word))) return 'back';
  return 'loaded';
}

/**
 * Follows the page starts of one opening of the payment page. The first
 * request's own address only loads; the first outcome is final, and every
 * page start after it gives null.
 */
export class PaymentPageWatcher {
  private decided = false;

  constructor(
    private readonly firstUrl: string,
    private readonly storeBaseUrl: string,
    private readonly appValues: readonly string[],
  ) {}

  pageStarted(url: string): PaymentOutcome | null {
    if (this.decided) return null;
    if (sameAddress(url, this.firstUrl)) return 'loaded';
    const outcome = classifyPaymentPage(url, this.storeBaseUrl, this.appValues);
    if (outcome !== 'loaded') this.decided = true;
    return outcome;
  }
}
