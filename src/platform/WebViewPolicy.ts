// What the in-app web view may follow and which pages get their permission requests granted.
import { startUnawaited } from '../common_files/AsyncSteps';
import { urlLauncher } from './UrlLauncher';

/** How the web view treats an address: load it, hand it to the system, or drop it. */
export type NavigationDecision = 'load' | 'launch' | 'refuse';

/** Schemes whose addresses run or read something inside the view; never followed nor handed out. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'data', 'file']);

/** The scheme of an address, lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match === null ? null : match[1].toLowerCase();
}

/**
 * Web pages ("http", "https") load in the view; "javascript", "data" and
 * "file" addresses and addresses without a scheme are refused; any other
 * scheme (mail, phone, other apps) goes to the system.
 */
export function navigationDecision(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return 'refuse';
  if (scheme === 'http' || scheme === 'https') return 'load';
  return 'launch';
}

/** The origin of an http or https address; null for anything else. */
export function webOrigin(url: string): string | null {
  if (navigationDecision(url) !== 'load') return null;
  try {
    return new URL(url.trim()).origin;
  } catch {
    return null;
  }
}

/** The host (name and port) of an http or https address, whatever its scheme; null for anything else. */
export function webHost(url: string): string | null {
  if (navigationDecision(url) !== 'load') return null;
  try {
    return new URL(url.trim()).host.toLowerCase();
  } catch {
    return null;
  }
}

/** True when `url` is a page of the origin of `storeBaseUrl`. */
export function isStoreOrigin(url: string, storeBaseUrl: string): boolean {
  const origin = webOrigin(url);
  return origin !== null && origin === webOrigin(storeBaseUrl);
}

/** Empty documents that pages put in their own frames. */
const BLANK_FRAME = /^about:(blank|srcdoc)(?:[?#]|$)/i;

/**
 * Answers the web view's question before it follows `url`: true to load it
 * in the view. An address for another app, met by the page itself (not one
 * of its frames), is handed to the URL launcher when the system can open it;
 * the view stays where it was either way.
 */
export function shouldFollow(url: string, isTopFrame = true): boolean {
  const decision = navigationDecision(url);
  if (!isTopFrame) return decision === 'load' || BLANK_FRAME.test(url.trim());
  if (decision === 'launch') {
    startUnawaited('Opening a link outside the app', async () => {
      const launcher = urlLauncher();
      if (await launcher.canOpen(url)) await launcher.open(url);
    });
  }
  return decision === 'load';
}

/**
 * The rule of a view showing store content: a page on another site than
 * `ownHosts` (the store's, the view's first page's) that the page itself is
 * sent to opens outside the app, through the URL launcher (a new tab in the
 * browser, the system browser on devices), and the view stays; everything
 * else as `shouldFollow`. The host alone counts, so that a move from http to
 * https stays inside.
 */
export function followWithinSites(ownHosts: readonly (string | null)[]): (url: string, isTopFrame: boolean) => boolean {
  return (url, isTopFrame) => {
    const host = webHost(url);
    if (isTopFrame && host !== null && !ownHosts.includes(host)) {
      startUnawaited('Opening a link of another site outside the app', () => urlLauncher().open(url.trim()));
      return false;
    }
    return shouldFollow(url, isTopFrame);
  };
}
