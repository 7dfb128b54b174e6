// First-start data of the demo store: catalogue, sellers, home layout, texts,
// vouchers, shipping geography and the demo customer.
import type { DatabaseSync } from 'node:sqlite';

import { APP_TEXTS } from './appTexts.ts';
import { hashPasswordSync } from './Passwords.ts';

/**
 * Returns a generator of numbers from 0 up to, but not including, 1. The same seed gives the same
 * sequence, since the only state is the variable captured here, which each call moves on.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits, so it never grows beyond exact integers.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could exceed
    // what a double holds exactly and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Turns the signed result into an unsigned one before dividing by 2 to the power 32. The
    // largest value is thus just below 1, and an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A text in both languages: index 0 is Turkish, index 1 is English.
 */
type Pair = [string, string];

/**
 * A category at the lowest level together with the recipe for its products. Its name labels the
 * category, while the noun ends each product's name.
 */
interface Leaf {
  name: Pair;
  noun: Pair;
  /** The drawing of its products' pictures (`StorePictures`). */
  drawing: string;
  base: number; // typical price in TRY
  /**
   * The order here becomes the sort of the product's options. 'size' and 'shoe' get the same title
   * and differ only in their values; an empty list makes a product without options.
   */
  options: ('color' | 'size' | 'shoe')[];
  material: Pair;
}

/**
 * Position carries meaning in this tree. Ids are counted along it, SELLER_OF_TOP and the warranty
 * go by the index of the top category, and banners and the wishlist name fixed product ids.
 * Inserting or moving an entry shifts all that follows. The English names of the leaves have to
 * stay unique, because LEAF_DRAWINGS uses them as keys.
 */
