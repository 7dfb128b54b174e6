import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CommonEntities } from '../common_files/CommonEntities';
import { debugLog } from '../common_files/debugLog';
import { PlatformWebView } from './webview/platformWebView';
import {
  consoleMessageText,
  type WebConsoleMessage,
  type WebViewImplementation,
} from './webview/WebViewContract';
import { followWithinSites, navigationDecision, shouldFollow, webHost, webOrigin } from './WebViewPolicy';

export type { WebConsoleMessage } from './webview/WebViewContract';

export interface AppWebViewProps {
  /** The page to show, loaded with a plain GET, or a POST of `postBody` when given. */
  url: string;
  /** A form-encoded body for the first request. */
  postBody?: string;
  /**
   * Keeps no cookies or cache between openings and reads no files. Any other
   * view's store pages carry the app's session as their cookies.
   */
  privateSession?: boolean;
  /** Replaces the view's own rule on which addresses it follows. */
  shouldFollow?: (url: string, isTopFrame: boolean) => boolean;
  /** The view started loading a page. */
  onPageStart?: (url: string) => void;
  /** A page wrote to its console; called before the message goes to the debug console. */
  onConsoleMessage?: (message: WebConsoleMessage) => void;
  /** What the view holds, in the shopper's language (the name a screen reader gives the browser's frame). */
  title?: string;
  testID?: string;
}

let installed: WebViewImplementation | null = null;

/** Installs another web view (tests); null goes back to the platform's. */
export function setWebViewImplementation(implementation: WebViewImplementation | null): void {
  installed = implementation;
}

function storeOrigin(): string | null {
  try {
    return webOrigin(CommonEntities.baseUrl);
  } catch {
    return null;
  }
}

/**
 * The app's in-app web view. By default it follows only web addresses of the
 * store's site and of its first page's, opens other sites' pages outside the
 * app, hands addresses for other apps to the system and refuses script, data
 * and file addresses, the first address included; a caller's `shouldFollow`
 * decides for the later ones. Console messages and load errors go to the debug console.
 */
export function AppWebView({ url, postBody, privateSession, shouldFollow: follow, onPageStart, onConsoleMessage, title, testID }: AppWebViewProps) {
  const decision = navigationDecision(url);
  const launched = useRef<string | null>(null);

  useEffect(() => {
    if (decision !== 'launch' || launched.current === url) return;
    launched.current = url;
    shouldFollow(url);
  }, [decision, url]);

  if (decision !== 'load') return <View testID={testID} style={{ flex: 1 }} />;

  const Implementation = installed ?? PlatformWebView;
  return (
    <Implementation
      url={url.trim()}
      postBody={postBody}
      privateSession={privateSession}
      storeOrigin={storeOrigin()}
      shouldFollow={follow ?? followWithinSites([webHost(CommonEntities.baseUrl), webHost(url)])}
      onPageStart={(pageUrl) => onPageStart?.(pageUrl)}
      onConsoleMessage={(message) => {
        onConsoleMessage?.(message);
        debugLog('Console Error');
        debugLog(consoleMessageText(message));
      }}
      onLoadError={(message) => debugLog(`Error${message}`)}
      title={title}
      testID={testID}
    />
  );
}
