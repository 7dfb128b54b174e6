import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import type { Either } from '../common_files/Either';
import { startUnawaited } from '../common_files/AsyncSteps';
import type { AddShippingAddressResponseModel } from '../model/address/add_shipping_address_response_model';
import type { AddressFormModel } from '../model/address/address_form_model';
import type { AddressStatesModel } from '../model/address/address_states_model';
import { ChangeNotifier } from './ChangeNotifier';

/** The store's address form for one address, the regions of a country, and saving the address. */
export class AddressFormProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;

  /** The form of the address being added or edited; none until loaded. */
  addressFormModel: AddressFormModel | null = null;
  /** The regions of the country last asked for; none until loaded. */
  addressStatesModel: AddressStatesModel | null = null;
  /** The answer of the last add or update; none while one runs and after one without answer. */
  addShippingAddressResponseModel: AddShippingAddressResponseModel | null = null;

  /** The country whose regions `addressStatesModel` holds. */
  regionsCountryId: string | null = null;
  /** The last form load brought no form. */
  addressFormLoadFailed = false;

  /** Counts regions requests: only the answer of the latest one is kept. */
  private regionsRequests = 0;
  /** The regions requests under way. */
  private readonly regionsRunning = new Set<Promise<void>>();

  /** Starts loading the form of `addressId` ("" for a new address) at once, without waiting. */
  constructor(addressId: string) {
    super();
    startUnawaited('Loading the address form', () => this.callAPIToGetAddressForm(addressId));
  }

  /**
   * Loads the form, then starts loading the regions of its default country
   * and completes without waiting for them; their end notifies once more.
   */
  async callAPIToGetAddressForm(addressId: string): Promise<void> {
    this.addressFormLoadFailed = false;
    try {
      const form: Params = { id_shipping_address: addressId };
      this.notifyListeners();
      const result = await this.opencart.appGetAddressForm(form);
      if (result.kind === 'left') {
        this.addressFormLoadFailed = true;
        this.notifyListeners();
        return;
      }
      this.addressFormModel = result.value;
      const countryId = result.value.default_country_id;
      startUnawaited('Loading the regions', async () => {
        await this.callApiToGetRegions(countryId);
        this.notifyListeners();
      });
    } catch {
      this.addressFormLoadFailed = this.addressFormModel === null;
      this.notifyListeners();
    }
  }

  /** Completes once no regions request is under way. */
  async regionsSettled(): Promise<void> {
    while (this.regionsRunning.size > 0) await Promise.all([...this.regionsRunning]);
  }

  /** Loads the regions of a country; a failure keeps the regions held before. Notifies in every case. */
  callApiToGetRegions(countryId: string): Promise<void> {
    const running = this.loadRegions(countryId);
    this.regionsRunning.add(running);
    return running.finally(() => this.regionsRunning.delete(running));
  }

  private async loadRegions(countryId: string): Promise<void> {
    const request = ++this.regionsRequests;
    try {
      const result = await this.opencart.appGetRegions({ country_id: countryId });
      // A newer regions request has started: its answer is the one to keep.
      if (result.kind === 'right' && request === this.regionsRequests) {
        this.addressStatesModel = result.value;
        this.regionsCountryId = countryId;
      }
    } catch {
      // Reported as any failure is: by the notification below.
    }
    this.notifyListeners();
  }

  /** Saves a new address; true when the store answered, whatever its status. */
  callApiToAddAddress(params: Params): Promise<boolean> {
    return this.save(() => this.opencart.appAddAddress(params));
  }

  /** Saves a change of an address; true when the store answered, whatever its status. */
  callApiToUpdateAddress(params: Params): Promise<boolean> {
    return this.save(() => this.opencart.appUpdateAddress(params));
  }

  private async save(request: () => Promise<Either<string, AddShippingAddressResponseModel>>): Promise<boolean> {
    this.addShippingAddressResponseModel = null;
    this.notifyListeners();
    try {
      const result = await request();
      if (result.kind === 'left') return false;
      this.addShippingAddressResponseModel = result.value;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}