const TREE: { name: Pair; children: { name: Pair; leaves: Leaf[] }[] }[] = [
  {
    name: ['Kadın', 'Women'],
    children: [
      { name: ['Giyim', 'Clothing'], leaves: [
        { name: ['Elbise', 'Dresses'], drawing: 'dress', noun: ['Elbise', 'Dress'], base: 899, options: ['color', 'size'], material: ['Viskon', 'Viscose'] },
        { name: ['Tişört', 'T-shirts'], drawing: 'tshirt', noun: ['Tişört', 'T-shirt'], base: 299, options: ['color', 'size'], material: ['%100 Pamuk', '100% cotton'] },
      ] },
      { name: ['Ayakkabı', 'Shoes'], leaves: [
        { name: ['Spor Ayakkabı', 'Trainers'], drawing: 'trainer', noun: ['Spor Ayakkabı', 'Trainers'], base: 1499, options: ['color', 'shoe'], material: ['Tekstil', 'Textile'] },
        { name: ['Bot', 'Boots'], drawing: 'boot', noun: ['Bot', 'Boots'], base: 1999, options: ['shoe'], material: ['Deri', 'Leather'] },
      ] },
    ],
  },
  {
    name: ['Erkek', 'Men'],
    children: [
      { name: ['Giyim', 'Clothing'], leaves: [
        { name: ['Gömlek', 'Shirts'], drawing: 'shirt', noun: ['Gömlek', 'Shirt'], base: 649, options: ['color', 'size'], material: ['Pamuk', 'Cotton'] },
        { name: ['Kot Pantolon', 'Jeans'], drawing: 'jeans', noun: ['Kot Pantolon', 'Jeans'], base: 999, options: ['size'], material: ['Denim', 'Denim'] },
      ] },
      { name: ['Aksesuar', 'Accessories'], leaves: [
        { name: ['Saat', 'Watches'], drawing: 'watch', noun: ['Kol Saati', 'Watch'], base: 2499, options: ['color'], material: ['Paslanmaz Çelik', 'Stainless steel'] },
        { name: ['Cüzdan', 'Wallets'], drawing: 'wallet', noun: ['Cüzdan', 'Wallet'], base: 449, options: ['color'], material: ['Deri', 'Leather'] },
      ] },
    ],
  },
  {
    name: ['Çocuk', 'Kids'],
    children: [
      { name: ['Oyuncak', 'Toys'], leaves: [
        { name: ['Yapboz', 'Puzzles'], drawing: 'puzzle', noun: ['Yapboz', 'Puzzle'], base: 189, options: [], material: ['Karton', 'Cardboard'] },
        { name: ['Peluş Oyuncak', 'Soft toys'], drawing: 'teddy', noun: ['Peluş Ayı', 'Teddy bear'], base: 249, options: ['color'], material: ['Polyester', 'Polyester'] },
      ] },
      { name: ['Bebek', 'Baby'], leaves: [
        { name: ['Zıbın', 'Bodysuits'], drawing: 'bodysuit', noun: ['Zıbın', 'Bodysuit'], base: 159, options: ['size'], material: ['Organik Pamuk', 'Organic cotton'] },
        { name: ['Battaniye', 'Blankets'], drawing: 'blanket', noun: ['Battaniye', 'Blanket'], base: 399, options: ['color'], material: ['Müslin', 'Muslin'] },
      ] },
    ],
  },
  {
    name: ['Ev & Yaşam', 'Home & Living'],
    children: [
      { name: ['Mutfak', 'Kitchen'], leaves: [
        { name: ['Kupa', 'Mugs'], drawing: 'mug', noun: ['Kupa', 'Mug'], base: 129, options: ['color'], material: ['Seramik', 'Ceramic'] },
        { name: ['Tava', 'Pans'], drawing: 'pan', noun: ['Tava', 'Pan'], base: 749, options: [], material: ['Döküm', 'Cast iron'] },
      ] },
      { name: ['Dekorasyon', 'Decoration'], leaves: [
        { name: ['Kırlent', 'Cushions'], drawing: 'cushion', noun: ['Kırlent', 'Cushion'], base: 219, options: ['color'], material: ['Keten', 'Linen'] },
        { name: ['Mum', 'Candles'], drawing: 'candle', noun: ['Kokulu Mum', 'Scented candle'], base: 179, options: [], material: ['Soya Mumu', 'Soy wax'] },
      ] },
    ],
  },
  {
    name: ['Elektronik', 'Electronics'],
    children: [
      { name: ['Telefon Aksesuarları', 'Phone accessories'], leaves: [
        { name: ['Kılıf', 'Cases'], drawing: 'phone_case', noun: ['Telefon Kılıfı', 'Phone case'], base: 199, options: ['color'], material: ['Silikon', 'Silicone'] },
        { name: ['Şarj Cihazı', 'Chargers'], drawing: 'charger', noun: ['Hızlı Şarj Cihazı', 'Fast charger'], base: 549, options: [], material: ['ABS', 'ABS'] },
      ] },
      { name: ['Ses Sistemleri', 'Audio'], leaves: [
        { name: ['Kulaklık', 'Headphones'], drawing: 'headphones', noun: ['Kablosuz Kulaklık', 'Wireless headphones'], base: 1799, options: ['color'], material: ['Plastik', 'Plastic'] },
        { name: ['Hoparlör', 'Speakers'], drawing: 'speaker', noun: ['Bluetooth Hoparlör', 'Bluetooth speaker'], base: 1299, options: ['color'], material: ['Alüminyum', 'Aluminium'] },
      ] },
    ],
  },
  {
    name: ['Kozmetik', 'Beauty'],
    children: [
      { name: ['Cilt Bakımı', 'Skin care'], leaves: [
        { name: ['Nemlendirici', 'Moisturisers'], drawing: 'cream', noun: ['Nemlendirici Krem', 'Moisturising cream'], base: 349, options: [], material: ['Hyaluronik Asit', 'Hyaluronic acid'] },
        { name: ['Yüz Temizleyici', 'Cleansers'], drawing: 'tube', noun: ['Yüz Temizleme Jeli', 'Face wash gel'], base: 229, options: [], material: ['Aloe Vera', 'Aloe vera'] },
      ] },
      { name: ['Parfüm', 'Fragrance'], leaves: [
        { name: ['Kadın Parfüm', "Women's fragrance"], drawing: 'perfume', noun: ['Kadın Parfüm EDP', "Women's eau de parfum"], base: 1599, options: [], material: ['Çiçeksi', 'Floral'] },
        { name: ['Erkek Parfüm', "Men's fragrance"], drawing: 'cologne', noun: ['Erkek Parfüm EDT', "Men's eau de toilette"], base: 1399, options: [], material: ['Odunsu', 'Woody'] },
      ] },
    ],
  },
];

/** The drawing of each leaf category's products, by the category's English name. */
export const LEAF_DRAWINGS: ReadonlyMap<string, string> = new Map(
  TREE.flatMap((top) => top.children.flatMap((mid) => mid.leaves.map((leaf) => [leaf.name[1], leaf.drawing] as const))),
);

