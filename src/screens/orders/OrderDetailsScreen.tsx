/*
 * Loads a single order and shows one of four things: a loader, a retry view, the order itself or
 * the message that came with the answer. An effect sends the request and stores the answer in
 * local state, so two of these pages open at once do not overwrite each other. Trying again raises
 * a counter that the effect depends on, which starts a new request.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SUCCESS } from '../../api_services/ServiceConstants';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { OrderDetailsModel } from '../../model/orders/orders_list_model';
import { useProviders } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { CentredLoader } from '../common/CentredLoader';
import { GlobalWidget } from '../common/GlobalWidget';
import { WentWrongView } from '../common/WentWrongView';
import { OrderDetailsBody } from './components/OrderDetailsBody';

/**
 * The answer exists only once loading has ended, so the type forces the loading check first. A
 * null answer leads to the retry view.
 */
type DetailsState = { loading: true } | { loading: false; answer: OrderDetailsModel | null };

/** One order of the customer; the page shows the answer of its own request only. */
export function OrderDetailsScreen({ orderId }: { orderId: string }) {
  const orders = useProviders().orders;
  const { fontFamily } = useAppTheme();
  const [state, setState] = useState<DetailsState>({ loading: true });
  // Its value is never shown; a change of it is what makes the effect run again for the same
  // order.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. After the page closes or the order changes, the cleanup
    // turns it false and a late answer is dropped.
    let open = true;
    startUnawaited('Loading the order', async () => {
      const answer = await orders.callApiToGetOrderDetails({ order_id: orderId, email: CommonEntities.email });
      if (open) setState({ loading: false, answer });
    });
    return () => {
      open = false;
    };
  }, [orders, orderId, attempt]);

  const tryAgain = () => {
    // Brings the loader back at once; without it the retry view would stay up until the new answer
    // came.
    setState({ loading: true });
    setAttempt((n) => n + 1);
  };

  let body;
  if (state.loading) {
    body = <CentredLoader />;
  } else if (state.answer === null) {
    body = <WentWrongView onRetry={tryAgain} />;
  } else if (state.answer.status === SUCCESS && state.answer.order_details.products.length > 0) {
    body = <OrderDetailsBody orderDetails={state.answer.order_details} />;
  } else {
    // Reached by a status other than SUCCESS and also by a successful answer with no products.
    body = <CentredText testID="order-details-message" text={state.answer.message} fontFamily={fontFamily} />;
  }

  return (
    <View testID="order-details-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_order_details'), { cart: false, wishlist: false })}
      {body}
    </View>
  );
}

function CentredText({ text, fontFamily, testID }: { text: string; fontFamily: string; testID: string }) {
  return (
    <View style={styles.center}>
      <Text testID={testID} style={[styles.text, { fontFamily }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 16, color: '#424242', textAlign: 'center' },
});
