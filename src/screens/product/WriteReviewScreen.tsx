/*
 * Collects a rating, a name and a comment and sends them as a review of one product. useReviewForm
 * holds the input, productReviewFields turns it into request fields and the provider makes the
 * call and keeps the answer. A press on the button runs send, which goes through check, loading
 * dialog, request, message and closing in that order. The form closes only after a successful
 * call, so a refused review stays on screen for another try.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { useAppProvider, useScreenProvider } from '../../providers/AppProviders';
import { WriteReviewProvider } from '../../providers/WriteReviewProvider';
import { closeRoute } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import { ReviewFormFields } from './ReviewFormFields';
import { productReviewFields } from './reviewRules';
import { useReviewForm } from './useReviewForm';

/** The form in which a shopper rates a product, names themself and writes a comment. */
export function WriteReviewScreen({ productId }: { productId: string }) {
  const theme = useAppTheme();
  const ui = useUiContext();
  const routeKey = useRootRouteKey();
  const provider = useScreenProvider(() => new WriteReviewProvider());
  const form = useReviewForm();
  // Taken once, when the form opens.
  const [starColor] = useState(() => configuredColor('appThemeColor').toCss());
  useAppProvider('cart');
  useAppProvider('auth');

  const send = async () => {
    // A failed check ends here, before the dialog opens or a request goes out.
    if (!form.check(ui)) return;
    const fields = productReviewFields(form.name, form.comment, form.rating, productId);
    const dialog = CommonMethods.showLoadingDialog(ui);
    let sent = false;
    try {
      sent = await provider.callSaveProductReviewAPI(fields);
    } finally {
      // In finally, so the dialog also goes away when the call throws. It stands before the
      // isDisposed test because the dialog must close even if the form is already gone.
      dialog.close();
    }
    // The form closed while the request ran: its answer changes nothing.
    if (provider.isDisposed) return;
    // The answer's message is shown for a refusal as well as for a success; null means there is no
    // message to show.
    const answer = provider.saveReviewData;
    if (answer !== null) CommonMethods.showToast(answer.message, ui, 3000);
    // Closes by this screen's own route key, so the right route is named whatever lies on top by
    // then.
    if (sent && routeKey !== null) closeRoute(routeKey);
  };

  return (
    <View testID="page-write_review_screen" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_write_a_review'))}
      {/* The send button stays above the keyboard. */}
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ReviewFormFields form={form} starColor={starColor} />
        </ScrollView>
        <View testID="review-send" style={styles.bottom}>
          {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_add_review'), () => void send())}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 15 },
  bottom: { padding: 10 },
});