/**
 * Chosen by a formula on the product id, so adding or moving an entry renames products.
 */
const ADJECTIVES: Pair[] = [
  ['Klasik', 'Classic'], ['Modern', 'Modern'], ['Günlük', 'Everyday'], ['Lüks', 'Luxury'], ['Mini', 'Mini'],
  ['Retro', 'Retro'], ['Doğal', 'Natural'], ['Şık', 'Elegant'], ['Sade', 'Plain'], ['Renkli', 'Colourful'],
  ['Premium', 'Premium'], ['Eko', 'Eco'],
];

/** The marketplace seller of each top category's products (some are sold by the store itself). */
const SELLER_OF_TOP = [2, 2, 1, 1, 3, 4];

/**
 * The position plus one is the brand's id, and the first three letters begin a product's model
 * code.
 */
const BRANDS = ['Ravena', 'Lodos', 'Poyraz', 'Nergis', 'Atlas', 'Kestane', 'Mavili', 'Tuna'];

/**
 * The key is what an option value stores in its color column; the seed does not store the hex
 * value.
 */
export const COLORS: { key: string; name: Pair; hex: string }[] = [
  { key: 'black', name: ['Siyah', 'Black'], hex: '#212121' },
  { key: 'white', name: ['Beyaz', 'White'], hex: '#FAFAFA' },
  { key: 'red', name: ['Kırmızı', 'Red'], hex: '#D32F2F' },
  { key: 'navy', name: ['Lacivert', 'Navy'], hex: '#1A237E' },
  { key: 'green', name: ['Yeşil', 'Green'], hex: '#388E3C' },
  { key: 'beige', name: ['Bej', 'Beige'], hex: '#D7C4A3' },
  { key: 'grey', name: ['Gri', 'Grey'], hex: '#9E9E9E' },
  { key: 'pink', name: ['Pembe', 'Pink'], hex: '#F06292' },
];

const REVIEWERS = ['Ayşe K.', 'Mehmet Y.', 'Zeynep A.', 'Can D.', 'Elif S.', 'Burak T.', 'Selin Ö.', 'Emre B.', 'Deniz Ç.', 'Sarah W.', 'James P.'];
/**
 * Pairs of grade and text, kept together so that a review's stars fit its words.
 */
const REVIEW_TEXTS: [number, string][] = [
  [5, 'Harika bir ürün, kesinlikle tavsiye ederim.'],
  [5, 'Kargo çok hızlıydı, ürün fotoğraftaki gibi.'],
  [4, 'Fiyatına göre gayet iyi, kalitesi beklediğimden yüksek.'],
  [4, 'Great value for money, arrived well packed.'],
  [3, 'Fena değil ama rengi biraz farklı geldi.'],
  [5, 'Exactly as described, would buy again.'],
  [4, 'Beden tablosuna uygun, rahat kullanılıyor.'],
  [2, 'Beklentimi karşılamadı, iade ettim.'],
];

/**
 * Gives a UTC time as date, space and time of day to the second; cutting at 19 characters drops
 * the milliseconds and the zone mark. Text in this form sorts in time order, which the date sorts
 * rely on.
 */
