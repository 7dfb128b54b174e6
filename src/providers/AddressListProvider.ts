import { Services } from '../api_services/Services';
import { CommonEntities } from '../common_files/CommonEntities';
import { startUnawaited } from '../common_files/AsyncSteps';
import type { ShippingAddressModel } from '../model/address/shipping_address_model';
import { ChangeNotifier } from './ChangeNotifier';

/** The saved addresses of the signed-in customer, for the address list screen. */
export class AddressListProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;

  /** The saved addresses as last loaded. */
  addressList: ShippingAddressModel[] = [];
  /** The list is loading. */
  addressListLoading = false;
  /** No load has brought a list yet and the last one failed. */
  addressListLoadFailed = false;
  private listLoaded = false;

  /** Starts loading the list at once (without waiting for it). */
  constructor() {
    super();
    startUnawaited('Loading the address list', () => this.callAPIToAddressList());
  }

  /** Reloads the list; a failed load keeps the list as it was. */
  async callAPIToAddressList(): Promise<void> {
    this.addressListLoading = true;
    this.notifyListeners();
    let loaded = false;
    try {
      const result = await this.opencart.appGetCustomerAddress({ email: CommonEntities.email });
      if (result.kind === 'right') {
        this.addressList = result.value.shipping_address;
        loaded = true;
      }
    } catch {
      // Ends like a failed load: the list stays as it was.
    }
    if (loaded) this.listLoaded = true;
    this.addressListLoadFailed = !this.listLoaded && !loaded;
    this.addressListLoading = false;
    this.notifyListeners();
  }
}
