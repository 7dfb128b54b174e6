/*
 * Runs `cartTotalLines` on totals and vouchers as a store might word them, and compares the lines
 * as plain "name value" texts. Most cases settle when a total counts as the voucher's own line and
 * is dropped, and when it only resembles one and stays. The last test checks the purpose of that
 * rule: the lines left must add up to the grand total.
 */
import { cartTotalLines, type NamedAmount, type VoucherAmount } from '../cartTotalLines';

const SUB = { name: 'Ara Toplam', value: '1.339,50 TL' };
const SHIP = { name: 'Kargo: Standart', value: '29,90 TL' };
const GRAND = { name: 'Toplam', value: '1.235,45 TL' };
/**
 * Amounts are compared as text, so a total matches this voucher only if it is written the same
 * way, including the "−" sign, which is not the ASCII hyphen used in "-15 TL". The sample bag adds
 * up: 1.339,50 − 133,95 + 29,90 = 1.235,45.
 */
const WELCOME: VoucherAmount = { id: 'HOSGELDIN10', name: '%10 Hoş Geldin İndirimi', value: '−133,95 TL' };

const text = (lines: NamedAmount[]) => lines.map((l) => `${l.name} ${l.value}`);

// Each case gives the totals, the vouchers and the expected lines. The last total is cut off
// before any matching, so it is missing from every result, even where it names the voucher.
// Vouchers come last in their own order: B2 removes "Kupon (B2)", A1 then removes "Kupon (A1)",
// and the result ends in B, A.
test.each<[string, NamedAmount[], VoucherAmount[], string[]]>([
  [
    'a coupon the store also lists among its totals shows once, as the voucher',
    [SUB, { name: 'Kupon (HOSGELDIN10)', value: '−133,95 TL' }, SHIP, GRAND],
    [WELCOME],
    ['Ara Toplam 1.339,50 TL', 'Kargo: Standart 29,90 TL', '%10 Hoş Geldin İndirimi −133,95 TL'],
  ],
  [
    'the code in parentheses may be in other letters',
    [SUB, { name: 'Coupon (save15)', value: '-15 TL' }, GRAND],
    [{ id: 'SAVE15', name: 'Yaz indirimi', value: '-15 TL' }],
    ['Ara Toplam 1.339,50 TL', 'Yaz indirimi -15 TL'],
  ],
  [
    "a total may be the voucher's name itself",
    [SUB, { name: '%10 Hoş Geldin İndirimi', value: '−133,95 TL' }, SHIP, GRAND],
    [WELCOME],
    ['Ara Toplam 1.339,50 TL', 'Kargo: Standart 29,90 TL', '%10 Hoş Geldin İndirimi −133,95 TL'],
  ],
  [
    "an id found inside another total's name is not that total's code",
    [SUB, { name: 'Üyelik indirimi %10', value: '−133,95 TL' }, GRAND],
    [{ id: '10', name: 'On indirim', value: '−133,95 TL' }],
    ['Ara Toplam 1.339,50 TL', 'Üyelik indirimi %10 −133,95 TL', 'On indirim −133,95 TL'],
  ],
  [
    'a total that only mentions the code or holds the name among other words stays',
    [SUB, { name: 'HOSGELDIN10 kampanyası', value: '−133,95 TL' }, { name: 'Ek %10 Hoş Geldin İndirimi', value: '−133,95 TL' }, GRAND],
    [WELCOME],
    [
      'Ara Toplam 1.339,50 TL',
      'HOSGELDIN10 kampanyası −133,95 TL',
      'Ek %10 Hoş Geldin İndirimi −133,95 TL',
      '%10 Hoş Geldin İndirimi −133,95 TL',
    ],
  ],
  [
    'where two totals of the amount both name the code, neither is taken for it',
    [SUB, { name: 'Kupon (HOSGELDIN10)', value: '−133,95 TL' }, { name: 'Kargo indirimi (HOSGELDIN10)', value: '−133,95 TL' }, GRAND],
    [WELCOME],
    [
      'Ara Toplam 1.339,50 TL',
      'Kupon (HOSGELDIN10) −133,95 TL',
      'Kargo indirimi (HOSGELDIN10) −133,95 TL',
      '%10 Hoş Geldin İndirimi −133,95 TL',
    ],
  ],
  [
    'totals without the voucher are all kept',
    [SUB, SHIP, GRAND],
    [WELCOME],
    ['Ara Toplam 1.339,50 TL', 'Kargo: Standart 29,90 TL', '%10 Hoş Geldin İndirimi −133,95 TL'],
  ],
  [
    'a total naming the voucher with another amount is another line',
    [SUB, { name: 'Kupon (HOSGELDIN10) iadesi', value: '10,00 TL' }, GRAND],
    [WELCOME],
    ['Ara Toplam 1.339,50 TL', 'Kupon (HOSGELDIN10) iadesi 10,00 TL', '%10 Hoş Geldin İndirimi −133,95 TL'],
  ],
  [
    'a total of the same amount that names no voucher stays',
    [SUB, { name: 'Sadakat puanı', value: '−133,95 TL' }, GRAND],
    [WELCOME],
    ['Ara Toplam 1.339,50 TL', 'Sadakat puanı −133,95 TL', '%10 Hoş Geldin İndirimi −133,95 TL'],
  ],
  [
    'two vouchers of one amount take out one total each',
    [SUB, { name: 'Kupon (A1)', value: '-5 TL' }, { name: 'Kupon (B2)', value: '-5 TL' }, GRAND],
    [
      { id: 'B2', name: 'B', value: '-5 TL' },
      { id: 'A1', name: 'A', value: '-5 TL' },
    ],
    ['Ara Toplam 1.339,50 TL', 'B -5 TL', 'A -5 TL'],
  ],
  [
    'the grand total is never taken for a voucher',
    [{ name: 'Toplam (HOSGELDIN10)', value: '−133,95 TL' }],
    [WELCOME],
    ['%10 Hoş Geldin İndirimi −133,95 TL'],
  ],
])('%s', (_case, totals, vouchers, shown) => {
  expect(text(cartTotalLines(totals, vouchers))).toEqual(shown);
});

/** "1.339,50 TL", "−133,95 TL" or "-15 TL" as kuruş. */
const kurus = (value: string) => Math.round(Number(value.replace(/\s*TL$/, '').replace('−', '-').replace(/\./g, '').replace(',', '.')) * 100);

// Both discounts are −133,95 TL and both names contain 10, but only "Kupon (10)" has it in
// parentheses, so that line gives way to the voucher and the member discount stays.
test('beside a member discount of the same amount, the lines shown add up to the grand total', () => {
  const member = { name: 'Üyelik indirimi %10', value: '−133,95 TL' };
  const coupon = { name: 'Kupon (10)', value: '−133,95 TL' };
  const grand = { name: 'Toplam', value: '1.101,50 TL' };
  const lines = cartTotalLines([SUB, member, coupon, SHIP, grand], [{ id: '10', name: 'On indirim', value: '−133,95 TL' }]);
  expect(text(lines)).toEqual(['Ara Toplam 1.339,50 TL', 'Üyelik indirimi %10 −133,95 TL', 'Kargo: Standart 29,90 TL', 'On indirim −133,95 TL']);
  // In kuruş: 133950 − 13395 + 2990 − 13395 = 110150, which is 1.101,50 TL. Summing whole numbers
  // avoids the rounding errors of decimal fractions.
  expect(lines.reduce((sum, l) => sum + kurus(l.value), 0)).toBe(kurus(grand.value));
});
