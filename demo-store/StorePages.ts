// The store's own web pages: the card payment page with its outcome pages,
// the spin-and-win wheel, content pages and the pages behind shared links.
import { randomInt } from 'node:crypto';

import { Bag } from './Bag.ts';
import { Catalogue } from './Catalogue.ts';
import { CARD_PAYMENT, Checkout, orderComment } from './Checkout.ts';
import { placeOrder } from './OrderView.ts';
import { randomId } from './Passwords.ts';
import { NO_SENDER, StoreContext, defaultSettings, type StoreSettings } from './StoreContext.ts';
import type { StoreDatabase } from './StoreDatabase.ts';
import { StoreRefusal } from './StoreRefusal.ts';
import { sanitizeHtml } from '../src/platform/html/HtmlSanitizer.ts';

/**
 * A complete answer as plain data: the page methods return it and write to no connection
 * themselves. A header holds one string or a list of strings.
 */
export interface Page {
  status: number;
  headers: Record<string, string | string[]>;
  body: string;
}

/**
 * 3,600,000 ms. paymentAction() asks for an age strictly below this, so a token exactly one hour
 * old is already refused.
 */
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
/** Won vouchers need this bag total (kuruş) and take off at most `SPIN_MAX_DISCOUNT`. */
export const SPIN_MIN_TOTAL = 30000;
/**
 * As high as the wheel's largest fixed prize, so it is the percentage prizes that it limits: 15%
 * of a 100000 bag would be 15000 and is cut to 10000.
 */
export const SPIN_MAX_DISCOUNT = 10000;
/** Turns of the wheel one client address may take a day, over all its sessions. */
export const SPIN_TURNS_PER_ADDRESS = 3;

/** What a payment page showed: its lines, voucher, choices and amount, so that paying can check nothing changed. */
function bagDigest(checkout: Checkout): string {
  // The result is stored with the token and later compared as a string, so the order of keys and
  // lines and the Number and String conversions are part of the format. A missing voucher, address
  // or method becomes '' or 0. After a change of this format, tokens already stored no longer
  // match and their payments are refused.
  return JSON.stringify({
    lines: checkout.bag.lines.map((l) => [Number(l.product.id), l.combination, l.quantity, l.unitKurus]),
    voucher: checkout.bag.voucher ? String(checkout.bag.voucher.code) : '',
    shipping: checkout.shipping ? Number(checkout.shipping.id) : 0,
    billing: checkout.billing ? Number(checkout.billing.id) : 0,
    method: checkout.method?.code ?? '',
    total: checkout.totals.totalMinor,
  });
}

/** The link that opens a store page in the app (the web app on the store's own origin). */
function appLink(base: string, query: string, tr: boolean): string {
  // Base and query are escaped together for the attribute, so the "&" between parameters becomes
  // "&amp;" and the browser turns it back. That is not URL encoding: a caller must encode free
  // values itself, as cart() does with its id.
  return `<a class="button pay" id="open-in-app" href="${escapeHtml(`${base}?${query}`)}">${tr ? 'Uygulamada aç' : 'Open in the app'}</a>`;
}

/**
 * Makes text fit for element content and for attribute values in either kind of quote. html()
 * inserts its body as it is, so names, messages and other plain text have to pass through here
 * first.
 */
export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an entity just inserted is not escaped again: "<" gives
  // "&lt;" and not "&amp;lt;".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * Wraps a body in the shared layout. Only the title is escaped here; `body` and `extraHead` must
 * arrive as finished markup. `headers` is spread last, so a caller can add a header or replace a
 * default one. "no-store" keeps pages that carry a payment token or an order number out of caches.
 */
