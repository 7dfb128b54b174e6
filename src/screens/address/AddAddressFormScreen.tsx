/*
 * Draws the address form that the provider has loaded, for a new address or a saved one. Until the
 * provider holds a form model, the body is a loader or, after a failed load, a retry view. Each
 * entry of the model then becomes a field whose kind comes from `fieldKindOf`. The provider holds
 * the loaded form and regions, while `useAddressForm` holds the errors, the chosen country and the
 * save action, so every field draws on both.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonMethods } from '../../common_files/CommonMethods';
import type { ShippingAddressItems } from '../../model/address/address_form_model';
import { AddressFormProvider } from '../../providers/AddressFormProvider';
import { useScreenProvider } from '../../providers/AppProviders';
import { CentredLoader } from '../common/CentredLoader';
import { GlobalWidget } from '../common/GlobalWidget';
import { WentWrongView } from '../common/WentWrongView';
import { useScreenSize } from '../common/useScreenSize';
import type { AddAddressScreenArgs } from './AddAddressScreenArgs';
import { fieldKindOf, shownStateId } from './addressFormRules';
import { CustomDropdownField } from './components/CustomDropdownField';
import { CustomTextField } from './components/CustomTextField';
import { useAddressForm, type AddressFormState } from './useAddressForm';

/** Adds an address or edits a saved one with the form the store describes. */
export function AddAddressFormScreen({ args }: { args: AddAddressScreenArgs }) {
  // Worked out on the first render only, so the title stays the same for as long as the screen is
  // mounted. An empty `addressId` gives the title for adding, any other the one for updating.
  const [title] = useState(() =>
    CommonMethods.getStringFromKey(args.addressId !== '' ? 'app_text_update_address' : 'app_text_add_new_shipping_address'),
  );
  const provider = useScreenProvider(() => new AddressFormProvider(args.addressId));
  const form = useAddressForm(provider, args);
  const { width } = useScreenSize();
  const model = provider.addressFormModel;

  let body;
  // The model is tested before the failure flag: once a form is held, it stays on screen whatever
  // the flag says.
  if (model === null) {
    body = provider.addressFormLoadFailed ? (
      <WentWrongView onRetry={() => void provider.callAPIToGetAddressForm(args.addressId)} />
    ) : (
      <CentredLoader />
    );
  } else {
    // The key joins index and name because names may repeat among the entries. The save button
    // sits outside the scroll view and so stays in sight. On a screen 390 wide it is 350 wide,
    // which leaves 20 on each side like the padding of the fields.
    body = (
      <>
        <ScrollView testID="address-form" style={styles.fields} contentContainerStyle={styles.fieldsContent} keyboardShouldPersistTaps="handled">
          {model.shipping_address_items.map((item, index) => (
            <FormField key={`${index}-${item.name}`} item={item} index={index} provider={provider} form={form} />
          ))}
        </ScrollView>
        <View testID="address-save" style={styles.save}>
          {GlobalWidget.commonButton(CommonMethods.getStringFromKey('app_text_save'), () => void form.save(), { buttonWidth: width - 40 })}
        </View>
      </>
    );
  }

  return (
    <View testID="add-address-screen" style={styles.page}>
      {GlobalWidget.globalAppBar(title, { cart: false, wishlist: false })}
      {body}
    </View>
  );
}

interface FormFieldProps {
  item: ShippingAddressItems;
  index: number;
  provider: AddressFormProvider;
  form: AddressFormState;
}

/** The field of one entry, or nothing (the field rules). */
function FormField({ item, index, provider, form }: FormFieldProps) {
  const model = provider.addressFormModel;
  switch (fieldKindOf(item)) {
    case 'text':
      // Errors and refs are looked up by the entry's position in `shipping_address_items`, so
      // `index` must be the position in the unfiltered list.
      return <CustomTextField item={item} errorKey={form.errors[index] ?? null} inputRef={form.fieldRef(index)} />;
    case 'country':
      return (
        <CustomDropdownField
          item={item}
          entries={model?.countries ?? []}
          selectedId={form.countryId ?? ''}
          onSelected={form.chooseCountry}
        />
      );
    // While the regions held belong to another country than the chosen one, the list counts as
    // empty and the field is left out.
    case 'state': {
      // Only the chosen country's own regions are offered.
      const states = provider.regionsCountryId === form.countryId ? (provider.addressStatesModel?.states ?? []) : [];
      if (states.length === 0) return null;
      // A held value that is not among the regions shows the first one: value "7" with regions "3"
      // and "4" shows "3". `regionIdToSend` falls back in the same way.
      return (
        <CustomDropdownField
          item={item}
          entries={states.map((s) => ({ id: s.state_id, name: s.name }))}
          selectedId={shownStateId(item.value, states)}
          onSelected={(id) => form.chooseState(index, id)}
        />
      );
    }
    // An entry of an unknown kind draws nothing but still takes up its index, so the positions of
    // the others don't shift.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fields: { flex: 1 },
  fieldsContent: { padding: 20, paddingBottom: 10 },
  save: { alignItems: 'center', paddingVertical: 12 },
});
