// Which addresses the payment page's web view follows.
import { startUnawaited } from '../../common_files/AsyncSteps';
import { urlLauncher } from '../../platform/UrlLauncher';
import { schemeOf } from '../../platform/WebViewPolicy';

/** Schemes the payment page's web view follows itself. */
const FOLLOWED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'chrome', 'data', 'javascript', 'about']);

/** What the web view does with an address: follow it, refuse it, or offer it to another app. */
export type PaymentLinkDecision = 'follow' | 'refuse' | 'other_app';

export function paymentLinkDecision(url: string): PaymentLinkDecision {
  const scheme = schemeOf(url);
  if (scheme === 'file') return 'refuse';
  if (scheme !== null && FOLLOWED_SCHEMES.has(scheme)) return 'follow';
  return 'other_app';
}

/**
 * The web view's question before it follows `url`: true to load it. An
 * address for another app (a phone number, a bank's app) that the page
 * itself meets goes to the system when some app can open it; the page stays.
 */
export function paymentShouldFollow(url: string, isTopFrame = true): boolean {
  const decision = paymentLinkDecision(url);
  if (decision === 'other_app' && isTopFrame) {
    startUnawaited('Opening a link outside the app', async () => {
      const launcher = urlLauncher();
      if (await launcher.canOpen(url)) await launcher.open(url);
    });
  }
  return decision === 'follow';
}
