/** @jest-environment node */
// What the store knows survives a restart of the server.
import { DEMO_EMAIL, DEMO_PASSWORD, StoreHarness } from './support/StoreHarness';

// All the writes go through one server, and the second opens the same directory, so what it
// answers can only come from what was stored there.
test('bag, wishlist, orders, accounts and text versions survive a restart', async () => {
  const first = await new StoreHarness().start();
  const customer = await first.add(await first.signIn(), first.plainProductId(), '1');
  const checkout = (await first.call('appCheckout', { id_billing_address: '', id_shipping_address: '', shipping_method: 'pickup' }, customer)).json;
  // Whole totals are sent with one decimal and others as they are: 250 becomes "250.0", 249.9
  // stays "249.9".
  const due = Number(checkout.total_cost);
  const order = await first.call('appCreateOrder', {
    payment_info: JSON.stringify({ payment_method_name: '', payment_method_code: 'bank_transfer', transaction_id: '', amount: Number.isInteger(due) ? due.toFixed(1) : String(due), status: 'approved' }),
    order_message: '',
  }, customer);
  expect(order.json.status).toBe('success');
  // Added after the order, so the bag is not empty at the restart and the comparison below has a
  // line to work on.
  await first.add(customer, first.plainProductId(), '2');
  await first.call('appAddToWishlist', { request_type: 'add', product_id: '9' }, customer);
  const signup = await first.call('appRegisterUser', {
    signup: JSON.stringify({ title: '', first_name: 'Kalıcı', last_name: 'Üye', email: 'kalici@example.com', mobile_number: '', country_code: '+90', dob: '', password: 'kalici123', social_login: 'No' }),
    session_data: '',
  });
  expect(signup.json.status).toBe('success');
  const config = (await first.call('appGetConfig', { timestamp: '' })).json;
  const versions = config.languages_record as { iso_code: string; timestamp: number }[];
  const bagBefore = (await first.call('appGetCartDetails', {}, customer)).json;
  await first.stop(false);

  // The session obtained from the first server is used again without a new sign-in, so sessions
  // have to survive too.
  const second = await new StoreHarness(first.dir).start();
  try {
    const bag = (await second.call('appGetCartDetails', {}, customer)).json;
    // Picture addresses may differ between two servers, so images are left out; the remaining
    // fields must match exactly.
    const withoutAddress = (lines: unknown) => (lines as Record<string, unknown>[]).map(({ images: _images, ...rest }) => rest);
    expect(withoutAddress(bag.products)).toEqual(withoutAddress(bagBefore.products));
    expect(withoutAddress(bag.products)).toHaveLength(1);
    const orders = (await second.call('appGetOrders', { page: '1', email: DEMO_EMAIL }, customer)).json;
    // The one-element list also demands that no second order appears for this customer.
    expect(orders.order_history).toEqual([expect.objectContaining({ order_id: String(order.json.order_id), status: 'Ödeme Bekleniyor' })]);
    const wishlist = (await second.call('appGetWishlist', { email: DEMO_EMAIL }, customer)).json;
    expect((wishlist.wishlist_products as { id: string }[]).map((p) => p.id)).toContain('9');
    const login = await second.call('appLogin', { email: 'kalici@example.com', password: 'kalici123', session_data: '' });
    expect(login.json.status).toBe('success');
    // Keys and values are written without quotes, as in [{iso_code: tr-tr, timestamp: 5}], so this
    // is not JSON. Sending back the first server's versions must bring no texts; a restart that
    // renewed them would.
    const timestamp = `[${versions.map((v) => `{iso_code: ${v.iso_code}, timestamp: ${v.timestamp}}`).join(', ')}]`;
    expect((await second.call('appGetConfig', { timestamp })).json.translated_texts).toEqual([]);
    // Seeding again on an existing database would show here as a different count.
    expect(Number(second.server.store.get('SELECT COUNT(*) AS n FROM products')?.n)).toBe(150);
  } finally {
    await second.stop();
  }
});

test('the demo customer’s password follows the setting at each start', async () => {
  const first = await new StoreHarness().start();
  await first.stop(false);
  const second = await new StoreHarness(first.dir).start('changed-pass-2');
  try {
    const login = (password: string) => second.call('appLogin', { email: DEMO_EMAIL, password, session_data: '' });
    expect((await login('changed-pass-2')).json.status).toBe('success');
    // The old password has to stop working, not merely be joined by the new one.
    expect((await login(DEMO_PASSWORD)).json.status).toBe('error');
  } finally {
    await second.stop();
  }
});