function daysAgo(now: number, days: number): string {
  return new Date(now - days * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * The login of the demo customer, and the moment from which the seeded dates are counted back.
 * Passing a fixed moment makes those dates repeatable.
 */
export interface SeedOptions {
  email: string;
  password: string;
  now?: number;
}

/** Fills an empty database. */
export function seedStore(db: DatabaseSync, options: SeedOptions): void {
  // Read once, so that every date in the seed is measured from the same instant.
  const now = options.now ?? Date.now();
  // All random values come from this one sequence with its fixed seed. One more or one fewer call
  // anywhere shifts each later price, stock figure and review.
  const rnd = random(20261221);
  // Expects a list with at least one entry; an empty one would give undefined.
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  // Returns the statement's result, from which the code below reads lastInsertRowid where the
  // database assigns the id.
  const run = (sql: string, ...params: (string | number | null)[]) => db.prepare(sql).run(...params);

  // Explicit ids from 1, so that products can work out their brand's id from its position.
  BRANDS.forEach((name, i) => run('INSERT INTO brands(id, name) VALUES (?, ?)', i + 1, name));

  const sellers: [string, string][] = [
    ['Anadolu Zanaat', 'Kadıköy, İstanbul'],
    ['Ege Tekstil', 'Konak, İzmir'],
    ['Başkent Elektronik', 'Çankaya, Ankara'],
    ['Nova Kozmetik', 'Nilüfer, Bursa'],
  ];
  // Ids follow the order of the list, and SELLER_OF_TOP refers to them. The fourth seller gets
  // reviews_enabled 0, which gives the store a seller whose reviews are refused.
  sellers.forEach(([name, address], i) => {
    const id = i + 1;
    run(
      `INSERT INTO sellers(id, name, logo, banner, address, return_policy_tr, return_policy_en, shipping_policy_tr,
        shipping_policy_en, reviews_enabled) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id, name, `logo/seller-${id}.png`, `seller/seller-${id}.png`, address,
      `<p><b>${name}</b> ürünlerini teslimattan sonra <b>14 gün</b> içinde iade edebilirsiniz.</p><ul><li>Ürün kullanılmamış olmalıdır.</li><li>İade kargo ücreti satıcıya aittir.</li></ul>`,
      `<p>Products of <b>${name}</b> may be returned within <b>14 days</b> of delivery.</p><ul><li>The product must be unused.</li><li>Return shipping is paid by the seller.</li></ul>`,
      `<p>Siparişler <b>1-3 iş günü</b> içinde kargoya verilir.</p><p>${address} deposundan gönderilir.</p>`,
      `<p>Orders are shipped within <b>1-3 working days</b>.</p><p>Sent from our warehouse in ${address}.</p>`,
      i === 3 ? 0 : 1,
    );
  });

  // Category tree and products.
  let categoryId = 0;
  // Both counters run on through the whole tree instead of starting again in each branch, so ids
  // stay unique.
  let productId = 0;
  // The product ids of each leaf, kept for linking related products once the tree is done.
  const leafProducts: number[][] = [];
  const topIds: number[] = [];
  TREE.forEach((top, ti) => {
    // The id is taken before the children get theirs, so numbering goes depth first. Each top
    // category here uses seven ids: itself, two groups and four leaves. The top ids are therefore
    // 1, 8, 15, 22, 29 and 36.
    const topId = ++categoryId;
    topIds.push(topId);
    // A parent_id of 0 marks a top category.
    run('INSERT INTO categories VALUES (?, 0, ?, ?, ?, ?)', topId, ti, top.name[0], top.name[1], `category/c-${topId}.png`);
    top.children.forEach((mid, mi) => {
      const midId = ++categoryId;
      run('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?)', midId, topId, mi, mid.name[0], mid.name[1], `category/c-${midId}.png`);
      mid.leaves.forEach((leaf, li) => {
        const leafId = ++categoryId;
        run('INSERT INTO categories VALUES (?, ?, ?, ?, ?, ?)', leafId, midId, li, leaf.name[0], leaf.name[1], `category/c-${leafId}.png`);
        const ids: number[] = [];
        // The two leaves of the first group get nine products, the other 22 get six, which makes
        // 150.
        const count = ti === 0 && mi === 0 ? 9 : 6;
        for (let n = 0; n < count; n++) {
          const id = ++productId;
          ids.push(id);
          // Within a leaf both id and n rise by one, so the index moves by 6 of 12 and two
          // adjectives take turns. Product 1 gets index 5, product 2 index 11, product 3 index 5
          // again.
          const adjective = ADJECTIVES[(id * 5 + n) % ADJECTIVES.length];
          // Stepping by 3 through eight brands gives eight products in a row different brands;
          // product 1 gets brand 4. Product 9 meets the same brand and adjective as product 1, so
          // names are not unique, unlike the model code, which contains the id.
          const brandId = 1 + ((id * 3) % BRANDS.length);
          const brand = BRANDS[brandId - 1];
          // The factor runs from 0.7 to just under 1.5. With a base of 899 and a draw of 0.5 it is
          // 1.1, which rounds to 989 and is stored as 98890, or 988.90.
          const price = Math.round(leaf.base * (0.7 + rnd() * 0.8)) * 100 - 10; // ends in ,90
          // Every fourth product is on sale at 70 to 90 percent of its price, again ending in 90:
          // a price of 98890 at 80 percent gives 791 and so 79090. Null means no sale. The random
          // number is drawn only for these products, so changing the condition also changes the
          // values after it.
          const special = id % 4 === 0 ? Math.round((price * (0.7 + rnd() * 0.2)) / 100) * 100 - 10 : null;
          const soldOut = id % 11 === 0;
          // Has no stock like a sold-out product, but is stored with allow_out_of_stock 1.
          const preorder = id % 23 === 0;
          // Products in stock hold 5 to 64 pieces.
          const quantity = soldOut || preorder ? 0 : 5 + Math.floor(rnd() * 60);
          // Every fifth product is 3, 8, 13 or 18 days old; the others are at least 61 days old,
          // which leaves a clear gap between new and old stock.
          const isNew = id % 5 === 0;
          // Null stands for the store itself as the seller, and falls on ids 3, 7, 11 and so on.
          const sellerId = id % 4 === 3 ? null : SELLER_OF_TOP[ti];
          const nameTr = `${brand} ${adjective[0]} ${leaf.noun[0]}`;
          const nameEn = `${brand} ${adjective[1]} ${leaf.noun[1]}`;
          // The Turkish locale matters for the letter I: its small form is dotless there, while
          // plain lower-casing would give the dotted one.
          const descriptionTr = `<p><b>${nameTr}</b>, ${leaf.material[0].toLocaleLowerCase('tr')} malzemesiyle günlük kullanım için tasarlandı.</p><ul><li>Malzeme: ${leaf.material[0]}</li><li>Marka: ${brand}</li><li>Ücretsiz iade: 14 gün</li></ul>`;
          const descriptionEn = `<p>The <b>${nameEn}</b> is made of ${leaf.material[1].toLowerCase()} for everyday use.</p><ul><li>Material: ${leaf.material[1]}</li><li>Brand: ${brand}</li><li>Free returns: 14 days</li></ul>`;
          // The values are bound by position, so they have to follow the order of the 17 columns
          // of products in SCHEMA. Product 1 has the model "NER-1001". The last value, the number
          // of pictures, is 2 to 4.
          run(
            `INSERT INTO products VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            id, leafId, brandId, sellerId, `${brand.slice(0, 3).toUpperCase()}-${1000 + id}`, price, special, quantity,
            1, preorder ? 1 : 0, daysAgo(now, isNew ? 3 + (id % 20) : 60 + (id % 300)), Math.floor(rnd() * 500),
            nameTr, nameEn, descriptionTr, descriptionEn, 2 + (id % 3),
          );
          // Index 4 is the electronics branch, the only one with a warranty. The position in this
          // list becomes the sort of the row.
          const info: [Pair, Pair][] = [
            [['Marka', 'Brand'], [brand, brand]],
            [['Malzeme', 'Material'], leaf.material],
            [['Menşei', 'Origin'], ['Türkiye', 'Turkey']],
            [['Garanti', 'Warranty'], ti === 4 ? ['2 yıl', '2 years'] : ['Yok', 'None']],
          ];
          info.forEach(([label, value], sort) =>
            run('INSERT INTO product_info VALUES (?, ?, ?, ?, ?, ?)', id, sort, label[0], label[1], value[0], value[1]),
          );
          leaf.options.forEach((kind, sort) => {
            // The database assigns the option's id, and the values below need it to point back to
            // their option.
            const option = run(
              'INSERT INTO options(product_id, sort, kind, title_tr, title_en, required) VALUES (?, ?, ?, ?, ?, 1)',
              id, sort, kind, kind === 'color' ? 'Renk' : 'Beden', kind === 'color' ? 'Colour' : 'Size',
            ).lastInsertRowid;
            if (kind === 'color') {
              // Takes three colours, 3 places apart in a list of eight, so they never repeat
              // within a product. Product 1 starts at index 1 and gets 1, 4 and 7: white, green
              // and pink.
              const start = id % COLORS.length;
              for (let k = 0; k < 3; k++) {
                const c = COLORS[(start + k * 3) % COLORS.length];
                run('INSERT INTO option_values(option_id, sort, value_tr, value_en, color, price_delta) VALUES (?, ?, ?, ?, ?, 0)',
                  Number(option), k, c.name[0], c.name[1], c.key);
              }
            } else {
              // Sizes read the same in both languages, so one text fills both columns. Their color
              // is an empty string because the column does not allow NULL. XL costs 5000 more,
              // which is 50.00; the other sizes add nothing.
              const sizes = kind === 'shoe' ? ['37', '38', '39', '40', '41', '42'] : ['S', 'M', 'L', 'XL'];
              sizes.forEach((s, k) =>
                run('INSERT INTO option_values(option_id, sort, value_tr, value_en, color, price_delta) VALUES (?, ?, ?, ?, ?, ?)',
                  Number(option), k, s, s, '', s === 'XL' ? 5000 : 0),
              );
            }
          });
          // Gives 0 to 4 reviews, so some products have none.
          const reviewCount = Math.floor(rnd() * 5);
          for (let r = 0; r < reviewCount; r++) {
            const [grade, content] = pick(REVIEW_TEXTS);
            // Customer_id is NULL because these reviewers have no account. The random draws here
            // happen in the order text, name, date, and swapping them would change the data.
            run('INSERT INTO reviews(product_id, customer_id, customer_name, content, grade, date_add) VALUES (?, NULL, ?, ?, ?, ?)',
              id, pick(REVIEWERS), content, grade, daysAgo(now, 2 + Math.floor(rnd() * 200)));
          }
        }
        leafProducts.push(ids);
      });
    });
  });
  // Links each product to the first four others of its leaf. In a leaf with products 1 to 9,
  // product 1 gets 2 to 5 and product 6 gets 1 to 4, so a link need not exist in both directions.
  for (const ids of leafProducts) {
    for (const id of ids) {
      for (const other of ids.filter((o) => o !== id).slice(0, 4)) run('INSERT INTO related VALUES (?, ?)', id, other);
    }
  }

  // The sellers get 3, 4, 5 and 6 reviews, the newest 5 days old and each next one 17 days older.
  // Texts and names are chosen by position, without the random sequence, so changes to the
  // catalogue leave them as they are.
  sellers.forEach((_, i) => {
    for (let r = 0; r < 3 + i; r++) {
      const [rating, text] = REVIEW_TEXTS[(i + r) % REVIEW_TEXTS.length];
      run('INSERT INTO seller_reviews(seller_id, customer_id, name, text, rating, date_add) VALUES (?, NULL, ?, ?, ?, ?)',
        i + 1, REVIEWERS[(i * 3 + r) % REVIEWERS.length], text, rating, daysAgo(now, 5 + r * 17));
    }
  });

  // Home page.
  const banner = (type: string, sort: number, target: string, id: string, title: Pair, mode: string) =>
    run('INSERT INTO banners(element_type, sort, click_target, target_id, image, title_tr, title_en, content_mode) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      type, sort, target, id, `banner/${type}-${sort}.png`, title[0], title[1], mode);
  // The sort starts at 0 for each banner type and is also part of the image's file name, so
  // renumbering a banner points it to another picture.
  banner('banners_horizontal_sliding', 0, 'category', String(topIds[0]), ['Yeni Sezon Kadın', 'New season for women'], 'scaleAspectFill');
  banner('banners_horizontal_sliding', 1, 'category', String(topIds[4]), ['Teknoloji Günleri', 'Tech days'], 'scaleAspectFill');
  // Product targets are fixed ids that depend on the counting above; 8 is one of the nine dresses.
  banner('banners_horizontal_sliding', 2, 'product', '8', ['Haftanın Ürünü', 'Product of the week'], 'scaleAspectFill');
  banner('banners_square', 0, 'category', String(topIds[3]), ['Evinize Yenilik', 'Refresh your home'], 'scaleAspectFill');
  banner('banners_square', 1, 'category', String(topIds[5]), ['Bakım Zamanı', 'Time for care'], 'scaleAspectFit');
  banner('banners_grid', 0, 'category', String(topIds[1]), ['Erkek', 'Men'], 'scaleAspectFill');
  banner('banners_grid', 1, 'category', String(topIds[2]), ['Çocuk', 'Kids'], 'scaleAspectFill');
  banner('banners_grid', 2, 'product', '20', ['', ''], 'scaleAspectFill');
  banner('banners_grid', 3, 'product', '44', ['', ''], 'scaleAspectFit');
  // Product 12 has a sale price because its id is divisible by 4, which suits a banner for a deal.
  banner('banners_countdown', 0, 'product', '12', ['Haftanın Fırsatı', 'Deal of the week'], 'scaleAspectFill');
  // Rows of the home page from top to bottom; the position becomes the primary key. The banner
  // rows use the element types given to the banners above, and a source is set only for the three
  // product rows that name a selection.
  const layout: [string, Pair, string][] = [
    ['banners_horizontal_sliding', ['', ''], ''],
    ['categories_top', ['Kategoriler', 'Categories'], ''],
    ['products_horizontal', ['Yeni Gelenler', 'New arrivals'], 'new'],
    ['banners_countdown', ['Kaçırmayın', "Don't miss it"], ''],
    ['products_grid', ['Çok Satanlar', 'Best sellers'], 'bestsellers'],
    ['banners_square', ['', ''], ''],
    ['products_square', ['İndirimdekiler', 'On sale'], 'sale'],
    ['banners_grid', ['Öne Çıkanlar', 'Featured'], ''],
    ['products_recent', ['Son Baktıklarınız', 'Recently viewed'], ''],
  ];
  layout.forEach(([type, heading, source], sort) =>
    run('INSERT INTO home_layout VALUES (?, ?, ?, ?, ?)', sort, type, heading[0], heading[1], source),
  );

  const pages: [Pair, Pair][] = [
    [['Hakkımızda', 'About us'], ['<h1>Hakkımızda</h1><p>Demo Mağaza, 2026 yılından beri yerel üreticilerin ürünlerini sizinle buluşturuyor.</p>', '<h1>About us</h1><p>Since 2026 the demo store has brought you products of local makers.</p>']],
    [['Teslimat ve İade', 'Delivery and returns'], ['<h1>Teslimat ve İade</h1><p>1.000 TL ve üzeri siparişlerde standart kargo ücretsizdir. Ürünleri 14 gün içinde iade edebilirsiniz.</p>', '<h1>Delivery and returns</h1><p>Standard shipping is free for orders of 1,000 TL or more. Products may be returned within 14 days.</p>']],
    [['Gizlilik Politikası', 'Privacy policy'], ['<h1>Gizlilik Politikası</h1><p>Kişisel verileriniz yalnızca siparişlerinizi işlemek için kullanılır.</p>', '<h1>Privacy policy</h1><p>Your personal data is used only to process your orders.</p>']],
    [['İletişim', 'Contact'], ['<h1>İletişim</h1><p>destek@demo-magaza.example · 0850 000 00 00</p>', '<h1>Contact</h1><p>support@demo-store.example · +90 850 000 00 00</p>']],
  ];
  // Page ids follow the order of the list, so a new page belongs at the end if the others are to
  // keep theirs.
  pages.forEach(([title, body], i) => run('INSERT INTO information VALUES (?, ?, ?, ?, ?)', i + 1, title[0], title[1], body[0], body[1]));

  // Vouchers, geography.
  run('INSERT INTO vouchers VALUES (?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, 1)', 'HOSGELDIN10', '%10 Hoş Geldin İndirimi', '10% welcome discount', 10, null, 20000, '2099-12-31');
  // Sets an amount and leaves the percentage null, the reverse of the voucher before it; 10000
  // stands for 100.00. The three NULLs are uses_left, owner and max_discount, and the final 0
  // allows repeated use by a customer.
  run('INSERT INTO vouchers VALUES (?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL, 0)', 'YAZ2024', 'Yaz İndirimi', 'Summer discount', null, 10000, 0, '2024-09-01');
  // The number says whether a postcode is required. The last country needs none and has no
  // regions, which covers addresses without either.
  const countries: [string, Pair, number, string[]][] = [
    ['TR', ['Türkiye', 'Turkey'], 1, ['Adana', 'Ankara', 'Antalya', 'Bursa', 'Eskişehir', 'İstanbul', 'İzmir', 'Kocaeli', 'Konya', 'Trabzon']],
    ['DE', ['Almanya', 'Germany'], 1, ['Bayern', 'Berlin', 'Hamburg', 'Hessen', 'Nordrhein-Westfalen']],
    ['GB', ['Birleşik Krallık', 'United Kingdom'], 1, ['England', 'Northern Ireland', 'Scotland', 'Wales']],
    ['NL', ['Hollanda', 'Netherlands'], 1, ['Noord-Holland', 'Utrecht', 'Zuid-Holland']],
    ['AZ', ['Azerbaycan', 'Azerbaijan'], 0, []],
  ];
  // Ids follow the order of the list. Turkey has to stay first, because the demo address below
  // uses country 1.
  countries.forEach(([iso, name, postcode, regions], i) => {
    run('INSERT INTO countries VALUES (?, ?, ?, ?, ?)', i + 1, iso, name[0], name[1], postcode);
    for (const region of regions) run('INSERT INTO regions(country_id, name) VALUES (?, ?)', i + 1, region);
  });

  // App texts, each language at the seed's version.
  const version = Math.floor(now / 1000);
  // Stores each text once per language, under the language codes that syncAppTexts later looks up.
  for (const [key, [tr, en]] of Object.entries(APP_TEXTS)) {
    run('INSERT INTO translations VALUES (?, ?, ?)', 'tr-tr', key, tr);
    run('INSERT INTO translations VALUES (?, ?, ?)', 'en-gb', key, en);
  }
  // Both languages start at the same version, the seed time in whole seconds.
  run('INSERT INTO translation_versions VALUES (?, ?)', 'tr-tr', version);
  run('INSERT INTO translation_versions VALUES (?, ?)', 'en-gb', version);

  // The demo customer with one address and a wishlist entry.
  const customerId = Number(
    run(
      `INSERT INTO customers(email, firstname, lastname, mobile_number, country_code, password_hash, is_guest, social, created)
       VALUES (?, 'Deniz', 'Yılmaz', '5321234567', '+90', ?, 0, 0, ?)`,
      options.email.toLowerCase(), hashPasswordSync(options.password), daysAgo(now, 90),
    ).lastInsertRowid,
  );
  // The region is looked up by name, since the database assigned its id. This needs the regions
  // and the customer to be stored already.
  run(
    `INSERT INTO addresses(customer_id, firstname, lastname, company, mobile_no, address_1, address_2, city, postcode, country_id, region_id, alias)
     VALUES (?, 'Deniz', 'Yılmaz', '', '5321234567', 'Moda Cad. No: 12', 'Daire 4', 'Kadıköy', '34710', 1,
       (SELECT id FROM regions WHERE country_id = 1 AND name = 'İstanbul'), 'Ev')`,
    customerId,
  );
  // Product 3 is in the first leaf and is sold by the store itself, as its id leaves 3 when
  // divided by 4.
  run('INSERT INTO wishlist VALUES (?, ?, ?)', customerId, 3, daysAgo(now, 10));
  // Keeps the id the database gave the demo customer, as text like every value in meta.
  run("INSERT INTO meta VALUES ('demo_customer_id', ?)", String(customerId));
  // This time is in milliseconds, unlike the text versions, which count seconds.
  run("INSERT INTO meta VALUES ('seeded_at', ?)", String(now));
}

