import { useEffect, useId, useRef } from 'react';
import { View } from 'react-native';

import type { WebConsoleMessage, WebViewImplementationProps } from './WebViewContract';

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

type HookedWindow = Window & { __appConsoleHooked?: boolean; console: Console };

function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Wraps the frame's console once per document, so that each message is also reported. */
function hookConsole(frameWindow: HookedWindow, report: (message: WebConsoleMessage) => void): void {
  if (frameWindow.__appConsoleHooked === true) return;
  frameWindow.__appConsoleHooked = true;
  const frameConsole = frameWindow.console;
  for (const level of CONSOLE_LEVELS) {
    const original = frameConsole[level];
    frameConsole[level] = (...args: unknown[]) => {
      report({ level, message: args.map(argumentText).join(' ') });
      original.apply(frameConsole, args);
    };
  }
}

/** The address and window of the frame's document; null parts when another origin hides them. */
function frameLocation(frame: HTMLIFrameElement): { href: string | null; frameWindow: HookedWindow | null } {
  try {
    const frameWindow = frame.contentWindow as HookedWindow | null;
    const href = frameWindow?.location.href ?? null;
    return { href, frameWindow: href === null ? null : frameWindow };
  } catch {
    return { href: null, frameWindow: null };
  }
}

/**
 * What the frame's pages may do: run scripts, send forms, keep their own
 * origin (the store's pages are the app's) and open new windows, which are
 * free of the sandbox, for links that open outside. Without
 * "allow-top-navigation" no page of the frame can move the app's window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The web view of the browser build: a sandboxed iframe. The store's pages
 * share the app's origin, so on each load the frame's address is read, its
 * console is hooked and its links are checked before they are followed.
 * Pages of other origins only load; the browser's default policy keeps
 * camera and microphone to frames of the app's own origin.
 */
export function BrowserWebView(props: WebViewImplementationProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const loads = useRef(0);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    loads.current = 0;
  }, [props.url, props.postBody]);

  // A POST loads the frame through a form aimed at it; the frame starts empty.
  const frameName = `app-web-view-${useId()}`;
  const { url, postBody } = props;
  useEffect(() => {
    if (postBody === undefined) return;
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = url;
    form.target = frameName;
    form.acceptCharset = 'UTF-8';
    form.style.display = 'none';
    for (const [name, value] of new URLSearchParams(postBody)) {
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  }, [url, postBody, frameName]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame === null) return;
    const { href, frameWindow } = frameLocation(frame);
    // The empty document a posting frame starts with is no page of its own.
    if (latest.current.postBody !== undefined && href === 'about:blank') return;
    const first = loads.current === 0;
    loads.current += 1;
    if (href === null || frameWindow === null) {
      // Another origin: only the address the frame was given is known.
      if (first) latest.current.onPageStart(latest.current.url);
      return;
    }
    latest.current.onPageStart(href);
    hookConsole(frameWindow, (message) => latest.current.onConsoleMessage(message));
    frameWindow.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (anchor == null) return;
        if (!latest.current.shouldFollow(anchor.href, true)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <iframe
        ref={frameRef}
        name={frameName}
        src={props.postBody === undefined ? props.url : undefined}
        title={props.title}
        data-testid={props.testID}
        sandbox={FRAME_SANDBOX}
        allow="autoplay; fullscreen"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
