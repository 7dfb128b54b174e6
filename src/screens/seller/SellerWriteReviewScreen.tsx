/*
 * Shows a rating form under the seller header and sends it through the seller provider. The form
 * object from useReviewForm is shared: the field component edits it, and send() checks it and
 * reads name, rating and comment from it. After the call, send() shows the provider's message and
 * closes the route if the review was saved.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { useAppProvider, useProviders } from '../../providers/AppProviders';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import { ReviewFormFields } from '../product/ReviewFormFields';
import { useReviewForm } from '../product/useReviewForm';
import { SellerHeader } from './components/SellerHeader';
import type { SellerWriteReviewArgs } from './SellerWriteReviewArgs';
import { sellerReviewFields } from './sellerRequests';

/** The form in which a shopper rates a seller, with the seller header above it. */
export function SellerWriteReviewScreen({ args }: { args: SellerWriteReviewArgs }) {
  const seller = useAppProvider('seller');
  const providers = useProviders();
  const theme = useAppTheme();
  const ui = useUiContext();
  const routeKey = useRootRouteKey();
  const form = useReviewForm();
  // Taken once, when the form opens.
  const [starColor] = useState(() => configuredColor('appThemeColor').toCss());
  const [sending, setSending] = useState(false);

  const send = async () => {
    Keyboard.dismiss();
    // While a save is running a further tap ends here, before the form is checked again. An
    // incomplete form stops here too, so no dialog opens and nothing is sent.
    if (sending || !form.check(ui)) return;
    const fields = sellerReviewFields({ name: form.name, rating: form.rating, text: form.comment }, args.sellerId);
    setSending(true);
    const dialog = CommonMethods.showLoadingDialog(ui);
    let saved = false;
    try {
      saved = await providers.seller.callSaveSellerReviewAPI(fields);
    } finally {
      // In finally, so a call that throws also removes the dialog and frees the button. The error
      // then travels on, and the toast and the closing below are skipped.
      dialog.close();
      setSending(false);
    }
    // The returned flag only says whether the review was saved; the text for the shopper is left
    // on the provider. With null there is no toast.
    const answer = providers.seller.saveSellerReviewData;
    if (answer !== null) CommonMethods.showToast(answer.message, ui);
    // A review that was not saved leaves the form open. Without a route key there is nothing to
    // close.
    if (saved && routeKey !== null) closeRoute(routeKey);
  };

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} testID="seller-write-review-screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <SellerHeader ownDetails={seller.sellerDetailsId === args.sellerId} />
      {/* A tap that no field or star takes removes the keyboard focus. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReviewFormFields form={form} starColor={starColor} />
      </ScrollView>
      <View testID="seller-review-send" style={styles.bottom}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_add_review'), () => void send())}
      </View>
    </SafeAreaView>
  );
}

/**
 * body takes the height left between the header and the bottom bar, so the send button stays in
 * place while the fields scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 15 },
  bottom: { padding: 10 },
});
