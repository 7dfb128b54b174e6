/*
 * Lists the saved addresses and opens the address form to add or edit one. The provider's flags
 * and list decide which of four bodies is drawn. When the form closes with a result, the list is
 * fetched again; in selection mode, a tap on a card closes this route with the address's id as its
 * result.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { ShippingAddressModel } from '../../model/address/shipping_address_model';
import { AddressListProvider } from '../../providers/AddressListProvider';
import { useScreenProvider } from '../../providers/AppProviders';
import { closeRoute, closeTopmost, openNamed } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useAppTheme } from '../common/AppTheme';
import { CentredLoader } from '../common/CentredLoader';
import { GlobalWidget } from '../common/GlobalWidget';
import { WentWrongView } from '../common/WentWrongView';
import { AddAddressScreenArgs } from './AddAddressScreenArgs';
import { AddressCard } from './components/AddressCard';

/** The saved addresses; opened for a choice, a tap on a card gives back its id. */
export function AddressListScreen({ isSelectionMode }: { isSelectionMode: boolean }) {
  const provider = useScreenProvider(() => new AddressListProvider());
  const routeKey = useRootRouteKey();
  const theme = useAppTheme();

  const openForm = useCallback(
    async (addressId: string) => {
      const saved = await openNamed('add_address_screen', new AddAddressScreenArgs({ addressId, isFromCheckout: false }));
      // A form closed without a result leaves the list as it is. The provider may have been
      // disposed while the form was open, hence the check after the await.
      if (saved !== undefined && !provider.isDisposed) void provider.callAPIToAddressList();
    },
    [provider],
  );

  // `onTap` and `onEdit` keep their identity between renders, so the memoised cards are not
  // redrawn just because this screen renders.
  const onTap = useCallback(
    (address: ShippingAddressModel) => {
      if (!isSelectionMode) return;
      const id = address.id_shipping_address;
      // Closing by key aims at this very route. Without a key, or when `closeRoute` reports false,
      // the topmost route is closed instead, with the same id as its result.
      if (routeKey === null || !closeRoute(routeKey, id)) closeTopmost(id);
    },
    [isSelectionMode, routeKey],
  );
  const onEdit = useCallback((address: ShippingAddressModel) => void openForm(address.id_shipping_address), [openForm]);

  const list = provider.addressList;
  let body;
  // The order matters: an empty list means "no addresses" only once loading and failure are ruled
  // out.
  if (provider.addressListLoading) {
    body = <CentredLoader />;
  } else if (provider.addressListLoadFailed) {
    body = <WentWrongView onRetry={() => void provider.callAPIToAddressList()} />;
  } else if (list.length === 0) {
    body = (
      <View style={styles.center}>
        <Text testID="no-addresses" style={[styles.empty, { fontFamily: theme.fontFamily }]}>
          {`${CommonMethods.getStringFromKey('app_text_no_shipping_address')}\n${CommonMethods.getStringFromKey('app_text_msg_add_address')}`}
        </Text>
      </View>
    );
  } else {
    // The index in the key keeps rows apart even if two addresses share an id. Outside selection
    // mode the card gets no `onTap`, which makes it plain content instead of a button.
    body = (
      <FlatList
        testID="address-list"
        data={list}
        keyExtractor={(a, i) => `${a.id_shipping_address}-${i}`}
        renderItem={({ item, index }) => <AddressCard address={item} isLast={index === list.length - 1} onTap={isSelectionMode ? onTap : undefined} onEdit={onEdit} />}
        style={styles.list}
      />
    );
  }

  // The add button lies outside `body`, so it is there while loading, after a failure and with an
  // empty list too. It passes "", the id that stands for a new address.
  return (
    <View testID="address-list-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(CommonMethods.getStringFromKey('app_text_addresses'), { cart: false, wishlist: false })}
      <View style={styles.body}>{body}</View>
      <View testID="address-add" style={styles.add}>
        {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_add_new_shipping_address'), () => void openForm(''))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  list: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { fontSize: 16, color: '#757575', textAlign: 'center' },
  add: { padding: 16 },
});
