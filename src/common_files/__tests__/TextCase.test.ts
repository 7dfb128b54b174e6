/*
 * Checks capitals by language tag: Turkish and Azeri tags turn i into İ, while the other tags,
 * even an empty or malformed one, give plain capitals.
 */
import { upperCaseIn } from '../TextCase';

test.each([
  ['kategoriler', 'tr-tr', 'KATEGORİLER'],
  ['ılık şişe çiğ öğün', 'tr-tr', 'ILIK ŞİŞE ÇİĞ ÖĞÜN'],
  ['İzmir Irmak', 'tr', 'İZMİR IRMAK'],
  ['kiraz', 'az-az', 'KİRAZ'],
  ['kategoriler', 'en-gb', 'KATEGORILER'],
  ['straße', 'de-de', 'STRASSE'],
  ['new in', '', 'NEW IN'],
  ['new in', 'not a language!', 'NEW IN'],
])('%p in %p reads %p', (text, language, upper) => {
  expect(upperCaseIn(text, language)).toBe(upper);
});

test('Turkish capitals do not depend on the engine knowing the locale', () => {
  // An engine without locale data upper-cases as in English.
  const spy = jest.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(function (this: string) {
    return this.toUpperCase();
  });
  try {
    expect(upperCaseIn('sipariş bilgileri', 'tr-tr')).toBe('SİPARİŞ BİLGİLERİ');
  } finally {
    spy.mockRestore();
  }
});
