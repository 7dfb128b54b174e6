// The store's tables, and the steps that bring a database of an older version up to date.
export const SCHEMA_VERSION = '4';

/**
 * Every statement has IF NOT EXISTS, so running this text again leaves existing tables untouched;
 * a new column for an existing table therefore also needs a step in MIGRATIONS. Steps '1' and '2'
 * create tables without that clause and would fail if this text had already made them. Column
 * order matters, because seedStore fills several tables by position, and columns that a step adds
 * stand last here too, as ALTER TABLE appends them. Money is stored as whole hundredths. The
 * partial index on customers lets guests share an email, but not accounts.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta(key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS categories(id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  name_tr TEXT NOT NULL, name_en TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS brands(id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sellers(id INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT NOT NULL, banner TEXT NOT NULL,
  address TEXT NOT NULL, return_policy_tr TEXT NOT NULL, return_policy_en TEXT NOT NULL,
  shipping_policy_tr TEXT NOT NULL, shipping_policy_en TEXT NOT NULL, reviews_enabled INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS products(id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, brand_id INTEGER NOT NULL,
  seller_id INTEGER, model TEXT NOT NULL, price INTEGER NOT NULL, special INTEGER, quantity INTEGER NOT NULL,
  minimum INTEGER NOT NULL, allow_out_of_stock INTEGER NOT NULL, date_added TEXT NOT NULL, sold INTEGER NOT NULL,
  name_tr TEXT NOT NULL, name_en TEXT NOT NULL, description_tr TEXT NOT NULL, description_en TEXT NOT NULL,
  image_count INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS product_info(product_id INTEGER NOT NULL, sort INTEGER NOT NULL, name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL, value_tr TEXT NOT NULL, value_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS options(id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  kind TEXT NOT NULL, title_tr TEXT NOT NULL, title_en TEXT NOT NULL, required INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS option_values(id INTEGER PRIMARY KEY, option_id INTEGER NOT NULL, sort INTEGER NOT NULL,
  value_tr TEXT NOT NULL, value_en TEXT NOT NULL, color TEXT NOT NULL, price_delta INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS related(product_id INTEGER NOT NULL, related_id INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS reviews(id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL, customer_id INTEGER,
  customer_name TEXT NOT NULL, content TEXT NOT NULL, grade INTEGER NOT NULL, date_add TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS seller_reviews(id INTEGER PRIMARY KEY, seller_id INTEGER NOT NULL, customer_id INTEGER,
  name TEXT NOT NULL, text TEXT NOT NULL, rating INTEGER NOT NULL, date_add TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers(id INTEGER PRIMARY KEY, email TEXT NOT NULL, firstname TEXT NOT NULL,
  lastname TEXT NOT NULL, mobile_number TEXT NOT NULL, country_code TEXT NOT NULL, password_hash TEXT,
  is_guest INTEGER NOT NULL, social INTEGER NOT NULL, created TEXT NOT NULL);
CREATE UNIQUE INDEX IF NOT EXISTS customers_account_email ON customers(email) WHERE is_guest = 0;
CREATE TABLE IF NOT EXISTS sessions(id TEXT PRIMARY KEY, customer_id INTEGER, created TEXT NOT NULL, seen TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS bag_links(session_id TEXT PRIMARY KEY, id TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS cart_items(id INTEGER PRIMARY KEY, owner TEXT NOT NULL, product_id INTEGER NOT NULL,
  combination TEXT NOT NULL, options TEXT NOT NULL, quantity INTEGER NOT NULL, added TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cart_vouchers(owner TEXT PRIMARY KEY, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS checkout_choices(owner TEXT PRIMARY KEY, shipping_address_id INTEGER,
  billing_address_id INTEGER, shipping_method TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS vouchers(code TEXT PRIMARY KEY, name_tr TEXT NOT NULL, name_en TEXT NOT NULL,
  percent INTEGER, amount INTEGER, min_total INTEGER NOT NULL, expires TEXT NOT NULL, uses_left INTEGER,
  owner TEXT, max_discount INTEGER, once_per_customer INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS voucher_uses(code TEXT NOT NULL, customer_id INTEGER NOT NULL, order_id INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS voucher_uses_code ON voucher_uses(code, customer_id);
CREATE TABLE IF NOT EXISTS spin_turns(owner TEXT NOT NULL, day TEXT NOT NULL, PRIMARY KEY(owner, day));
CREATE TABLE IF NOT EXISTS spin_clients(client TEXT NOT NULL, day TEXT NOT NULL, turns INTEGER NOT NULL, PRIMARY KEY(client, day));
CREATE TABLE IF NOT EXISTS countries(id INTEGER PRIMARY KEY, iso TEXT NOT NULL, name_tr TEXT NOT NULL,
  name_en TEXT NOT NULL, postcode_required INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS regions(id INTEGER PRIMARY KEY, country_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS addresses(id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, firstname TEXT NOT NULL,
  lastname TEXT NOT NULL, company TEXT NOT NULL, mobile_no TEXT NOT NULL, address_1 TEXT NOT NULL,
  address_2 TEXT NOT NULL, city TEXT NOT NULL, postcode TEXT NOT NULL, country_id INTEGER NOT NULL,
  region_id INTEGER, alias TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS orders(id INTEGER PRIMARY KEY, order_number TEXT NOT NULL, customer_id INTEGER NOT NULL,
  email TEXT NOT NULL, session_id TEXT NOT NULL, status_id INTEGER NOT NULL, date_added TEXT NOT NULL,
  currency TEXT NOT NULL, total_text TEXT NOT NULL, item_count INTEGER NOT NULL, comment TEXT NOT NULL,
  snapshot TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS order_history(id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, status_id INTEGER NOT NULL,
  comment TEXT NOT NULL, notify INTEGER NOT NULL, date_added TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS wishlist(customer_id INTEGER NOT NULL, product_id INTEGER NOT NULL, added TEXT NOT NULL,
  PRIMARY KEY(customer_id, product_id));
CREATE TABLE IF NOT EXISTS push_tokens(token TEXT PRIMARY KEY, platform TEXT NOT NULL, session_id TEXT NOT NULL,
  customer_id INTEGER, updated TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS device_logins(device_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, created TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS payment_tokens(token TEXT PRIMARY KEY, session_id TEXT NOT NULL, comment TEXT NOT NULL,
  currency TEXT NOT NULL, lang TEXT NOT NULL, created TEXT NOT NULL, used INTEGER NOT NULL,
  amount INTEGER, bag TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS translations(lang TEXT NOT NULL, key TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY(lang, key));
CREATE TABLE IF NOT EXISTS translation_versions(lang TEXT PRIMARY KEY, timestamp INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS banners(id INTEGER PRIMARY KEY, element_type TEXT NOT NULL, sort INTEGER NOT NULL,
  click_target TEXT NOT NULL, target_id TEXT NOT NULL, image TEXT NOT NULL, title_tr TEXT NOT NULL,
  title_en TEXT NOT NULL, content_mode TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS home_layout(sort INTEGER PRIMARY KEY, element_type TEXT NOT NULL, heading_tr TEXT NOT NULL,
  heading_en TEXT NOT NULL, source TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS information(id INTEGER PRIMARY KEY, title_tr TEXT NOT NULL, title_en TEXT NOT NULL,
  body_tr TEXT NOT NULL, body_en TEXT NOT NULL);
`;

/** The step from each version to the next, by the version it starts from. */
export const MIGRATIONS: Record<string, string> = {
  '1': `
ALTER TABLE vouchers ADD COLUMN owner TEXT;
ALTER TABLE vouchers ADD COLUMN max_discount INTEGER;
ALTER TABLE vouchers ADD COLUMN once_per_customer INTEGER NOT NULL DEFAULT 0;
UPDATE vouchers SET once_per_customer = 1 WHERE code = 'HOSGELDIN10';
UPDATE vouchers SET min_total = MAX(min_total, 30000), max_discount = 10000 WHERE code LIKE 'CARK%';
ALTER TABLE payment_tokens ADD COLUMN amount INTEGER;
ALTER TABLE payment_tokens ADD COLUMN bag TEXT NOT NULL DEFAULT '';
UPDATE payment_tokens SET used = 1;
CREATE TABLE voucher_uses(code TEXT NOT NULL, customer_id INTEGER NOT NULL, order_id INTEGER NOT NULL);
INSERT INTO voucher_uses(code, customer_id, order_id)
  SELECT json_extract(snapshot, '$.voucher.code'), customer_id, id FROM orders
  WHERE json_valid(snapshot) AND json_extract(snapshot, '$.voucher.code') IS NOT NULL;
`,
  '2': `
CREATE TABLE spin_clients(client TEXT NOT NULL, day TEXT NOT NULL, turns INTEGER NOT NULL, PRIMARY KEY(client, day));
`,
  // The bag ids of bag links ("bag_links", made by SCHEMA): a session gets one when an answer first names its bag.
  '3': '',
};