/**
 * Brings the stored app texts in line with the store's current texts; a
 * language whose texts changed gets a new version, so the app fetches them.
 */
export function syncAppTexts(db: DatabaseSync, now = Date.now()): void {
  // The index picks the language's text from the pair that APP_TEXTS holds for each key.
  for (const [lang, index] of [['tr-tr', 0], ['en-gb', 1]] as const) {
    // A snapshot taken before any write, so the two loops below compare against the texts as they
    // were stored.
    const stored = new Map(
      (db.prepare('SELECT key, text FROM translations WHERE lang = ?').all(lang) as { key: string; text: string }[]).map((r) => [r.key, r.text]),
    );
    let changed = false;
    for (const [key, texts] of Object.entries(APP_TEXTS)) {
      // A key that is not stored yet gives undefined here, which equals no text, so new and
      // altered texts take the same path.
      if (stored.get(key) === texts[index]) continue;
      // Replaces instead of adding a second row, because language and key together form the
      // primary key.
      db.prepare('INSERT OR REPLACE INTO translations VALUES (?, ?, ?)').run(lang, key, texts[index]);
      changed = true;
    }
    // Removes texts whose key the store has dropped; this too counts as a change of the language.
    for (const key of stored.keys()) {
      if (key in APP_TEXTS) continue;
      db.prepare('DELETE FROM translations WHERE lang = ? AND key = ?').run(lang, key);
      changed = true;
    }
    // A language without changes keeps its version, and the two languages are judged separately.
    if (changed) {
      const previous = db.prepare('SELECT timestamp FROM translation_versions WHERE lang = ?').get(lang) as { timestamp: number } | undefined;
      // The version has to rise with every change, even twice within one second or after the clock
      // was set back. With 1000 stored and a clock at 900 it becomes 1001. Without a stored
      // version the previous one counts as 0.
      const version = Math.max(Math.floor(now / 1000), (previous?.timestamp ?? 0) + 1);
      db.prepare('INSERT OR REPLACE INTO translation_versions VALUES (?, ?)').run(lang, version);
    }
  }
}
