import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { View } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { SESSION_COOKIE_NAMES, currentCookieSession, onSessionChange, sessionCookieText } from '../WebCookies';
import { isStoreOrigin } from '../WebViewPolicy';
import { consoleHookScript, parseConsoleMessage, type WebViewImplementationProps } from './WebViewContract';

/**
 * Media requests of pages from other origins are refused in the page itself:
 * the Android web view grants whatever the app holds, whoever asks.
 */
export function mediaGuardScript(storeOrigin: string | null): string {
  return `(function () {
  if (${JSON.stringify(storeOrigin)} === window.location.origin) return;
  var media = navigator.mediaDevices;
  if (!media) return;
  var refuse = function () { return Promise.reject(new DOMException('Permission denied', 'NotAllowedError')); };
  try { media.getUserMedia = refuse; media.getDisplayMedia = refuse; } catch (e) {}
})();`;
}

/**
 * Gives pages of the store's origin the app's session as their cookies, as
 * the browser build's pages have it, so that what they ask the store is the
 * shopper's own; without a session it expires them, so that a page never
 * acts for a customer who signed out. Other pages get nothing.
 */
export function sessionCookieScript(storeOrigin: string | null, session: string): string {
  if (storeOrigin === null) return '';
  const cookies = SESSION_COOKIE_NAMES.map((name) => ({ plain: sessionCookieText(name, session, false), secure: sessionCookieText(name, session, true) }));
  return `(function () {
  if (${JSON.stringify(storeOrigin)} !== window.location.origin) return;
  var secure = window.location.protocol === 'https:';
  ${JSON.stringify(cookies)}.forEach(function (c) { document.cookie = secure ? c.secure : c.plain; });
})();`;
}

const postToApp = 'function (text) { window.ReactNativeWebView.postMessage(text); }';

/** Required when first shown: the module throws at load time where its native half is missing (Jest). */
function nativeWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
}

/** The app's session while the view is shown; a change is written into the page shown at once. */
function useCookieSession(enabled: boolean, storeOrigin: string | null, view: RefObject<WebViewType<object> | null>): string {
  const session = useSyncExternalStore(onSessionChange, currentCookieSession);
  const written = useRef(session);
  useEffect(() => {
    if (!enabled || written.current === session) return;
    written.current = session;
    view.current?.injectJavaScript(`${sessionCookieScript(storeOrigin, session)}\ntrue;`);
  }, [enabled, session, storeOrigin, view]);
  return enabled ? session : '';
}

/**
 * The web view of Android and iOS. Its views share one cookie store, so
 * every view but a private one writes the app's session (or its absence)
 * into each page of the store it loads, and again whenever it changes.
 */
export function DeviceWebView(props: WebViewImplementationProps) {
  const { url, postBody, privateSession = false, storeOrigin, shouldFollow, onPageStart, onConsoleMessage, onLoadError, testID } = props;
  const [pageUrl, setPageUrl] = useState(url);
  const viewRef = useRef<WebViewType<object> | null>(null);
  const session = useCookieSession(!privateSession, storeOrigin, viewRef);
  const beforeContent = useMemo(
    () =>
      `${consoleHookScript(postToApp)}\n${mediaGuardScript(storeOrigin)}\n${privateSession ? '' : sessionCookieScript(storeOrigin, session)}\ntrue;`,
    [storeOrigin, session, privateSession],
  );
  // One object per address and body, so that a rebuild does not load the page again.
  const source = useMemo(() => (postBody === undefined ? { uri: url } : { uri: url, method: 'POST', body: postBody }), [url, postBody]);
  const storePage = storeOrigin !== null && isStoreOrigin(pageUrl, storeOrigin);
  // The module's own component, the same on every call.
  const WebView = nativeWebView();
  return (
    // eslint-disable-next-line react-hooks/static-components
    <WebView
      ref={viewRef}
      testID={testID}
      source={source}
      incognito={privateSession}
      cacheEnabled={!privateSession}
      cacheMode={privateSession ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldFollow(request.url, request.isTopFrame ?? true)}
      onLoadStart={(event) => {
        setPageUrl(event.nativeEvent.url);
        onPageStart(event.nativeEvent.url);
      }}
      onMessage={(event) => {
        const message = parseConsoleMessage(event.nativeEvent.data);
        if (message !== null) onConsoleMessage(message);
      }}
      onError={(event) => onLoadError(event.nativeEvent.description)}
      renderError={() => <View />}
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType={storePage ? 'grantIfSameHostElseDeny' : 'deny'}
    />
  );
}
