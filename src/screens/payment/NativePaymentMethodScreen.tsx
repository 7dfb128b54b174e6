/*
 * Lists the payment methods it is given as radio buttons and places the order with the chosen one.
 * The choice lives in a NativePaymentFlow, not in the component: a press calls choose, which
 * notifies its listeners, and the next render reads the selected code back. The button hands over
 * to makePayment, which does the checks, the request, the messages and the move to the order list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { configuredColor } from '../../common_files/ConfiguredColor';
import { headingProps } from '../../platform/accessibilityStateProps';
import { useProviders, useScreenProvider } from '../../providers/AppProviders';
import { useAppTheme } from '../common/AppTheme';
import { RadioButton, RadioGroup } from '../common/ChoiceControls';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import { useScreenSize } from '../common/useScreenSize';
import type { NativePaymentScreenArguments } from './NativePaymentScreenArguments';
import { NativePaymentFlow } from './NativePaymentFlow';

/** The store's payment methods that the app takes itself, and the order placed with one. */
export function NativePaymentMethodScreen({ args }: { args: NativePaymentScreenArguments }) {
  const providers = useProviders();
  const { fontFamily } = useAppTheme();
  const ui = useUiContext();
  const { width } = useScreenSize();
  // The flow holds the choice and the guard against a second request, so it must outlive a single
  // render; a new one on each render would lose both.
  const flow = useScreenProvider(() => new NativePaymentFlow(providers, ui, args));
  const selectedPaymentMethod = flow.selectedPaymentMethod;
  // Colours only the icon of the chosen method; the others stay grey.
  const color = configuredColor('appButtonColor').toCss();

  // The button lies outside the ScrollView and so stays in view below a long list. It is not
  // disabled without a choice or during a request, because makePayment itself handles both cases.
  // Its width leaves 40 in total at the sides: 320 on a screen 360 wide.
  return (
    <View testID="native-payment" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_payment_methods'), { cart: false, wishlist: false })}
      <ScrollView style={styles.body} contentContainerStyle={styles.list}>
        <Text {...headingProps(2)} style={[styles.heading, { fontFamily }]}>
          {CommonMethods.getStringFromKey('app_text_choose_payment_method')}
        </Text>
        <RadioGroup testID="payment-methods" label={CommonMethods.getStringFromKey('app_text_choose_payment_method')}>
          {args.paymentMethods.map((method) => {
            // The selected code is empty at first, so no method is on, not even a single one
            // offered. The code is also the React key and part of the testID, so it has to be
            // unique in the list.
            const on = method.payment_method_code === selectedPaymentMethod;
            return (
              <RadioButton
                key={method.payment_method_code}
                testID={`payment-method-${method.payment_method_code}`}
                checked={on}
                accessibilityLabel={method.payment_method_name}
                onPress={() => flow.choose(method.payment_method_code)}
                style={styles.method}
              >
                <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={on ? color : '#757575'} />
                <Text style={styles.methodName}>{method.payment_method_name}</Text>
              </RadioButton>
            );
          })}
        </RadioGroup>
      </ScrollView>
      <View testID="make-payment" style={styles.bottom}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_make_payment'), () => void flow.makePayment(), { buttonWidth: width - 40 })}
      </View>
    </View>
  );
}

/**
 * The body's flex: 1 takes the height left over, which keeps the button at the bottom even when
 * the list is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  list: { padding: 16 },
  heading: { fontWeight: 'bold', fontSize: 16, color: '#000000', marginBottom: 10 },
  method: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  methodName: { marginLeft: 10, color: '#000000', fontSize: 15 },
  bottom: { alignItems: 'center', paddingVertical: 10 },
});
