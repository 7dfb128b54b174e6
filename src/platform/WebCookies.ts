// Browsers refuse a script-set "Cookie" header, so the web build gives the
// store its session cookies through the page's own cookie jar (the app is
// served from the store's origin). The device web views write the same
// cookies into their pages (see DeviceWebView); both follow every change of
// the session id, which arrives here through `sessionChanged`.
import { Platform } from 'react-native';

export type CookieJar = {
  /** The page was loaded over https, so its cookies may be kept to https. */
  readonly secure: boolean;
  set(cookie: string): void;
};

function documentJar(): CookieJar | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return {
    secure: typeof location !== 'undefined' && location.protocol === 'https:',
    set(cookie) {
      document.cookie = cookie;
    },
  };
}

let jar: CookieJar | null | undefined;

export const SESSION_COOKIE_NAMES = ['OCSESSID', 'PHPSESSID', 'default'] as const;

/**
 * The text that sets one session cookie for path "/" (or, without a session,
 * expires it). The browser sends it only with requests of the store's own
 * site ("SameSite=Strict"), and only over https when the page came by https.
 */
export function sessionCookieText(name: string, sessionId: string, secure: boolean): string {
  const value = sessionId === '' ? `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT` : `${name}=${sessionId}; path=/`;
  return `${value}; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** Sets the three session cookies for path "/" or, without a session, expires them. */
export function syncSessionCookies(sessionId: string): void {
  const target = jar === undefined ? documentJar() : jar;
  if (target === null) return;
  for (const name of SESSION_COOKIE_NAMES) target.set(sessionCookieText(name, sessionId, target.secure));
}

type SessionListener = (sessionId: string) => void;

const listeners = new Set<SessionListener>();
let cookieSession = '';

/** The session that the cookies carry now; "" for none. */
export function currentCookieSession(): string {
  return cookieSession;
}

/**
 * The app's session id became `sessionId` (called by the one holder of the
 * id): the browser's cookies are written anew, or expired without a session,
 * and every open device web view is told.
 */
export function sessionChanged(sessionId: string): void {
  if (sessionId === cookieSession) return;
  cookieSession = sessionId;
  syncSessionCookies(sessionId);
  for (const listener of Array.from(listeners)) listener(sessionId);
}

/** Calls `listener` with each new session id until the returned function is called. */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True when requests carry the session through the cookie jar rather than a header. */
export function usesCookieJar(): boolean {
  return (jar === undefined ? documentJar() : jar) !== null;
}

/** Installs a cookie jar (tests); undefined restores the platform's, null disables it. */
export function setCookieJar(next: CookieJar | null | undefined): void {
  jar = next;
}
