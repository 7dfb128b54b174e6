import { isCloseKey } from '../EscapeKey';
import { documentLanguage, documentTitle, ownText } from '../documentRules';

test.each([
  ['tr-tr', 'tr'],
  ['en-gb', 'en-GB'],
  ['EN-US', 'en-US'],
  ['de', 'de'],
  ['pt_br', 'pt-BR'],
  ['ar-ar', 'ar'],
  ['zh-hant-tw', 'zh-Hant-TW'],
  ['es-419', 'es-419'],
  [' fr-fr ', 'fr'],
  ['en-gb-oxendict', 'en-GB'],
  ['', null],
  ['-', null],
  ['english', null],
  ['1-2', null],
])('the store language "%s" is the document language %p', (code, lang) => {
  expect(documentLanguage(code)).toBe(lang);
});

test.each([
  ['Kadın', 'Store', 'Kadın - Store'],
  ['  Ürün\n Açıklaması ', 'Store', 'Ürün Açıklaması - Store'],
  ['', 'Store', 'Store'],
  ['   ', 'Store', 'Store'],
  ['Sepet', '', 'Sepet'],
  ['Store', 'Store', 'Store'],
  ['', '', ''],
])('the page "%s" of the app "%s" titles the document "%s"', (page, app, title) => {
  expect(documentTitle(page, app)).toBe(title);
});

test.each([
  ['tr-tr', 'çark'],
  ['TR', 'çark'],
  ['en-gb', 'wheel'],
  ['de-de', 'wheel'],
  ['', 'wheel'],
])('an own text in "%s" is "%s"', (code, text) => {
  expect(ownText(code, { tr: 'çark', en: 'wheel' })).toBe(text);
});

const press = { key: 'Escape', repeat: false, isComposing: false, defaultPrevented: false, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };

test.each([
  ['a plain Escape', true, {}],
  ['a held Escape', false, { repeat: true }],
  ['Escape that ends a composition', false, { isComposing: true }],
  ['Escape a field handled already', false, { defaultPrevented: true }],
  ['Shift+Escape', false, { shiftKey: true }],
  ['Ctrl+Escape', false, { ctrlKey: true }],
  ['Enter', false, { key: 'Enter' }],
])('%s closes the top route: %p', (_, closes, change) => {
  expect(isCloseKey({ ...press, ...change })).toBe(closes);
});
