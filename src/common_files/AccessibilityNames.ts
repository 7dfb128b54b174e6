/**
 * The app's own names for screen readers, for the controls that no store
 * text names: Turkish for a Turkish language code, English for every other.
 * A name says what the control does; `{0}`, `{1}`… are filled from the
 * arguments in order.
 */
export const ACCESSIBILITY_NAMES = {
  openMenu: { tr: 'Menüyü aç', en: 'Open the menu' },
  goBack: { tr: 'Geri dön', en: 'Go back' },
  reloadPage: { tr: 'Sayfayı yenile', en: 'Reload the page' },
  openWishlist: { tr: 'İstek listesine git, {0} ürün', en: 'Go to the wishlist, {0} items', enOne: 'Go to the wishlist, 1 item' },
  openBag: { tr: 'Sepete git, {0} ürün', en: 'Go to the bag, {0} items', enOne: 'Go to the bag, 1 item' },
  addToWishlist: { tr: 'İstek listesine ekle: {0}', en: 'Add to the wishlist: {0}' },
  removeFromWishlist: { tr: 'İstek listesinden çıkar: {0}', en: 'Remove from the wishlist: {0}' },
  shareProduct: { tr: 'Ürünü paylaş', en: 'Share the product' },
  decreaseQuantity: { tr: 'Miktarı azalt', en: 'Decrease quantity' },
  increaseQuantity: { tr: 'Miktarı artır', en: 'Increase quantity' },
  productPicture: { tr: '{0}, resim {1}/{2}', en: '{0}, picture {1}/{2}' },
  previousPicture: { tr: 'Önceki resim', en: 'Previous picture' },
  nextPicture: { tr: 'Sonraki resim', en: 'Next picture' },
  showPicture: { tr: 'Resim {0}/{1}', en: 'Picture {0} of {1}' },
  removeFromBag: { tr: 'Sepetten çıkar: {0}', en: 'Remove from the bag: {0}' },
  removeVoucher: { tr: 'Kuponu kaldır', en: 'Remove the voucher' },
  chooseAddress: { tr: 'Bu adresi seç: {0}', en: 'Choose this address: {0}' },
  editAddress: { tr: 'Adresi düzenle: {0}', en: 'Edit the address: {0}' },
  pickAddress: { tr: 'Adres seç', en: 'Choose an address' },
  changeAddress: { tr: 'Adresi değiştir: {0}', en: 'Change the address: {0}' },
  showPassword: { tr: 'Şifreyi göster', en: 'Show the password' },
  hidePassword: { tr: 'Şifreyi gizle', en: 'Hide the password' },
  resetFilters: { tr: 'Seçimleri sıfırla', en: 'Reset the choices' },
  tryAgain: { tr: 'Tekrar dene', en: 'Try again' },
  rateStars: { tr: '{0} yıldız ver', en: 'Give {0} stars', enOne: 'Give 1 star' },
  countryCode: { tr: 'Ülke kodu: {0}', en: 'Country code: {0}' },
  searchCountry: { tr: 'Ülke ara', en: 'Search a country' },
  chatOnWhatsapp: { tr: 'WhatsApp ile yazın', en: 'Chat on WhatsApp' },
  signInWithApple: { tr: 'Apple ile giriş yap', en: 'Sign in with Apple' },
  signInWithGoogle: { tr: 'Google ile giriş yap', en: 'Sign in with Google' },
  spinWheel: { tr: 'Çevir Kazan çarkı', en: 'Spin and win wheel' },
} as const satisfies Record<string, { tr: string; en: string; enOne?: string }>;

export type AccessibilityNameKey = keyof typeof ACCESSIBILITY_NAMES;

/** True for the Turkish language codes ("tr", "tr-tr", "TR-TR"). */
export function isTurkishLanguage(languageCode: string): boolean {
  return /^tr(?:[-_]|$)/i.test(languageCode.trim());
}

/** The name `key` in the language of `languageCode`, its `{n}` filled from `args`. */
export function accessibilityName(languageCode: string, key: AccessibilityNameKey, ...args: readonly (string | number)[]): string {
  const entry: { tr: string; en: string; enOne?: string } = ACCESSIBILITY_NAMES[key];
  const turkish = isTurkishLanguage(languageCode);
  // English counts its single item apart ("1 item", "2 items").
  const template = turkish ? entry.tr : entry.enOne !== undefined && String(args[0]) === '1' ? entry.enOne : entry.en;
  return template.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const value = args[Number(n)];
    return value === undefined ? whole : String(value);
  });
}

/** A picker's name: its label and the value chosen, or the label alone while none is. */
export function pickerName(label: string, value: string): string {
  const chosen = value.trim();
  return chosen === '' ? label : `${label}: ${chosen}`;
}
