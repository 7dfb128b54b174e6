// The address form's state and its save: the chosen country, the checks'
// messages, and the add or update request with its dialog and message.
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import type { Params } from '../../api_services/platforms/opencart/Opencart';
import { SUCCESS } from '../../api_services/ServiceConstants';
import { CommonEntities } from '../../common_files/CommonEntities';
import { CommonMethods } from '../../common_files/CommonMethods';
import { startUnawaited } from '../../common_files/AsyncSteps';
import type { AddressFormProvider } from '../../providers/AddressFormProvider';
import { closeRoute, closeTopmost, replaceNamed } from '../../routes/Navigation';
import { useRootRouteKey } from '../../routes/RootNavigator';
import { useFirstErrorFocus } from '../common/useFirstErrorFocus';
import { useUiContext } from '../common/UiContextProvider';
import type { AddAddressScreenArgs } from './AddAddressScreenArgs';
import { storeMessageText } from '../shopping_bag/BagRules';
import { fieldKindOf, regionIdToSend, shippingAddressText, startCountryId, textFieldError, writeEntry } from './addressFormRules';

export interface AddressFormState {
  /** The country the picker shows ("" for none); null until the form arrived. */
  countryId: string | null;
  /** The check messages (translation keys) by entry index, from the last save. */
  errors: readonly (string | null)[];
  chooseCountry(id: string): void;
  /** Writes a chosen region into its entry. */
  chooseState(index: number, id: string): void;
  save(): Promise<void>;
  /** The ref of the text field of entry `index`: a refused save moves focus to the first one with an error. */
  fieldRef(index: number): (input: TextInputInstance | null) => void;
}

export function useAddressForm(provider: AddressFormProvider, args: AddAddressScreenArgs): AddressFormState {
  const ui = useUiContext();
  const routeKey = useRootRouteKey();
  // The shopper's own choice; before one, the picker's start country.
  const [chosenCountryId, setChosenCountryId] = useState<string | null>(null);
  const [errors, setErrors] = useState<(string | null)[]>([]);
  const focus = useFirstErrorFocus<number>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const saving = useRef(false);
  const startedFor = useRef<object | null>(null);
  const model = provider.addressFormModel;
  const countryId = chosenCountryId ?? (model === null ? null : startCountryId(model.default_country_id, model.countries));

  // The drop-downs start on the form's defaults, once, when the form arrives.
  useEffect(() => {
    if (model === null || startedFor.current === model) return;
    startedFor.current = model;
    for (const item of model.shipping_address_items) {
      const kind = fieldKindOf(item);
      if (kind === 'country') writeEntry(item, model.default_country_id);
      if (kind === 'state') writeEntry(item, model.default_state_id);
    }
    const start = startCountryId(model.default_country_id, model.countries);
    // The provider loads the default country's regions; another start country needs its own.
    if (start !== '' && start !== model.default_country_id) {
      startUnawaited('Loading the regions', () => provider.callApiToGetRegions(start));
    }
  }, [model, provider]);

  const chooseCountry = (id: string) => {
    setChosenCountryId(id);
    startUnawaited('Loading the regions', () => provider.callApiToGetRegions(id));
  };

  const chooseState = (index: number, id: string) => {
    const item = model?.shipping_address_items[index];
    if (item === undefined) return;
    writeEntry(item, id);
    rebuild();
  };

  /** Writes the drop-downs' choices into their entries, as the regions stand now. */
  const writeChoices = () => {
    if (model === null) return;
    const chosen = countryId ?? '';
    const regions = { countryId: provider.regionsCountryId, states: provider.addressStatesModel?.states ?? [] };
    for (const item of model.shipping_address_items) {
      const kind = fieldKindOf(item);
      if (kind === 'country') writeEntry(item, chosen);
      if (kind === 'state') writeEntry(item, regionIdToSend(chosen, regions, item.value));
    }
  };

  const close = (result: boolean) => {
    if (routeKey === null || !closeRoute(routeKey, result)) closeTopmost(result);
  };

  const save = async () => {
    Keyboard.dismiss();
    if (model === null || saving.current) return;
    const items = model.shipping_address_items;
    const found = items.map((item) => (fieldKindOf(item) === 'text' ? textFieldError(item, item.value) : null));
    setErrors(found);
    const firstWrong = found.findIndex((e) => e !== null);
    if (firstWrong >= 0) {
      focus.focusAfterRender(firstWrong);
      return;
    }

    saving.current = true;
    const dialog = CommonMethods.showLoadingDialog(ui);
    let answered = false;
    try {
      // A region request still running decides which region is sent; regions that failed to load are asked once more.
      await provider.regionsSettled();
      const chosen = countryId ?? '';
      if (chosen !== '' && provider.regionsCountryId !== chosen) await provider.callApiToGetRegions(chosen);
      writeChoices();
      const text = shippingAddressText(items);
      const isNew = args.addressId === '';
      const form: Params = isNew
        ? { user_email: CommonEntities.email, shipping_address: text }
        : { user_email: CommonEntities.email, shipping_address: text, id_shipping_address: args.addressId };
      answered = isNew ? await provider.callApiToAddAddress(form) : await provider.callApiToUpdateAddress(form);
    } finally {
      dialog.close();
      saving.current = false;
    }
    await dialog.closed;
    const answer = provider.addShippingAddressResponseModel;
    if (!answered || answer === null) return;
    const response = answer.shipping_address_response;
    CommonMethods.showToast(storeMessageText(response.message), ui, 3000);
    if (response.status !== SUCCESS) return;
    if (args.addressId === '' && args.isFromCheckout) {
      void replaceNamed('checkout_screen');
    } else {
      close(true);
    }
  };

  return { countryId, errors, chooseCountry, chooseState, save, fieldRef: focus.fieldRef };
}
