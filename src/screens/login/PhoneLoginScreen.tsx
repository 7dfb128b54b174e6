/*
 * Renders the number entry and code entry stages of phone verification from a state object held by
 * one PhoneVerification instance. The component creates that instance, hands it callbacks for
 * dialogs, toasts, sign-in and closing routes, and renders again when it publishes a new state.
 * The text fields write back through its setters, so they keep no copy of their own. The one error
 * kept locally comes from the phone rule, and it wins over the error the flow reports.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import { debugLog } from '../../common_files/debugLog';
import { accessibilityStateProps } from '../../platform/accessibilityStateProps';
import { phoneAuth } from '../../platform/PhoneAuth';
import { useProviders } from '../../providers/AppProviders';
import { closeRoute, closeRouteAndBelow } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { CountryCodePicker } from '../common/CountryCodePicker';
import { GlobalWidget } from '../common/GlobalWidget';
import { useUiContext } from '../common/UiContextProvider';
import { PhoneVerification, type PhoneScreenArgs } from './PhoneVerification';
import { PressableLink } from '../common/PressableLink';

/**
 * Taken off CommonMethods, so it is called without a receiver and must not come to depend on
 * `this`.
 */
const t = CommonMethods.getStringFromKey;

/**
 * Route params are untyped, so a value that is not a string becomes ''. A phoneNumber of 5, for
 * example, turns into '', and start() then returns without sending, which leaves the shopper at
 * number entry.
 */
function argsOf(params: Record<string, unknown>): PhoneScreenArgs {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { phoneNumber: text(params.phoneNumber), countryCode: text(params.countryCode), returnScreen: text(params.returnScreen) };
}

/** Proves the shopper owns a mobile number by an SMS code; signs in with it or reports it verified to sign-up. */
export function PhoneLoginScreen({ params }: { params: Record<string, unknown> }) {
  const ui = useUiContext();
  const { auth, cart } = useProviders();
  const routeKey = useRootRouteKey();
  // The state initializer keeps one flow for the life of the component. Its callbacks hold on to
  // the ui, auth, cart and routeKey of the first render, and params that change later do not reach
  // it.
  const [flow] = useState(
    () =>
      new PhoneVerification(argsOf(params), phoneAuth(), {
        t,
        showLoadingDialog: () => CommonMethods.showLoadingDialog(ui),
        toast: (message, ms) => CommonMethods.showToast(message, ui, ms),
        loginViaPhone: (fields) => auth.callAPIToLoginViaPhone(fields),
        // Not awaited, so a successful sign-in can close the screens while the bag is still
        // loading.
        reloadCart: () => void cart.callGetCartDetailsAPI(),
        closeVerified: () => {
          // With no root route key there is no route to name, so nothing closes. The true is the
          // result for the page that opened this one, which is how sign-up learns that the number
          // is verified.
          if (routeKey !== null) closeRoute(routeKey, true);
        },
        closeSignedIn: () => {
          if (routeKey !== null) closeRouteAndBelow(routeKey);
        },
        log: debugLog,
      }),
  );
  // The flow replaces its state object on a change instead of mutating it, and React compares
  // snapshots by identity. Mutating the state in place would leave this screen showing old values.
  const s = useSyncExternalStore(
    (l) => flow.subscribe(l),
    () => flow.state,
  );
  // Null means the rule has no complaint. Typing does not clear it; the next press of the get-code
  // button does, once the number passes.
  const [phoneRuleError, setPhoneRuleError] = useState<string | null>(null);

  // resume() has to come before start(), because a disposed flow ignores state changes and the
  // cleanup below may have disposed this same instance. Deferring start() by a zero timeout lets
  // an immediate unmount cancel it, so a mount, unmount and mount in a row sends one SMS for a
  // number handed in, not two.
  useEffect(() => {
    flow.resume();
    const id = setTimeout(() => flow.start(), 0);
    return () => {
      clearTimeout(id);
      flow.dispose();
    };
  }, [flow]);

  // The rule's result is stored even when it is null, which removes an earlier message before the
  // request goes out. sendOTP() turns a rejected verification into a toast and state, so its
  // promise is not awaited.
  const onGetOtp = () => {
    Keyboard.dismiss();
    const error = flow.validatePhone();
    setPhoneRuleError(error);
    if (error === null) void flow.sendOTP();
  };

  // The flow uses '' for no error while the markup tests for null, so '' is converted here.
  // Without that, an empty error line would be drawn under the field.
  const phoneError = phoneRuleError ?? (s.phoneError === '' ? null : s.phoneError);
  return (
    <View testID="phone-login-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_login_with_phone_number'), { cart: false, wishlist: false })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text testID="phone-header" style={styles.header}>
          {s.header}
        </Text>
        {s.phoneEntry && (
          <View style={styles.row}>
            <CountryCodePicker initialCountry="tr" onChanged={(dial) => flow.setDialCode(dial)} />
            <View style={styles.fieldBox}>
              <View style={styles.field}>
                <TextInput
                  testID="phone-number"
                  accessibilityLabel={t('app_text_mobile_number')}
                  placeholder={t('app_text_mobile_number')}
                  value={s.phone}
                  onChangeText={(text) => flow.setPhone(text)}
                  keyboardType="number-pad"
                  style={styles.input}
                />
                {s.phoneValid && <Ionicons testID="phone-number-tick" name="checkmark-circle" size={22} color="#43a047" />}
              </View>
              {phoneError !== null && (
                <Text testID="phone-number-error" style={styles.error}>
                  {phoneError}
                </Text>
              )}
            </View>
          </View>
        )}
        {s.codeStage && (
          <View>
            <TextInput
              testID="phone-code"
              accessibilityLabel={t('app_text_enter_otp')}
              placeholder={t('app_text_enter_otp')}
              value={s.code}
              onChangeText={(text) => flow.setCode(text)}
              autoCorrect={false}
              spellCheck={false}
              autoComplete="sms-otp"
              textContentType="oneTimeCode"
              style={[styles.input, styles.codeInput]}
            />
            {s.codeError && (
              <Text testID="phone-code-error" numberOfLines={2} style={styles.error}>
                {s.codeErrorText}
              </Text>
            )}
            <View style={styles.resendRow}>
              <Text testID="phone-countdown">{s.countdownShown ? `Expires in ${s.secondsLeft}` : ''}</Text>
              <PressableLink
                testID="phone-resend"
                {...accessibilityStateProps({ disabled: s.resendLocked })}
                onPress={() => {
                  // resend() returns at once while resendLocked is true, so a press that gets here
                  // during the countdown hides the keyboard and sends nothing.
                  Keyboard.dismiss();
                  flow.resend();
                }}
              >
                <Text style={{ color: s.resendLocked ? '#9e9e9e' : '#000000' }}>{t('app_text_resend_otp')}</Text>
              </PressableLink>
            </View>
          </View>
        )}
        <View style={styles.button}>
          {s.codeStage
            ? GlobalWidget.commonButton(t('app_text_submit'), () => {
                // The flow ignores a submit while another is running, so a double tap checks the
                // code once.
                Keyboard.dismiss();
                void flow.submit();
              })
            : GlobalWidget.commonButton(t('app_text_get_otp'), onGetOtp)}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  header: { textAlign: 'center', fontSize: 15, color: '#000000', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  fieldBox: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: '#bdbdbd' },
  input: { flex: 1, height: 44, fontSize: 16, color: '#212121' },
  codeInput: { borderBottomWidth: 1, borderColor: '#bdbdbd' },
  error: { marginTop: 4, fontSize: 12, color: '#d32f2f' },
  resendRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { marginTop: 24 },
});
