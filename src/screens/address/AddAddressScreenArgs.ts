/** The argument of "add_address_screen". */
export class AddAddressScreenArgs {
  /** The address's "id_shipping_address"; "" for a new address. */
  readonly addressId: string;
  /** The checkout screen opened the form. */
  readonly isFromCheckout: boolean;

  constructor({ addressId, isFromCheckout }: { addressId: string; isFromCheckout: boolean }) {
    this.addressId = addressId;
    this.isFromCheckout = isFromCheckout;
  }
}