function html(status: number, title: string, body: string, extraHead = '', headers: Record<string, string | string[]> = {}): Page {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f5f5f5;color:#222}
main{max-width:560px;margin:0 auto;padding:16px}
h1{font-size:20px;color:#1E3A5F}.card{background:#fff;border-radius:8px;padding:16px;margin:12px 0;box-shadow:0 1px 3px #0002}
table{width:100%;border-collapse:collapse}td{padding:4px 0}td.r{text-align:right}tr.total td{font-weight:bold;border-top:1px solid #ddd}
label{display:block;margin:8px 0 4px;font-size:14px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #ccc;border-radius:6px;font-size:16px}
button,.button{display:block;box-sizing:border-box;width:100%;padding:12px;margin-top:12px;border:0;border-radius:6px;font-size:16px;text-align:center;text-decoration:none}
.pay{background:#E4572E;color:#fff}.cancel{background:#ddd;color:#222}.error{color:#C62828}img{max-width:100%}
</style>${extraHead}</head><body><main>${body}</main></body></html>`,
  };
}

/** The payment page when it cannot be shown: why, and the way back. */
function paymentRefusal(status: number, tr: boolean, why: string, base: string, headers: Record<string, string> = {}): Page {
  // `why` is escaped here, so callers pass plain text. Ordinary refusals use status 200, and a
  // request that is not a POST uses 405 with its "allow" header.
  return html(status, tr ? 'Ödeme' : 'Payment', `<h1>${tr ? 'Ödeme yapılamıyor' : 'Payment is not possible'}</h1>
<div class="card"><p class="error">${escapeHtml(why)}</p></div>
<a class="button cancel" href="${base}payment/canceled">${tr ? 'Geri dön' : 'Go back'}</a>`, '', headers);
}

/**
 * 303 makes the browser fetch the new address with GET after a POST, so reloading the outcome page
 * does not send the payment form again.
 */
function redirect(location: string): Page {
  return { status: 303, headers: { location, 'cache-control': 'no-store' }, body: '' };
}

/**
 * The Luhn checksum, counted from the last digit: every second digit is doubled. For
 * 4111111111111111 the eight digits left alone give 8, seven doubled ones give 14 and the doubled
 * 4 gives 8; the sum is 30, which divides by 10, so it passes. An empty string would pass too with
 * sum 0, so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking off 9 equals adding the two digits: 7 doubles to 14 and counts as 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Why the card fields cannot pay, or "". */
function cardProblem(tr: boolean, f: URLSearchParams): string {
  // Spaces and hyphens are dropped, so a number typed in groups of four is accepted.
  const number = (f.get('card_number') ?? '').replace(/[\s-]/g, '');
  // Gives null for anything but two digits, a slash and two digits, with spaces allowed around the
  // slash. The first group is the month, the second the year.
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec((f.get('card_expiry') ?? '').trim());
  const cvc = (f.get('card_cvc') ?? '').trim();
  // The checks run in the order of the form's fields and the first failure is returned, so the
  // shopper sees one problem at a time.
  if ((f.get('card_name') ?? '').trim().length < 3) return tr ? 'Kart üzerindeki ismi yazın.' : 'Enter the name on the card.';
  // The pattern comes first, so luhn() only ever sees 13 to 19 digits.
  if (!/^\d{13,19}$/.test(number) || !luhn(number)) return tr ? 'Kart numarası geçersiz.' : 'The card number is not valid.';
  const now = new Date();
  // A card is good through its whole expiry month, by UTC: in June 2030, 06/30 passes and 05/30
  // fails. getUTCMonth() counts from 0, hence the + 1. Months 00 and 13 match the pattern above
  // and are refused here.
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12 ||
      2000 + Number(expiry[2]) < now.getUTCFullYear() ||
      (2000 + Number(expiry[2]) === now.getUTCFullYear() && Number(expiry[1]) < now.getUTCMonth() + 1)) {
    return tr ? 'Son kullanma tarihi geçersiz (AA/YY).' : 'The expiry date is not valid (MM/YY).';
  }
  if (!/^\d{3,4}$/.test(cvc)) return tr ? 'Güvenlik kodu geçersiz.' : 'The security code is not valid.';
  return '';
}

/**
 * The index in this list is the segment number shared by spin(), the labels of spinPage() and the
 * script, so all three depend on the same order. Each of the eight entries is equally likely, and
 * a repeated one raises its odds: "Try again" comes up 2 times in 8. A prize sets either `percent`
 * or `amount` (kuruş, 5000 is 50 TL); with both null nothing is won. Labels are Turkish, then
 * English.
 */
export const SPIN_PRIZES: { label: [string, string]; percent: number | null; amount: number | null }[] = [
  { label: ['%5 İndirim', '5% off'], percent: 5, amount: null },
  { label: ['Tekrar Dene', 'Try again'], percent: null, amount: null },
  { label: ['%10 İndirim', '10% off'], percent: 10, amount: null },
  { label: ['50 TL İndirim', '50 TL off'], percent: null, amount: 5000 },
  { label: ['Tekrar Dene', 'Try again'], percent: null, amount: null },
  { label: ['%15 İndirim', '15% off'], percent: 15, amount: null },
  { label: ['%5 İndirim', '5% off'], percent: 5, amount: null },
  { label: ['100 TL İndirim', '100 TL off'], percent: null, amount: 10000 },
];

/**
 * The server picks the segment and the script only animates towards it. `target` brings the
 * segment's middle under the pointer at the top after about four turns: with 8 segments, segment 2
 * has its middle at 112.5°, so the wheel stops at -90 - 112.5 + 1440 = 1237.5°. The cubic easing
 * slows it down over 3 seconds. A negative segment shows the message without turning the wheel.
 * The button stays disabled after one press.
 */
const SPIN_SCRIPT = `(function () {
const c = document.getElementById('wheel'); const g = c.getContext('2d'); const labels = JSON.parse(c.dataset.labels); let angle = 0;
function draw() { const n = labels.length, r = c.width / 2; g.clearRect(0, 0, c.width, c.height); for (let i = 0; i < n; i++) { const a0 = angle + i * 2 * Math.PI / n, a1 = a0 + 2 * Math.PI / n;
g.beginPath(); g.moveTo(r, r); g.arc(r, r, r - 4, a0, a1); g.fillStyle = i % 2 ? '#1E3A5F' : '#E4572E'; g.fill(); g.save(); g.translate(r, r); g.rotate(a0 + Math.PI / n);
g.fillStyle = '#fff'; g.font = 'bold 14px sans-serif'; g.textAlign = 'right'; g.fillText(labels[i], r - 14, 5); g.restore(); }
g.beginPath(); g.moveTo(r - 10, 2); g.lineTo(r + 10, 2); g.lineTo(r, 24); g.fillStyle = '#222'; g.fill(); }
draw();
document.getElementById('spin').onclick = async () => { const b = document.getElementById('spin'); b.disabled = true;
const res = await fetch('/index.php?route=webservices/spin', { method: 'POST', credentials: 'same-origin', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'iso_code=' + encodeURIComponent(c.dataset.lang) });
const out = await res.json(); if (out.segment < 0) { document.getElementById('result').textContent = out.message; return; }
const n = labels.length; const target = -Math.PI / 2 - (out.segment + 0.5) * 2 * Math.PI / n + 8 * Math.PI; const start = angle % (2 * Math.PI); const t0 = performance.now();
function step(t) { const k = Math.min(1, (t - t0) / 3000); angle = start + (target - start) * (1 - Math.pow(1 - k, 3)); draw(); if (k < 1) requestAnimationFrame(step); else {
document.getElementById('result').textContent = out.message; console.log(JSON.stringify({ is_wheel_used: 1, code: out.code, session_data: out.session_data })); } }
requestAnimationFrame(step); };
})();
`;

/**
 * Holds just the database and the settings; what belongs to one request lives in a StoreContext
 * made for it. A payment passes through three methods tied by a row in payment_tokens:
 * paymentPage() creates it, paymentAction() spends it, and orderComplete() accepts the spent token
 * as proof of whose order it is.
 */
export class StorePages {
  readonly store: StoreDatabase;
  readonly settings: StoreSettings;

  /**
   * The default settings have an empty base and a new LoginThrottle, so a caller that shares a
   * throttle or uses its own session limit must pass its settings.
   */
  constructor(store: StoreDatabase, settings: StoreSettings = defaultSettings('')) {
    this.store = store;
    this.settings = settings;
  }

  /**
   * The constructor of StoreContext takes no sender, so it is filled in here, before a caller can
   * reach resolveSession(), which reads `crossOrigin`. An unknown language or currency does not
   * throw at this point; it is kept until checkLocale().
   */
  private context(fields: URLSearchParams, query: URLSearchParams, cookies: Record<string, string>, base: string, sender = NO_SENDER): StoreContext {
    const ctx = new StoreContext(this.store, fields, query, cookies, base, this.settings);
    ctx.client = sender.client;
    ctx.crossOrigin = sender.crossOrigin;
    return ctx;
  }

  /** The payment page, from the checkout choices the app posts. */
  paymentPage(query: URLSearchParams, body: URLSearchParams, cookies: Record<string, string>, base: string, sender = NO_SENDER): Page {
    // The address fills the fields first and the body overwrites them, so a posted value wins over
    // one of the same name in the address.
    const fields = new URLSearchParams(query);
    for (const [k, v] of body) fields.set(k, v);
    // A posted OCSESSID serves as the session when the body has no "session_data"; a posted
    // "session_data" wins even when empty. As a form field it goes before the cookies in
    // resolveSession().
    if (!body.has('session_data') && body.has('OCSESSID')) fields.set('session_data', body.get('OCSESSID') ?? '');
    fields.delete('shipping_method');
    const ctx = this.context(fields, query, cookies, base, sender);
    const tr = ctx.lang === 'tr';
    try {
      ctx.checkLocale();
      ctx.resolveSession();
      // Has to follow resolveSession(), which sets the customer that the e-mail is compared with.
      // Without a customer it lets any e-mail pass.
      ctx.checkIdentity();
      const comment = orderComment(ctx);
      const checkout = new Checkout(ctx);
      // The "last seen" write, the choices and the token are committed together; if checkReady()
      // or another step refuses, none of them remains.
      const token = this.store.transaction(() => {
        ctx.touchSession();
        checkout.choose();
        checkout.checkReady();
        const t = randomId();
        // Records the terms the shopper is shown: session, comment, currency, language, amount and
        // bag. paymentAction() works from this row and does not ask the form for them again.
        this.store.run(
          'INSERT INTO payment_tokens(token, session_id, comment, currency, lang, created, used, amount, bag) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
          t, ctx.sessionId, comment, ctx.currency.code, ctx.iso, new Date().toISOString(),
          checkout.totals.totalMinor, bagDigest(checkout),
        );
        return t;
      });
      return this.paymentForm(ctx, checkout, token, '', base);
    } catch (e) {
      // Only a StoreRefusal has a message meant for the shopper and becomes a page; any other
      // error goes on to the caller.
      if (!(e instanceof StoreRefusal)) throw e;
      return paymentRefusal(200, tr, e.message, base);
    }
  }

  /** The payment page asked for by anything but a POST: refused, nothing chosen, no token made. */
  paymentNotPosted(query: URLSearchParams, base: string): Page {
    // The query is used for the language alone. No cookies or fields are passed and no session is
    // looked up.
    const ctx = this.context(new URLSearchParams(), query, {}, base);
    return paymentRefusal(405, ctx.lang === 'tr', ctx.t('bad_request'), base, { allow: 'POST' });
  }

  /**
   * Draws the form from a checkout whose choices are already made. It is shown first without a
   * problem, then again with the same token after a failed card check; the card fields then return
   * to their preset values, not to what was typed.
   */
  private paymentForm(ctx: StoreContext, checkout: Checkout, token: string, problem: string, base: string): Page {
    const tr = ctx.lang === 'tr';
    const bag = checkout.bag;
    const method = checkout.method ? `${tr ? 'Kargo' : 'Shipping'}: ${checkout.methodName(checkout.method)}` : '';
    const rows = bag.lines
      .map((l) => `<tr><td>${l.quantity} × ${escapeHtml(ctx.name(l.product, 'name'))}</td><td class="r">${escapeHtml(bag.money(l.lineMinor))}</td></tr>`)
      .join('');
    // The last line must be the total: it gets the "total" style and its value is printed on the
    // pay button. An empty list would break the button's text.
    const totals = bag.totalLines(checkout.totals, method);
    const totalRows = totals
      .map((t, i) => `<tr class="${i === totals.length - 1 ? 'total' : ''}"><td>${escapeHtml(t.name)}</td><td class="r">${escapeHtml(t.value)}</td></tr>`)
      .join('');
    // Both forms post here, and their hidden "action" field tells paying from cancelling.
    const action = `${base}index.php?route=webservices/payment`;
    // The preset values pass cardProblem(): the number satisfies luhn(), and the expiry is
    // December three years ahead, so 12/33 in 2030.
    return html(200, tr ? 'Ödeme' : 'Payment', `<h1>${tr ? 'Kartla Ödeme' : 'Pay by card'}</h1>
<div class="card"><table>${rows}${totalRows}</table></div>
${problem ? `<p class="error" id="problem">${escapeHtml(problem)}</p>` : ''}
<form class="card" method="post" action="${action}">
<input type="hidden" name="token" value="${token}"><input type="hidden" name="action" value="pay">
<label for="card_name">${tr ? 'Kart üzerindeki isim' : 'Name on card'}</label><input id="card_name" name="card_name" autocomplete="cc-name" value="${escapeHtml(`${checkout.customer.firstname} ${checkout.customer.lastname}`.trim())}">
<label for="card_number">${tr ? 'Kart numarası' : 'Card number'}</label><input id="card_number" name="card_number" inputmode="numeric" value="4111 1111 1111 1111">
<label for="card_expiry">${tr ? 'Son kullanma (AA/YY)' : 'Expiry (MM/YY)'}</label><input id="card_expiry" name="card_expiry" value="12/${String((new Date().getUTCFullYear() + 3) % 100).padStart(2, '0')}">
<label for="card_cvc">CVC</label><input id="card_cvc" name="card_cvc" inputmode="numeric" value="123">
<button class="pay" type="submit" id="pay">${escapeHtml(tr ? `${totals[totals.length - 1].value} Öde` : `Pay ${totals[totals.length - 1].value}`)}</button>
</form>
<form method="post" action="${action}"><input type="hidden" name="token" value="${token}"><input type="hidden" name="action" value="cancel">
<button class="cancel" type="submit" id="cancel">${tr ? 'Vazgeç' : 'Cancel'}</button></form>`);
  }

  /** The payment form's answer: pay (creates the order) or cancel. */
  paymentAction(form: URLSearchParams, cookies: Record<string, string>, base: string): Page {
    const row = this.store.get('SELECT * FROM payment_tokens WHERE token = ?', (form.get('token') ?? '').slice(0, 64));
    // Usable only when found, not yet used and younger than an hour. An unreadable `created` gives
    // NaN, which fails the comparison and so counts as expired.
    const valid = row && Number(row.used) === 0 && Date.now() - Date.parse(String(row.created)) < TOKEN_LIFETIME_MS;
    if (!valid) {
      // In both languages, since there may be no row to take a language from.
      return html(200, 'Ödeme / Payment', `<h1>Ödeme oturumu geçersiz / Payment session expired</h1>
<a class="button cancel" href="${base}payment/canceled">Geri dön / Go back</a>`);
    }
    // Cancelling spends the token, so the same page cannot pay afterwards. It is handled before
    // the session is resolved and needs nothing but the token.
    if (form.get('action') === 'cancel') {
      this.store.run('UPDATE payment_tokens SET used = 1 WHERE token = ?', row.token);
      return redirect(`${base}payment/canceled`);
    }
    // Session, language and currency come from the token's row, so the payment runs on the terms
    // of the page shown. A "session_data" field also makes resolveSession() pass over the cookies.
    const fields = new URLSearchParams({ session_data: String(row.session_id), iso_code: String(row.lang), id_currency: String(row.currency) });
    const ctx = this.context(fields, new URLSearchParams(), cookies, base);
    ctx.resolveSession();
    const tr = ctx.lang === 'tr';
    try {
      // Checked before an order is begun. A card problem does not spend the token, so the
      // corrected form can be sent again within the hour.
      const problem = cardProblem(tr, form);
      if (problem) {
        const checkout = new Checkout(ctx);
        this.store.transaction(() => checkout.choose());
        return this.paymentForm(ctx, checkout, String(row.token), problem, base);
      }
      // Comparing, ordering and spending the token form one transaction: a failure at any step
      // leaves neither an order nor a spent token.
      const order = this.store.transaction(() => {
        const checkout = new Checkout(ctx);
        checkout.choose();
        // Charged is what the page showed: a bag changed since then is refused.
        if (bagDigest(checkout) !== String(row.bag) || checkout.totals.totalMinor !== Number(row.amount)) {
          // If the page showed 2 pieces and another tab has since made it 3, the digests differ
          // and nothing is ordered. The digest also catches changes that leave the total equal,
          // such as another address.
          throw new StoreRefusal(ctx.t('payment_bag_changed'));
        }
        const placed = placeOrder(ctx, checkout, CARD_PAYMENT, String(row.comment));
        // A second send of the same form then finds used = 1 and gets the expired page, not a
        // second order.
        this.store.run('UPDATE payment_tokens SET used = 1 WHERE token = ?', row.token);
        return placed;
      });
      // The token goes along as "key", so orderComplete() can recognise the shopper even when no
      // cookie arrives.
      return redirect(`${base}siparis/tamamlandi?order_id=${order.id}&key=${String(row.token)}`);
    } catch (e) {
      if (!(e instanceof StoreRefusal)) throw e;
      return html(200, tr ? 'Ödeme' : 'Payment', `<h1>${tr ? 'Ödeme yapılamadı' : 'Payment failed'}</h1>
<div class="card"><p class="error">${escapeHtml(e.message)}</p></div>
<a class="button cancel" href="${base}payment/canceled">${tr ? 'Geri dön' : 'Go back'}</a>`);
    }
  }

  /**
   * The page after paying: only for the order's own shopper, known by the
   * payment's token in the address or by the session cookies.
   */
  orderComplete(query: URLSearchParams, cookies: Record<string, string> = {}, sender = NO_SENDER): Page {
    const id = query.get('order_id') ?? '';
    // Only 1 to 9 digits reach the query; any other id is treated as an order not found.
    const order = /^\d{1,9}$/.test(id) ? this.store.get('SELECT id, order_number, customer_id, session_id FROM orders WHERE id = ?', Number(id)) : undefined;
    let own = false;
    if (order) {
      const key = (query.get('key') ?? '').slice(0, 64);
      const paid = key !== '' && this.store.get('SELECT session_id FROM payment_tokens WHERE token = ? AND used = 1', key);
      // The token's row names no order, so the session id found in both rows is what links them.
      if (paid && paid.session_id === order.session_id) own = true;
      const ctx = this.context(new URLSearchParams(), new URLSearchParams(), cookies, '', sender);
      try {
        // A failure here is not final: the customer stays null, and `own` keeps what the key has
        // proved.
        ctx.resolveSession();
      } catch {
        // a malformed cookie, or one sent from another origin, is no session
      }
      // The cookie route needs a customer bound to the session; an anonymous session cookie alone
      // does not open the order.
      if (ctx.customer && ctx.customer.id === Number(order.customer_id)) own = true;
    }
    // A missing order and somebody else's order get the same answer, so the page does not tell
    // which order ids exist.
    if (!order || !own) {
      return html(404, 'Sipariş bulunamadı', '<h1>Sipariş bulunamadı / Order not found</h1>');
    }
    return html(200, 'Siparişiniz tamamlandı', `<h1>Siparişiniz tamamlandı / Your order is complete</h1>
<div class="card"><p>Sipariş no / Order no: <b>${escapeHtml(String(order.order_number))}</b></p></div>`);
  }

  /**
   * Changes nothing: a cancelled token was already spent before the redirect. The "Go back" links
   * of the refusal pages lead here too.
   */
  paymentCanceled(): Page {
    return html(200, 'Ödeme iptal edildi', '<h1>Ödeme iptal edildi / Payment canceled</h1>');
  }

  /**
   * Showing the wheel costs no turn; that happens when the script posts to spin(). Any language
   * but exactly "en-gb" gives the Turkish page.
   */
  spinPage(query: URLSearchParams): Page {
    const tr = (query.get('iso_code') ?? query.get('language') ?? 'tr-tr') !== 'en-gb';
    const labels = SPIN_PRIZES.map((p) => p.label[tr ? 0 : 1]);
    // The labels travel as JSON inside an escaped attribute; the browser undoes the escaping
    // before the script parses them.
    return html(200, tr ? 'Çarkıfelek' : 'Spin and win', `<h1>${tr ? 'Çarkı çevir, kazan!' : 'Spin and win!'}</h1>
<div class="card" style="text-align:center"><canvas id="wheel" width="300" height="300" data-labels="${escapeHtml(JSON.stringify(labels))}" data-lang="${tr ? 'tr-tr' : 'en-gb'}"></canvas>
<button class="pay" id="spin">${tr ? 'Çevir' : 'Spin'}</button><p id="result"></p></div><script src="/index.php?route=webservices/spin_script"></script>`);
  }

  /** The wheel page's script, a file of the store's own origin: its pages run no inline script. */
  spinScript(): Page {
    // "no-cache" lets a browser keep a copy but makes it ask again before using it, so a changed
    // script is picked up.
    return { status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }, body: SPIN_SCRIPT };
  }

  /**
   * One turn of the wheel for the shopper of the session cookies: once a day
   * per bag or customer, and at most `SPIN_TURNS_PER_ADDRESS` a day from one
   * client address. A shopper without a session (a first visit) gets one, with
   * its bag, in "session_data". The prize, for a discount a voucher for that
   * shopper's bag only. A refused turn has segment -1.
   */
  spin(form: URLSearchParams, cookies: Record<string, string> = {}, sender = NO_SENDER): Record<string, unknown> {
    // The language is reduced to one of the two known codes, so no locale refusal can arise here.
    const ctx = this.context(new URLSearchParams({ iso_code: form.get('iso_code') === 'en-gb' ? 'en-gb' : 'tr-tr' }), new URLSearchParams(), cookies, '', sender);
    const tr = ctx.lang === 'tr';
    // Has the same keys as a played turn, so the script reads both alike.
    const refused = (message: string) => ({ segment: -1, code: '', message, session_data: '' });
    try {
      // Before any turn is counted: another site must not spin away the turns of the visitor's address.
      ctx.refuseOtherOrigin();
      ctx.resolveSession();
    } catch (e) {
      if (e instanceof StoreRefusal) return refused(e.message);
      throw e;
    }
    // This method opens no transaction itself, while touchSession() expects to run in one. The
    // caller has to supply it, so that the session, the counted turn and the voucher are kept or
    // undone together.
    ctx.touchSession();
    // The UTC date, so a new day of turns begins at midnight UTC, not at local midnight.
    const day = new Date().toISOString().slice(0, 10);
    // A signed-in customer is counted by customer id, so a turn taken in one session counts in all
    // of that customer's sessions. Null means a first visit.
    let owner = ctx.owner();
    if (owner && this.store.get('SELECT 1 FROM spin_turns WHERE owner = ? AND day = ?', owner, day)) return refused(ctx.t('spin_used'));
    const fromAddress = Number(this.store.get('SELECT turns FROM spin_clients WHERE client = ? AND day = ?', ctx.client, day)?.turns ?? 0);
    // Stored counts of 0, 1 and 2 let the turn go on; 3 refuses it, even for a shopper who has not
    // played today.
    if (fromAddress >= SPIN_TURNS_PER_ADDRESS) return refused(ctx.t('spin_address_used'));
    // Made only after both limits have passed, so a refused visitor leaves no new session behind.
    // `minted` stays "" for a known shopper, and the answer then carries no session id.
    const minted = owner ? '' : ctx.issueSession(null);
    owner ??= `s:${minted}`;
    this.store.run('INSERT INTO spin_turns(owner, day) VALUES (?, ?)', owner, day);
    // The first turn of the day inserts a row with 1 and later ones add to it. This relies on
    // client and day being unique together.
    this.store.run(
      'INSERT INTO spin_clients(client, day, turns) VALUES (?, ?, 1) ON CONFLICT(client, day) DO UPDATE SET turns = turns + 1',
      ctx.client, day,
    );
    // The upper bound is exclusive, so this gives 0 to 7 with equal chance.
    const segment = randomInt(SPIN_PRIZES.length);
    const prize = SPIN_PRIZES[segment];
    // The turn was counted above, so a segment without a prize uses it up as well.
    if (prize.percent === null && prize.amount === null) {
      return { segment, code: '', message: tr ? 'Bu sefer olmadı, bir dahaki sefere!' : 'No luck this time!', session_data: minted };
    }
    const code = `CARK${randomId(4).toUpperCase()}`;
    // Seven days ahead, cut to the date: a voucher won on the 10th carries the 17th.
    const expires = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
    // One of `percent` and `amount` is null, as in the prize list. `owner` is the key the turn was
    // counted under, which for a first visit is the session just issued.
    this.store.run(
      'INSERT INTO vouchers(code, name_tr, name_en, percent, amount, min_total, expires, uses_left, owner, max_discount, once_per_customer) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 0)',
      code, `Çark: ${prize.label[0]}`, `Wheel: ${prize.label[1]}`, prize.percent, prize.amount, SPIN_MIN_TOTAL, expires, owner, SPIN_MAX_DISCOUNT,
    );
    const minimum = new Catalogue(ctx).money(SPIN_MIN_TOTAL);
    return {
      segment,
      code,
      message: tr
        ? `Tebrikler! ${prize.label[0]} kazandınız. Kupon kodunuz: ${code} (${minimum} ve üzeri sepetlerde, bu sepette geçerli)`
        : `Congratulations! You won ${prize.label[1]}. Your voucher code: ${code} (for this bag, from ${minimum})`,
      session_data: minted,
    };
  }

  information(query: URLSearchParams, base: string): Page {
    const tr = (query.get('language') ?? 'tr-tr') !== 'en-gb';
    const id = query.get('information_id') ?? '';
    const row = /^\d{1,9}$/.test(id) ? this.store.get('SELECT * FROM information WHERE id = ?', Number(id)) : undefined;
    if (!row) return html(404, 'Sayfa bulunamadı', '<h1>Sayfa bulunamadı / Page not found</h1>');
    // The stored body is HTML, so it is sanitized to keep its formatting, where escaping would
    // show the tags as text. The title is plain text and is escaped by html().
    return html(200, String(tr ? row.title_tr : row.title_en), `<div class="card">${sanitizeHtml(String(tr ? row.body_tr : row.body_en), base)}</div>`);
  }

  /** The page behind a shared product link. */
  product(query: URLSearchParams, base: string): Page {
    // The link's "language" takes the place of "iso_code". checkLocale() is not called, so an
    // unknown language shows the page in Turkish instead of refusing it.
    const ctx = this.context(new URLSearchParams({ iso_code: query.get('language') ?? '' }), new URLSearchParams(), {}, base);
    const catalogue = new Catalogue(ctx);
    const id = query.get('product_id') ?? '';
    const row = /^\d{1,9}$/.test(id) ? catalogue.product(Number(id)) : undefined;
    if (!row) return html(404, 'Ürün bulunamadı', '<h1>Ürün bulunamadı / Product not found</h1>');
    const p = catalogue.prices(row);
    // The name and price are plain text and escaped; the description may hold markup and is
    // sanitized.
    return html(200, ctx.name(row, 'name'), `<div class="card"><img src="${catalogue.firstImage(row)}" alt="">
<h1>${escapeHtml(ctx.name(row, 'name'))}</h1><p><b>${escapeHtml(p.discount_price)}</b></p>${sanitizeHtml(ctx.name(row, 'description'), base)}</div>
${appLink(base, `route=product/product&product_id=${Number(row.id)}`, ctx.lang === 'tr')}`);
  }

  /** The page behind a shared category link. */
  category(query: URLSearchParams, base: string): Page {
    const ctx = this.context(new URLSearchParams({ iso_code: query.get('language') ?? '' }), new URLSearchParams(), {}, base);
    // The path lists ids joined by "_" and the last one is shown: "20_35" opens category 35, and a
    // lone "35" does the same.
    const last = (query.get('path') ?? '').split('_').pop() ?? '';
    const row = /^\d{1,9}$/.test(last) ? this.store.get('SELECT * FROM categories WHERE id = ?', Number(last)) : undefined;
    if (!row) return html(404, 'Kategori bulunamadı', '<h1>Kategori bulunamadı / Category not found</h1>');
    const catalogue = new Catalogue(ctx);
    const ids = catalogue.categoryAndBelow(Number(row.id));
    // One placeholder is written for each id, so three ids give IN (?,?,?) and the values are
    // bound separately, in the same order.
    const items = catalogue
      .products(`WHERE p.category_id IN (${ids.map(() => '?').join(',')}) ORDER BY p.id`, ...ids)
      .map((p) => `<li><a href="${catalogue.productUrl(Number(p.id))}">${escapeHtml(ctx.name(p, 'name'))}</a></li>`)
      .join('');
    return html(200, ctx.name(row, 'name'), `<h1>${escapeHtml(ctx.name(row, 'name'))}</h1><div class="card"><ul>${items}</ul></div>
${appLink(base, `route=product/category&path=${Number(row.id)}`, ctx.lang === 'tr')}`);
  }

  /** The page behind a bag link (its "cart_id" a bag id, never a session): what the bag holds. */
  cart(query: URLSearchParams, base: string): Page {
    // No language is passed on, so product names and the app button are in Turkish while the fixed
    // texts give both languages.
    const ctx = this.context(new URLSearchParams({ session_data: '' }), new URLSearchParams(), {}, base);
    const id = query.get('cart_id') ?? '';
    const session = Bag.linked(ctx, id);
    // An unknown id and a session that belongs to a customer both end as null: the page then shows
    // an empty bag and no app button.
    const bag = session && session.customer_id === null ? new Bag(ctx, `s:${session.id}`) : null;
    const items = (bag?.lines ?? []).map((l) => `<li>${l.quantity} × ${escapeHtml(ctx.name(l.product, 'name'))}</li>`).join('');
    // The id comes from the address, so it is URL-encoded here; appLink() escapes only for HTML.
    const open = bag ? appLink(base, `route=checkout/cart&cart_id=${encodeURIComponent(id)}`, true) : '';
    return html(200, 'Sepet', `<h1>Sepet / Bag</h1><div class="card">${items ? `<ul>${items}</ul>` : '<p>Sepet boş / The bag is empty</p>'}</div>${open}`);
  }
}
