// Saved addresses, the address form, its regions, adding and updating.
import { Checkout } from '../Checkout.ts';
import type { Customer, StoreContext } from '../StoreContext.ts';
import type { Row } from '../StoreDatabase.ts';
import { StoreRefusal } from '../StoreRefusal.ts';
import { OK, type Json, type Operation } from './Operation.ts';

/**
 * One entry of the address form. The label pair is Turkish first, then English; readers take index
 * 0 when ctx.lang is 'tr' and index 1 for every other language.
 */
interface FormField {
  name: string;
  label: [string, string];
  required: boolean;
  type: 'textfield' | 'dropdownfield';
  /**
   * Longest accepted value, counted after trimming. The state entry leaves the checking loop
   * before this limit is applied.
   */
  max: number;
  /**
   * Regular expression source, sent out with the form. addressValues itself runs it for mobile_no
   * alone; the dropdowns carry an empty one because their values are checked against the database.
   */
  validation: string;
}

/**
 * The order here is both the order of the items sent to the client and the order of the checks, so
 * it decides which error is reported first. Each name is also the key in the submitted object and,
 * except for country and state, the column in addresses. A new text field therefore also needs a
 * column in the INSERT and UPDATE below.
 */
const FORM: FormField[] = [
  { name: 'firstname', label: ['Ad', 'First name'], required: true, type: 'textfield', max: 32, validation: '^.{1,32}$' },
  { name: 'lastname', label: ['Soyad', 'Last name'], required: true, type: 'textfield', max: 32, validation: '^.{1,32}$' },
  { name: 'company', label: ['Firma (isteğe bağlı)', 'Company (optional)'], required: false, type: 'textfield', max: 64, validation: '^.{0,64}$' },
  { name: 'mobile_no', label: ['Cep Telefonu', 'Mobile number'], required: true, type: 'textfield', max: 15, validation: '^\\+?[0-9]{7,15}$' },
  { name: 'address_1', label: ['Adres', 'Address'], required: true, type: 'textfield', max: 128, validation: '^.{3,128}$' },
  { name: 'address_2', label: ['Adres (devam, isteğe bağlı)', 'Address line 2 (optional)'], required: false, type: 'textfield', max: 128, validation: '^.{0,128}$' },
  { name: 'city', label: ['İlçe / Şehir', 'Town / City'], required: true, type: 'textfield', max: 64, validation: '^.{2,64}$' },
  { name: 'postcode', label: ['Posta Kodu', 'Postcode'], required: true, type: 'textfield', max: 10, validation: '^[A-Za-z0-9 -]{3,10}$' },
  { name: 'country', label: ['Ülke', 'Country'], required: true, type: 'dropdownfield', max: 9, validation: '' },
  { name: 'state', label: ['İl / Bölge', 'Region'], required: true, type: 'dropdownfield', max: 9, validation: '' },
  { name: 'alias', label: ['Adres Başlığı (ör. Ev, İş)', 'Address name (e.g. Home, Work)'], required: false, type: 'textfield', max: 32, validation: '^.{0,32}$' },
];

/**
 * A countries id, used when the form is opened for a new address.
 */
const DEFAULT_COUNTRY = 1;

/**
 * The customer comes from the session context; the email in the request is only a cross-check and
 * never selects an account. A blank email passes, while any other must equal the customer's after
 * trimming and lowercasing, which relies on stored emails being lowercase.
 */
function addressOwner(ctx: StoreContext, emailField: string): Customer {
  const customer = ctx.requireCustomer();
  const email = ctx.field(emailField).trim().toLowerCase();
  if (email !== '' && email !== customer.email) throw new StoreRefusal(ctx.t('foreign_session'));
  return customer;
}

/**
 * Matching on the customer as well as the id means another customer's address gets the same
 * refusal as an id that does not exist.
 */
function ownAddress(ctx: StoreContext, customer: Customer): Row {
  const address = ctx.store.get('SELECT * FROM addresses WHERE id = ? AND customer_id = ?', ctx.id('id_shipping_address'), customer.id);
  if (!address) throw new StoreRefusal(ctx.t('address_unknown'));
  return address;
}

