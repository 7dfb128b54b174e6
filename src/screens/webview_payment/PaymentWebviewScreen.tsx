/*
 * Opens the store's payment page in a web view and turns the addresses it loads into steps in the
 * app. When the screen is created, one set of checkout and session values yields both the POST
 * request and the watcher that judges later addresses. The web view loads that request, asks
 * `paymentShouldFollow` about links and reports page starts to `onPageStart`. The watcher's answer
 * then starts the after-order steps, closes this route or removes the loader. The watcher
 * remembers its decision, so it has to stay the same object across renders.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { AppWebView } from '../../platform/AppWebView';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { GlobalWidget } from '../common/GlobalWidget';
import { runAfterOrderSteps } from '../payment/AfterOrderSteps';
import { paymentShouldFollow } from './PaymentLinkPolicy';
import { buildPaymentPageRequest } from './PaymentPageRequest';
import { PaymentPageWatcher } from './PaymentPageWatcher';
import type { PaymentWebviewScreenArguments } from './PaymentWebviewScreenArguments';

/** The store's own payment page, watched for the addresses that end it. */
export function PaymentWebviewScreen({ args }: { args: PaymentWebviewScreenArguments }) {
  const providers = useProviders();
  const routeKey = useRootRouteKey();
  const [isLoading, setIsLoading] = useState(true);
  // Built once, from the values held when the screen is created.
  const [page] = useState(() => {
    // Runs as a state initializer, so later renders neither change the address under the web view
    // nor make a new watcher that has forgotten its outcome.
    const checkout = providers.checkout;
    const values = {
      baseUrl: CommonEntities.baseUrl,
      isoCode: CommonEntities.currentLanguageISOCode,
      currencyId: CommonEntities.currentCurrencyId,
      email: CommonEntities.email,
      sessionId: CommonEntities.sessionID,
      idShippingAddress: checkout.idShippingAddress,
      idBillingAddress: checkout.idBillingAddress,
      orderMessage: args.orderMessage,
    };
    const request = buildPaymentPageRequest(values);
    // Values are compared whole after decoding. The session travels bare in `session_data` and
    // prefixed in `s_id`, where session "abc" decodes to "OCSESSID=abc", so both forms are listed.
    const ownValues = [values.email, values.orderMessage, values.sessionId, `OCSESSID=${values.sessionId}`];
    return { request, watcher: new PaymentPageWatcher(request.url, values.baseUrl, ownValues) };
  });

  const onPageStart = (url: string) => {
    // Once an outcome is decided this is null and matches no branch below, so a further redirect
    // cannot start the after-order steps again or close a route twice.
    const outcome = page.watcher.pageStarted(url);
    if (outcome === 'placed') {
      startUnawaited('After the order', () => runAfterOrderSteps(providers));
    } else if (outcome === 'back') {
      if (routeKey !== null) closeRoute(routeKey);
    } else if (outcome === 'loaded') {
      // The first request's own address already counts as "loaded", so the loader goes when that
      // page starts, not when it has finished.
      setIsLoading(false);
    }
  };

  return (
    <View testID="payment-webview" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_payment_methods'), { cart: false, wishlist: false })}
      <View style={styles.body}>
        <AppWebView
          url={page.request.url}
          postBody={page.request.body}
          privateSession
          shouldFollow={paymentShouldFollow}
          onPageStart={onPageStart}
          title={CommonMethods.getStringFromKey('app_text_payment_methods')}
          testID="payment-web-view"
        />
        {isLoading && (
          <View testID="payment-loader" style={styles.loaderHolder} pointerEvents="none">
            <Image source={require('../../../assets/icons/loader.gif')} style={styles.loader} contentFit="contain" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  loaderHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
});
