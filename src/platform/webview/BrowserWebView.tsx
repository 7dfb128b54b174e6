import { useEffect, useRef } from 'react';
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
 * The web view of the browser build: an iframe. The store's pages share the
 * app's origin, so on each load the frame's address is read, its console is
 * hooked and its links are checked before they are followed. Pages of other
 * origins only load; the browser's default policy keeps camera and microphone
 * to frames of the app's own origin.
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
  }, [props.url]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (frame === null) return;
    const first = loads.current === 0;
    loads.current += 1;
    const { href, frameWindow } = frameLocation(frame);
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
        src={props.url}
        title={props.url}
        data-testid={props.testID}
        allow="autoplay; fullscreen"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
