/*
 * Checks the rules for the document's language and title, for the app's own accessibility texts
 * and for the key that closes a route. They are called as plain functions, without rendering, and
 * each table row is one input with its expected answer.
 */
import { isCloseKey } from '../EscapeKey';
import { accessibilityName } from '../../common_files/AccessibilityNames';
import { documentLanguage, documentTitle } from '../documentRules';

// For "en-gb-oxendict" the tags grow to en and GB, then "oxendict" fits no pattern and ends the
// loop: "en-GB". "english" fails the two-or-three-letter test, so the answer is null.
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
  ['tr-tr', 'Çevir Kazan çarkı'],
  ['TR', 'Çevir Kazan çarkı'],
  ['en-gb', 'Spin and win wheel'],
  ['de-de', 'Spin and win wheel'],
  ['', 'Spin and win wheel'],
])('an own text in "%s" is "%s"', (code, text) => {
  expect(accessibilityName(code, 'spinWheel')).toBe(text);
});

/**
 * A plain Escape press; each row overrides at most one field, so a refusal can be traced to that
 * field alone.
 */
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
