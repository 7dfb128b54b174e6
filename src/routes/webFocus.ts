// Where the keyboard focus goes in the browser when a route of the root stack opens or closes.

/** The attribute that marks a page's title, the first stop of a page that opens. */
export const PAGE_TITLE_ATTRIBUTE = 'data-page-title';

/**
 * The props that mark a text as its page's title (`PAGE_TITLE_ATTRIBUTE`).
 * React Native's types lack `dataSet`; react-native-web writes it as data
 * attributes, and devices ignore it.
 */
export const PAGE_TITLE_MARK = { dataSet: { pageTitle: 'true' } } as object;

/** How long a route that opened may take to draw something that takes the focus (its code may still be on its way). */
const WAIT_MS = 10_000;
/** How long after a page's first control took the focus its title, when it comes, still takes it over. */
const UPGRADE_MS = 2_000;

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** True when `el` is in the document and drawn (not in a hidden tab, say). */
export function isDrawn(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

/** True when `el` can take the focus now: drawn, not disabled and under no inert subtree. */
function canFocus(el: HTMLElement): boolean {
  if (!isDrawn(el) || el.closest('[inert]') !== null) return false;
  return (el as HTMLButtonElement).disabled !== true;
}

/** True after a touch or a pen, until the next key: a text field given the focus then would open the on-screen keyboard. */
let touchedLast = false;

function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color', 'file'].includes(el.type);
}

/** The first element of `root` that the Tab key reaches, in document order (no text field after a touch). */
export function firstTabStop(root: HTMLElement): HTMLElement | null {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(TABBABLE))) {
    if (el.tabIndex >= 0 && canFocus(el) && !(touchedLast && isTextEntry(el))) return el;
  }
  return null;
}

/** The title a page shows, made reachable by the script (never by Tab); null while it shows none. */
export function pageTitle(root: HTMLElement): HTMLElement | null {
  for (const title of Array.from(root.querySelectorAll<HTMLElement>(`[${PAGE_TITLE_ATTRIBUTE}]`))) {
    if (!canFocus(title)) continue;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    return title;
  }
  return null;
}

/** A page's first stop: its title when it shows one, else its first control. */
export function pageStart(root: HTMLElement): HTMLElement | null {
  return pageTitle(root) ?? firstTabStop(root);
}

function focusNow(el: HTMLElement): boolean {
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Moves the focus into `scene` as soon as `target` finds an element there
 * that can take it (a page whose code or content is still on its way is
 * waited for). While the focus stays where it was put and `better` is not
 * that element, it moves on to `better` once there is one (a title that
 * arrives with the page's content), for a short while; a stop that goes away
 * with the page's placeholder is found again. It gives up when the
 * focus is in the scene already, when the shopper moves it first, or after a
 * while. Returns its cancel.
 */
export function moveFocusInto(scene: HTMLElement, target: () => HTMLElement | null, better: () => HTMLElement | null = () => null): () => void {
  const startedOn = document.activeElement;
  let placed: HTMLElement | null = null;
  let placedAt = 0;
  let done = false;
  const attempt = () => {
    if (done) return;
    const active = document.activeElement;
    if (placed !== null) {
      const early = Date.now() - placedAt <= UPGRADE_MS;
      if (early && active === placed) {
        // Placed already: only a better stop may follow, while the focus is left there.
        const el = better();
        if (el !== null && el !== placed && focusNow(el)) stop();
        return;
      }
      // A first stop that left with the page's placeholder is found again.
      const dropped = !placed.isConnected && (active === null || active === document.body);
      if (!early || !dropped) return stop();
      placed = null;
    }
    const movedByShopper = active !== startedOn && active !== null && active !== document.body;
    if (scene.contains(active) || movedByShopper) return stop();
    const el = target();
    if (el === null || !focusNow(el)) return;
    if (el === better()) return stop();
    placed = el;
    placedAt = Date.now();
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(scene, { subtree: true, childList: true, attributes: true, characterData: true });
  attempt();
  return stop;
}

/** Gives the focus to a control drawn in the browser (a picker's field after a pick); nothing elsewhere. */
export function focusControl(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.focus({ preventScroll: true });
}

/** The last elements of the document that had the focus, the latest last; they may have lost it to an inert subtree since. */
const recentlyFocused: HTMLElement[] = [];
const RECENT = 4;

function onFocusIn(event: FocusEvent): void {
  const el = event.target;
  if (!(el instanceof HTMLElement)) return;
  const at = recentlyFocused.indexOf(el);
  if (at >= 0) recentlyFocused.splice(at, 1);
  recentlyFocused.push(el);
  if (recentlyFocused.length > RECENT) recentlyFocused.shift();
}

function onPointerDown(event: PointerEvent): void {
  touchedLast = event.pointerType === 'touch' || event.pointerType === 'pen';
}

function onKeyDown(): void {
  touchedLast = false;
}

/** Notes each element that takes the focus (for `focusedElement`) and how the shopper last pointed; returns its stop. */
export function followFocus(): () => void {
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('pointerdown', onPointerDown, true);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('pointerdown', onPointerDown, true);
    document.removeEventListener('keydown', onKeyDown, true);
  };
}

/**
 * The element that has the focus, or had it last when the focus fell to the
 * page, outside `opened` (a route that opened may have taken the focus already, by a field's own autofocus).
 */
export function focusedElement(opened: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !opened.contains(active)) return active;
  for (let i = recentlyFocused.length - 1; i >= 0; i--) {
    const el = recentlyFocused[i];
    if (el.isConnected && !opened.contains(el)) return el;
  }
  return null;
}
