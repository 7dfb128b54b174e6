/*
 * Draws the order review from two sources: the app-wide checkout provider, which holds the last
 * answer, and a CheckoutFlow belonging to this screen, which holds the shown method, the billing
 * box, the comment and the failure flag. The answer decides between retry view, loader and body.
 * Taps go to the flow, which writes the choices into the provider and asks again; the new answer
 * then comes back through the provider. The parts below the screen keep no state of their own, so
 * whatever must survive a redraw belongs in the flow or the provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import { configuredColor } from '../../common_files/ConfiguredColor';
import type { CheckoutPage } from '../../model/checkout/checkout_data_modal';
import { useAppProvider, useProviders, useScreenProvider } from '../../providers/AppProviders';
import { openNamed } from '../../routes/Navigation';
import { GlobalWidget } from '../common/GlobalWidget';
import { WentWrongView } from '../common/WentWrongView';
import { useUiContext } from '../common/UiContextProvider';
import { useScreenSize } from '../common/useScreenSize';
import { Checkbox, RadioButton, RadioGroup } from '../common/ChoiceControls';
import { ProductScreenArgs } from '../product/ProductScreenArgs';
import { SingleCartProduct } from '../shopping_bag/SingleCartProduct';
import { AddressListCell } from './AddressListCell';
import { shippingSection } from './CheckoutRules';
import { SectionHeading } from './SectionHeading';
import { CheckoutFlow } from './CheckoutFlow';
import { PressableLink } from '../common/PressableLink';

/**
 * Called detached from CommonMethods, so it works only while getStringFromKey does not depend on
 * "this". The keys are looked up at each render, not once at load.
 */
const t = CommonMethods.getStringFromKey;

