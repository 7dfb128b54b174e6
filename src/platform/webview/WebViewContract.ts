import type { ComponentType } from 'react';

/** One message a page wrote to its console. */
export interface WebConsoleMessage {
  /** The console method used: "log", "info", "warn", "error" or "debug". */
  level: string;
  /** The arguments as text, separated by blanks. */
  message: string;
}

/** The text form of a console message on the debug console. */
export function consoleMessageText(m: WebConsoleMessage): string {
  return `[${m.level}] ${m.message}`;
}

/** What a platform's web view is given; the adapter has already checked `url`. */
export interface WebViewImplementationProps {
  /** An http or https address, loaded with a plain GET, or a POST of `postBody` when given. */
  url: string;
  /** A form-encoded body: the first page is the answer to a POST of it to `url`. */
  postBody?: string;
  /**
   * Nothing kept between openings: no cookies, an empty cache, no file access.
   * Pages of the store's origin in any other view carry the app's session as
   * their cookies (the browser's frames share the app's own).
   */
  privateSession?: boolean;
  /** Pages of this origin get their permission requests granted; null grants none. */
  storeOrigin: string | null;
  /** Asked before the view follows an address; true lets it load. */
  shouldFollow(url: string, isTopFrame: boolean): boolean;
  /** The view started loading `url` (in the browser: a page of the frame finished loading). */
  onPageStart(url: string): void;
  onConsoleMessage(message: WebConsoleMessage): void;
  /** A page could not be loaded. */
  onLoadError(message: string): void;
  /** What the view holds, in the shopper's language: the frame's name for a screen reader (browser). */
  title?: string;
  testID?: string;
}

export type WebViewImplementation = ComponentType<WebViewImplementationProps>;

/** Tag of the messages the console hook posts from a page to the app. */
export const CONSOLE_MESSAGE_TAG = 'app-web-view-console';

/**
 * A script for a page: wraps its console so that every message is also
 * handed to `post` (a JavaScript expression of a one-argument function)
 * as a JSON text of the tag, level and message. Runs once per document.
 */
export function consoleHookScript(post: string): string {
  return `(function () {
  if (window.__appConsoleHooked) return;
  window.__appConsoleHooked = true;
  var send = (${post});
  var text = function (value) {
    if (typeof value === 'string') return value;
    try { var json = JSON.stringify(value); return json === undefined ? String(value) : json; } catch (e) { return String(value); }
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        send(JSON.stringify({ tag: '${CONSOLE_MESSAGE_TAG}', level: level, message: Array.prototype.map.call(arguments, text).join(' ') }));
      } catch (e) {}
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
})();`;
}

/** The console message in a text posted by the console hook; null for any other text. */
export function parseConsoleMessage(data: string): WebConsoleMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { tag, level, message } = value as Record<string, unknown>;
  if (tag !== CONSOLE_MESSAGE_TAG || typeof level !== 'string' || typeof message !== 'string') return null;
  return { level, message };
}