/** The address text of the form, checked field by field. */
function addressValues(ctx: StoreContext): Record<string, string | number | null> {
  const input = ctx.jsonObject('shipping_address');
  const values: Record<string, string | number | null> = {};
  for (const f of FORM) {
    const raw = input[f.name];
    // A missing key counts as an empty text, but a number or null is refused, so even ids must
    // arrive as strings: "1", not 1.
    if (raw !== undefined && typeof raw !== 'string') throw new StoreRefusal(ctx.t('bad_field', { name: f.name }));
    const v = (raw ?? '').trim();
    const label = f.label[ctx.lang === 'tr' ? 0 : 1];
    // The region can be judged only once the country is known, so it is set aside here without the
    // required or length check. A country without regions would otherwise fail on a blank value.
    if (f.name === 'state') {
      values.state = v;
      continue;
    }
    if (f.required && v === '') throw new StoreRefusal(ctx.t('address_field_required', { name: label }));
    if (v.length > f.max) throw new StoreRefusal(ctx.t('address_field_long', { name: label, count: f.max }));
    if (f.name === 'mobile_no' && !new RegExp(f.validation).test(v)) throw new StoreRefusal(ctx.t('mobile_invalid'));
    values[f.name] = v;
  }
  // The digit test comes before the conversion, so a blank or non-numeric country never reaches
  // the query and ends in the same refusal as an unknown id.
  const country = /^\d{1,9}$/.test(String(values.country))
    ? ctx.store.get('SELECT * FROM countries WHERE id = ?', Number(values.country))
    : undefined;
  if (!country) throw new StoreRefusal(ctx.t('country_unknown'));
  // From here on the value is the database id as a number, ready for country_id; a submitted "01"
  // has become 1.
  values.country = Number(country.id);
  const regions = ctx.store.all('SELECT id FROM regions WHERE country_id = ?', country.id);
  if (regions.length > 0) {
    // The search covers only regions of the chosen country, so a region of another country is
    // refused. Ids are compared as text: "7" matches region 7, "07" does not.
    const region = regions.find((r) => String(r.id) === values.state);
    if (!region) throw new StoreRefusal(ctx.t('region_unknown'));
    values.state = Number(region.id);
  } else {
    // Whatever the client sent is dropped when the country has no regions; the null is stored in
    // region_id, and appGetAddressForm turns it back into an empty text.
    values.state = null;
  }
  // Stricter rule for Turkey on top of the general length limit: "34000" passes, "3400" does not.
  // It has to wait until the country row is loaded.
  if (country.iso === 'TR' && !/^\d{5}$/.test(String(values.postcode))) throw new StoreRefusal(ctx.t('postcode_invalid'));
  return values;
}

/**
 * Shared by adding and updating. The message appears twice because the successful answers also
 * carry it both at the top level and in shipping_address_response.
 */
const saveRefusal = (ctx: StoreContext, message: string): Json => ({
  install_module: '',
  status: 'error',
  message,
  shipping_address_response: { message, status: 'error' },
});

