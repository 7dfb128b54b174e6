import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppWebView } from '../../platform/AppWebView';
import { navigationDecision } from '../../platform/WebViewPolicy';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { GlobalWidget } from '../common/GlobalWidget';
import type { CmsScreenArguments } from './CmsScreenArguments';

/** A page address holding any of these ends the content page (a finished or abandoned flow). */
const CLOSING_MARKERS = ['success', 'error', 'shopping_bag', '/canceled'] as const;

/** One of the store's content pages in the in-app web view, under its title. */
export function CmsScreen({ args }: { args: CmsScreenArguments }) {
  const [loading, setLoading] = useState(true);
  const closing = useRef(false);
  const routeKey = useRootRouteKey();
  const insets = useSafeAreaInsets();

  const onPageStart = (url: string) => {
    if (closing.current) return;
    if (CLOSING_MARKERS.some((marker) => url.includes(marker))) {
      closing.current = true;
      if (routeKey !== null) closeRoute(routeKey);
      return;
    }
    setLoading(false);
  };

  // An address the web view does not load shows an empty page, without the loader.
  const showLoader = loading && navigationDecision(args.url) === 'load';
  return (
    <View testID="cms-page" style={styles.page}>
      {GlobalWidget.globalAppBar(args.title, { wishlist: false, cart: false })}
      <View style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <AppWebView url={args.url} onPageStart={onPageStart} title={args.title} testID="cms-web-view" />
        {showLoader && (
          <View testID="cms-loader" style={styles.loaderHolder} pointerEvents="none">
            <Image source={require('../../../assets/icons/loader.gif')} style={styles.loader} contentFit="contain" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loaderHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
});
