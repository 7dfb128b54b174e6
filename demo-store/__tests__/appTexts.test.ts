/** @jest-environment node */
// The texts of the app's labels that the store sends: every key the screens
// ask for, in both of its languages, saying what the screen means.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StoreHarness } from './support/StoreHarness';

const SRC = join(__dirname, '..', '..', 'src');

/** The text keys in the app's own code (its tests left out). */
function keysTheAppUses(dir = SRC, found = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'fixtures') keysTheAppUses(path, found);
    } else if (/\.tsx?$/.test(entry.name)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/\bapp_text_\w+/g)) found.add(m[0]);
    }
  }
  return found;
}

let store: StoreHarness;
const texts = new Map<string, Map<string, string>>();

beforeAll(async () => {
  store = await new StoreHarness().start();
  for (const iso of ['tr-tr', 'en-gb']) {
    const config = (await store.call('appGetConfig', { timestamp: '' }, { session: '', email: '', iso })).json;
    const list = config.translated_texts as { unique_key: string; trans_text: string }[];
    texts.set(iso, new Map(list.map((t) => [t.unique_key, t.trans_text])));
  }
});

afterAll(() => store.stop());

test('every text key the screens use has its text in both languages', () => {
  const used = [...keysTheAppUses()].sort();
  expect(used.length).toBeGreaterThan(150);
  for (const iso of ['tr-tr', 'en-gb']) {
    const missing = used.filter((key) => (texts.get(iso)?.get(key) ?? '').trim() === '');
    expect([iso, missing]).toEqual([iso, []]);
  }
  // And the two languages are not the same text but for names that are.
  const same = used.filter((key) => texts.get('tr-tr')?.get(key) === texts.get('en-gb')?.get(key));
  expect(same).toEqual(['app_text_model_asc', 'app_text_model_desc']);
});

test('the order details head the shipping-address block as checkout does, not as the order history', () => {
  for (const iso of ['tr-tr', 'en-gb']) expect(texts.get(iso)?.get('app_text_history')).toBe(texts.get(iso)?.get('app_text_shipping_address'));
});

test('the profile page is headed by what it holds, not by a save that has not happened', () => {
  expect(texts.get('tr-tr')?.get('app_text_msg_personal_details')).toBe('Kişisel Bilgiler');
  expect(texts.get('en-gb')?.get('app_text_msg_personal_details')).toBe('Personal details');
  for (const iso of ['tr-tr', 'en-gb']) expect(texts.get(iso)?.get('app_text_update_personal')).not.toBe(texts.get(iso)?.get('app_text_msg_personal_details'));
});