export const addressOperations: Record<string, Operation> = {
  appGetCustomerAddress: {
    handle(ctx) {
      const customer = addressOwner(ctx, 'email');
      const checkout = new Checkout(ctx);
      // Newest first, which matters below: the first entry is reported as default_address, so a
      // newly added address becomes the default in this answer. With no addresses the default is
      // an empty text.
      const ids = ctx.store.all('SELECT id FROM addresses WHERE customer_id = ? ORDER BY id DESC', customer.id);
      const list = ids.map((r) => checkout.addressModel(checkout.address(Number(r.id)) as Row));
      return {
        default_address: list[0]?.id_shipping_address ?? '',
        ...OK,
        message: ctx.t('addresses_loaded'),
        shipping_address: list,
      };
    },
    refuse: (_ctx, message) => ({ default_address: '', install_module: '', status: 'error', message, shipping_address: [] }),
  },
  appGetAddressForm: {
    handle(ctx) {
      const customer = ctx.requireCustomer();
      // A blank id opens an empty form for a new address. An id that is given but not the
      // customer's own is refused instead of falling back to the empty form.
      const editing = ctx.field('id_shipping_address').trim() === '' ? null : ownAddress(ctx, customer);
      const countryId = editing ? Number(editing.country_id) : DEFAULT_COUNTRY;
      // Translates form names to columns: country and state are stored as country_id and
      // region_id, while the other names match their columns directly. A null column becomes an
      // empty text.
      const value = (name: string): string => {
        if (!editing) return '';
        if (name === 'country') return String(editing.country_id);
        if (name === 'state') return editing.region_id === null ? '' : String(editing.region_id);
        return String(editing[name] ?? '');
      };
      // The preselected region is the saved one when editing; otherwise it is the first by name in
      // the country, or an empty text if the country has none.
      return {
        countries: ctx.store.all('SELECT * FROM countries ORDER BY id').map((c) => ({ id: String(c.id), name: ctx.name(c, 'name') })),
        default_country_id: String(countryId),
        default_state_id: editing && editing.region_id !== null
          ? String(editing.region_id)
          : String(ctx.store.get('SELECT id FROM regions WHERE country_id = ? ORDER BY name LIMIT 1', countryId)?.id ?? ''),
        ...OK,
        message: '',
        shipping_address_items: FORM.map((f) => ({
          group_items: [],
          label: f.label[ctx.lang === 'tr' ? 0 : 1],
          name: f.name,
          required: f.required ? '1' : '0',
          type: f.type,
          validation: f.validation,
          value: value(f.name),
        })),
      };
    },
    refuse: (_ctx, message) => ({
      countries: [], default_country_id: '', default_state_id: '', install_module: '', status: 'error', message,
      shipping_address_items: [],
    }),
  },
  appGetRegions: {
    handle(ctx) {
      const country = ctx.store.get('SELECT * FROM countries WHERE id = ?', ctx.id('country_id'));
      // Only an unknown country is refused. A known country without regions answers with an empty
      // list, and addressValues then saves such an address without a region.
      if (!country) throw new StoreRefusal(ctx.t('country_unknown'));
      return {
        states: ctx.store.all('SELECT * FROM regions WHERE country_id = ? ORDER BY name', country.id).map((r) => ({
          country_id: String(country.id),
          state_id: String(r.id),
          name: String(r.name),
        })),
        ...OK,
        message: '',
        zipcode_required: String(country.postcode_required),
      };
    },
    refuse: (_ctx, message) => ({ states: [], install_module: '', status: 'error', message, zipcode_required: '0' }),
  },
  appAddAddress: {
    handle(ctx) {
      const customer = addressOwner(ctx, 'user_email');
      const v = addressValues(ctx);
      // A guest with no name yet takes it from the first address saved; later addresses leave it
      // alone. This runs after addressValues, so a refused form changes nothing on the customer.
      if (customer.is_guest === 1 && customer.firstname === '') {
        ctx.store.run('UPDATE customers SET firstname = ?, lastname = ? WHERE id = ?', v.firstname, v.lastname, customer.id);
      }
      const id = ctx.store.run(
        `INSERT INTO addresses(customer_id, firstname, lastname, company, mobile_no, address_1, address_2, city, postcode, country_id, region_id, alias)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        customer.id, v.firstname, v.lastname, v.company, v.mobile_no, v.address_1, v.address_2, v.city, v.postcode, v.country, v.state, v.alias,
      ).lastInsertRowid;
      return {
        cart_id: ctx.bagId(),
        id_shipping_address: String(id),
        install_module: '',
        status: 'success',
        message: ctx.t('address_added'),
        shipping_address_response: { message: ctx.t('address_added'), status: 'success' },
      };
    },
    refuse: saveRefusal,
  },
  appUpdateAddress: {
    handle(ctx) {
      const customer = addressOwner(ctx, 'user_email');
      // Ownership is settled here, before the form is checked, and the UPDATE below depends on it
      // because it filters by address id alone.
      const address = ownAddress(ctx, customer);
      const v = addressValues(ctx);
      ctx.store.run(
        `UPDATE addresses SET firstname = ?, lastname = ?, company = ?, mobile_no = ?, address_1 = ?, address_2 = ?, city = ?,
         postcode = ?, country_id = ?, region_id = ?, alias = ? WHERE id = ?`,
        v.firstname, v.lastname, v.company, v.mobile_no, v.address_1, v.address_2, v.city, v.postcode, v.country, v.state, v.alias, address.id,
      );
      return {
        cart_id: ctx.bagId(),
        id_shipping_address: String(address.id),
        install_module: '',
        status: 'success',
        message: ctx.t('address_updated'),
        shipping_address_response: { message: ctx.t('address_updated'), status: 'success' },
      };
    },
    refuse: saveRefusal,
  },
};
