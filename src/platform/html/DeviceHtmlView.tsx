import { View } from 'react-native';
import type { WebView as WebViewType } from 'react-native-webview';

import { webAddress } from './HtmlSanitizer';
import type { HtmlViewImplementationProps } from './HtmlViewContract';

/** Required when first shown: the module throws at load time where its native half is missing (Jest). */
function nativeWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-webview') as { WebView: typeof WebViewType }).WebView;
}

/** The document itself; every other address the view is asked to load. */
function isOwnDocument(url: string): boolean {
  return /^(about:blank|about:srcdoc|data:)/i.test(url) || url === '';
}

/**
 * A web view with script switched off showing the document; a tapped web link
 * goes to `onLinkTap` and the view stays on the document. Without script the
 * content cannot be measured, so the box takes its whole height.
 */
export function DeviceHtmlView({ document, maxHeight, onLinkTap, testID }: HtmlViewImplementationProps) {
  const WebView = nativeWebView();
  return (
    <View style={{ height: maxHeight }}>
      {/* eslint-disable-next-line react-hooks/static-components */}
      <WebView
        testID={testID}
        source={{ html: document }}
        // Every address reaches the decision below: a narrower list would hand
        // other addresses to the system unasked.
        originWhitelist={['*']}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction
        onShouldStartLoadWithRequest={(request) => {
          if (isOwnDocument(request.url)) return true;
          const address = webAddress(request.url);
          if (address !== null && (request.isTopFrame ?? true)) onLinkTap(address);
          return false;
        }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
      />
    </View>
  );
}
