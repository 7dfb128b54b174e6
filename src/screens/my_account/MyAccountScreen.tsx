/*
 * Shows one of two bodies under a common app bar, chosen by the auth provider's login flag: the
 * customer's details, menu rows and sign-out, or the buttons for sign-up and login. Both bodies
 * include the support links taken from the home configuration. The name prefers the provider's
 * customer record, while the e-mail is read straight from the CommonEntities globals. Sign-out is
 * handed to LocalSharedPreference, and the guest body appears when a later render finds the flag
 * false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { LocalSharedPreference } from '../../common_files/LocalSharedPreference';
import type { CmsLink } from '../../model/common/config_data_model';
import { useAppProvider } from '../../providers/AppProviders';
import { openNamed } from '../../routes/Navigation';
import { openContentLink } from '../cms/openContentLink';
import { useAppTheme } from '../common/AppTheme';
import { GlobalWidget } from '../common/GlobalWidget';
import { AccountDetails } from './components/AccountDetails';
import { PressableLink } from '../common/PressableLink';

/**
 * Taken off its class as a bare function, so it is called without a receiver and must not rely on
 * `this`.
 */
const t = CommonMethods.getStringFromKey;

/** The customer's name: from this run's customer record, else from the restored globals. */
export function customerName(user: { firstname: string; lastname: string } | null): string {
  // Each part falls back on its own, and only for null or undefined; an empty first name in the
  // record is kept. With no record and the globals "Restored" and "Name" the result is "Restored
  // Name".
  const first = user?.firstname ?? CommonEntities.firstname;
  const last = user?.lastname ?? CommonEntities.lastname;
  return `${first} ${last}`;
}

/**
 * The heading is drawn even when there are no links. The index is part of each key, so two links
 * with the same address still get different keys.
 */
function CmsRows({ links }: { links: readonly CmsLink[] }) {
  return (
    <>
      <Text style={styles.heading}>{t('app_text_support')}</Text>
      {links.map((link, i) => (
        <PressableLink
          key={`${i}-${link.link}`}
          testID={`cms-row-${i}`}
          onPress={() => openContentLink(link)}
          style={styles.cmsRow}
        >
          <Text style={styles.cmsText}>{link.name}</Text>
        </PressableLink>
      ))}
    </>
  );
}

/** The account tab: the customer's rows and sign-out, or the way to sign in or up. */
export function MyAccountScreen() {
  const auth = useAppProvider('auth');
  const home = useAppProvider('home');
  const theme = useAppTheme();
  // Without a configuration this is an empty list, so CmsRows needs no null case.
  const links = home.configData?.home_response.cms_links ?? [];

  // The promise is dropped on purpose of the button's signature: nothing here waits for the
  // sign-out or handles its failure.
  const performLogout = () => void LocalSharedPreference.instance().userLogout();

  // The flag decides, not the presence of a customer record: it can be true while `userData` is
  // null, and customerName then uses the globals. Among the rows, the address list alone gets an
  // argument, `false`, which its route must keep receiving.
  const body = auth.isCustomerLogin ? (
    <ScrollView testID="account-signed-in" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Ionicons name="person-circle-outline" size={100} color="#9e9e9e" />
        <Text testID="account-name" style={styles.name}>
          {customerName(auth.userData)}
        </Text>
        <Text testID="account-email" style={styles.email}>
          {CommonEntities.email}
        </Text>
      </View>
      <AccountDetails testID="row-profile" title={t('app_text_my_profile')} onTap={() => void openNamed('update_profile_screen')} />
      <AccountDetails testID="row-orders" title={t('app_text_my_orders')} onTap={() => void openNamed('order_list_screen')} />
      <AccountDetails testID="row-addresses" title={t('app_text_my_addresses')} onTap={() => void openNamed('address_list_screen', false)} />
      <CmsRows links={links} />
      <Text testID="account-not-you" style={[styles.notYou, { fontFamily: theme.fontFamily }]}>
        {`${t('app_text_not')} ${customerName(auth.userData)}?`}
      </Text>
      <View testID="logout-button" style={styles.logout}>
        {GlobalWidget.commonButton(t('app_text_logout'), performLogout, { buttonHeight: 43 })}
      </View>
    </ScrollView>
  ) : (
    <ScrollView testID="account-guest" contentContainerStyle={styles.content}>
      <Text style={styles.guestHeading}>{t('app_text_account_page_heading')}</Text>
      <View style={styles.buttons}>
        <View testID="account-signup" style={styles.half}>
          {GlobalWidget.commonButton(t('app_text_signup'), () => void openNamed('signup_screen'))}
        </View>
        <View style={styles.gap} />
        <View testID="account-login" style={styles.half}>
          {GlobalWidget.commonButton(t('app_text_login'), () => void openNamed('login_screen'))}
        </View>
      </View>
      <CmsRows links={links} />
    </ScrollView>
  );

  // The bar stands outside both scroll views, so it stays in place while the body scrolls or is
  // swapped.
  return (
    <View testID="my-account-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(t('app_text_account'), { cart: false, wishlist: false, centerTitle: true })}
      {body}
    </View>
  );
}

/**
 * The two guest buttons share their row equally: each `half` has flex 1, and the `gap` view keeps
 * 10 between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  header: { alignItems: 'center', marginBottom: 10 },
  name: { marginTop: 30, fontWeight: 'bold', fontSize: 16, color: '#000000' },
  email: { marginTop: 7, color: '#757575' },
  heading: { marginTop: 20, marginBottom: 6, fontWeight: 'bold', fontSize: 16, color: '#000000' },
  cmsRow: { paddingVertical: 12 },
  cmsText: { fontSize: 16, color: '#000000' },
  notYou: { marginTop: 20, fontSize: 16, color: '#000000' },
  logout: { marginTop: 16 },
  guestHeading: { fontSize: 16, fontWeight: '500', color: '#000000', textAlign: 'center', width: '100%' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  half: { flex: 1 },
  gap: { width: 10 },
});