/** The order review between the bag and payment. */
export function CheckoutScreen() {
  const provider = useAppProvider('checkout');
  const providers = useProviders();
  const ui = useUiContext();
  // The flow gets the same provider that is read for drawing above, so a choice it writes and the
  // answer drawn here belong together.
  const checkout = useScreenProvider(() => new CheckoutFlow(providers.checkout, ui));
  // The first request, after the first frame.
  useEffect(() => {
    // The effect's cleanup cancels the frame, so a screen closed before its first frame sends no
    // request. Once the request is out, the cancel has no effect, and firstRequest itself stops
    // when the flow is disposed.
    const frame = requestAnimationFrame(() => startUnawaited('Loading the checkout', () => checkout.firstRequest()));
    return () => cancelAnimationFrame(frame);
  }, [checkout]);
  const data = provider.checkoutData;
  const page = data?.checkout_page;
  // One address is enough to show the body, where the empty card offers the choice of the other.
  // With neither, firstRequest replaces this screen with the address form, and the loader stays up
  // until then instead of a review with two empty cards.
  const hasAddress = page !== undefined && (page.shipping_address !== null || page.billing_address !== null);

  // The order of the branches matters. The failure view needs both the flag and no held answer, so
  // an answer still in the provider stays on show when a first request fails. A retry clears the
  // flag before it asks, which leads to the loader in the second branch.
  return (
    <View testID="checkout-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_review_order'), { cart: false, wishlist: false })}
      {/* Only takes the keyboard away: no stop for a screen reader nor for Tab. */}
      <TouchableWithoutFeedback accessible={false} focusable={false} onPress={Keyboard.dismiss}>
        <View style={styles.body}>
          {checkout.firstLoadFailed && data === null ? (
            <WentWrongView onRetry={() => startUnawaited('Loading the checkout', () => checkout.firstRequest())} />
          ) : page === undefined || !hasAddress ? (
            <View testID="checkout-loader" style={styles.center}>
              <Image source={require('../../../assets/icons/loader.gif')} style={styles.loader} contentFit="contain" />
            </View>
          ) : (
            <CheckoutBody page={page} checkout={checkout} />
          )}
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * Only the middle part scrolls: the totals above and the continue button below are siblings of the
 * ScrollView and stay in sight however long the product list is. The caller passes a page with at
 * least one address, but either one may still be null, which AddressListCell accepts.
 */
function CheckoutBody({ page, checkout }: { page: CheckoutPage; checkout: CheckoutFlow }) {
  // Used for the continue button, which is centred and 40 narrower than the window: a width of 390
  // gives a button of 350 with 20 free on each side.
  const { width } = useScreenSize();
  const boxColor = configuredColor('appButtonColor').toCss();
  // The box shows the opposite of showBillingAddress, and its tap passes the wanted new state.
  // While ticked, "same" is true, so a tap calls setSameAsShipping(false), which turns
  // showBillingAddress on and brings up the billing card.
  const same = !checkout.showBillingAddress;
  return (
    <View style={styles.body}>
      {page.totals.length > 0 && GlobalWidget.showCartTotalView(page.totals, page.vouchers)}
      <ScrollView testID="checkout-scroll" style={styles.body} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <SectionHeading title={t('app_text_shipping_address')} />
        <AddressListCell testID="shipping-address" address={page.shipping_address} onAddressSelected={(id) => checkout.onShippingAddressSelected(id)} />
        <Checkbox
          testID="same-as-shipping"
          checked={same}
          accessibilityLabel={`${t('app_text_billing_details')} ${t('app_text_same_as_shipping_details')}`}
          onPress={() => checkout.setSameAsShipping(!same)}
          style={styles.checkLine}
        >
          <MaterialIcons name={same ? 'check-box' : 'check-box-outline-blank'} size={24} color={boxColor} />
          <Text style={styles.checkTitle}>{`${t('app_text_billing_details')} ${t('app_text_same_as_shipping_details')}`}</Text>
        </Checkbox>
        <View style={styles.divider} />
        {checkout.showBillingAddress && (
          <>
            <SectionHeading title={t('app_text_billing_address')} />
            <AddressListCell testID="billing-address" address={page.billing_address} onAddressSelected={(id) => checkout.onBillingAddressSelected(id)} />
          </>
        )}
        <SectionHeading title={t('app_text_summary')} />
        {page.products.map((product) => (
          <PressableLink
            key={`${product.product_id}-${product.id_product_attribute}`}
            accessibilityLabel={`${product.title}, ${t('app_text_quantity')}: ${product.quantity}, ${product.total_price}`}
            onPress={() => {
              // With keyboardShouldPersistTaps="handled" a tap on this row does not close the
              // keyboard by itself, so it is put away here before the product page opens over the
              // comment field.
              Keyboard.dismiss();
              void openNamed('product_screen', new ProductScreenArgs({ productId: product.product_id }));
            }}
          >
            <SingleCartProduct product={product} isEditable={false} pictureIsLink={false} />
          </PressableLink>
        ))}
        <SectionHeading title={t('app_text_shipping_methods')} />
        <ShippingMethods page={page} checkout={checkout} />
        <SectionHeading title={t('app_text_comment')} />
        <TextInput
          testID="order-comment"
          accessibilityLabel={t('app_text_comment')}
          value={checkout.orderComment}
          onChangeText={(text) => checkout.setOrderComment(text)}
          multiline
          numberOfLines={1}
          style={styles.comment}
        />
      </ScrollView>
      <View testID="checkout-continue" style={styles.continue}>
        {GlobalWidget.commonButton(t('app_text_continue_checkout'), () => void checkout.onTapProceedToPayment(), { buttonWidth: width - 40 })}
      </View>
    </View>
  );
}

/**
 * Turns the answer into one of four views. Availability "1" with an empty list gives the fixed
 * text, yet mayProceed still lets the shopper continue; "0" gives the store's own text and blocks
 * payment. Any other value leaves the section empty below its heading, and payment is refused
 * there too.
 */
function ShippingMethods({ page, checkout }: { page: CheckoutPage; checkout: CheckoutFlow }) {
  const section = shippingSection(page);
  if (section === 'unavailable') return <Text testID="shipping-unavailable">{t('app_text_msg_shipping_methods_unavailable')}</Text>;
  if (section === 'store_message') return <Text testID="shipping-message">{page.shipping_message}</Text>;
  if (section === 'nothing') return null;
  // Reached only when there are methods to draw. A React hook could not be added here, after the
  // early returns, since hooks must run in the same order at every render.
  const color = configuredColor('appButtonColor').toCss();
  return (
    <RadioGroup testID="shipping-methods" label={t('app_text_shipping_methods')}>
      {page.shipping_methods.map((method) => {
        // Compared with the flow's own selection, which chooseShippingMethod sets before it sends
        // the request, so the tapped radio fills at once. When the selection is "", as after an
        // answer that dropped the method, no offered method is marked.
        const on = method.code === checkout.selectedShippingMethod;
        return (
          <RadioButton
            key={method.code}
            testID={`shipping-method-${method.code}`}
            accessibilityLabel={`${method.name}, ${method.price}`}
            checked={on}
            onPress={() => checkout.chooseShippingMethod(method.code)}
            style={styles.methodLine}
          >
            <View style={styles.methodName}>
              <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={on ? color : '#757575'} />
              <Text style={styles.methodText}>{method.name}</Text>
            </View>
            <Text style={styles.methodPrice}>{method.price}</Text>
          </RadioButton>
        );
      })}
    </RadioGroup>
  );
}

/**
 * "body" is used for the screen's inner view, the checkout body and the ScrollView alike: each
 * needs flex 1 so that the scrolling part gets a bounded height. In a method line the name and
 * price share the width 4 to 1, so 300 is split into 240 and 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 30, height: 30 },
  scroll: { paddingHorizontal: 12, paddingBottom: 16 },
  checkLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  checkTitle: { flex: 1, marginLeft: 8, color: '#000000' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  methodLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  methodName: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  methodText: { marginLeft: 8, color: '#000000', flexShrink: 1 },
  methodPrice: { flex: 1, textAlign: 'right', color: '#000000' },
  comment: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, minHeight: 36, maxHeight: 110, color: '#000000' },
  continue: { alignItems: 'center', paddingVertical: 10 },
});
