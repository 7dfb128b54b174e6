// Which lines the totals card lists beside the grand total.

/** A total or a voucher of the bag or of checkout. */
export interface NamedAmount {
  name: string;
  value: string;
}

/** An applied voucher: the bag removes it by its id. */
export interface VoucherAmount extends NamedAmount {
  id: string;
}

const mentions = (text: string, part: string) => part.trim() !== '' && text.toLocaleLowerCase().includes(part.trim().toLocaleLowerCase());

/**
 * Every total but the last, then the vouchers. A store lists an applied
 * coupon among its totals too ("Coupon (CODE)"); such a total, one of the same
 * amount whose name mentions the voucher's id or name, is left out for each
 * voucher, so that every amount shows once and the lines add up to the last total.
 */
export function cartTotalLines(totals: readonly NamedAmount[], vouchers: readonly VoucherAmount[]): NamedAmount[] {
  const lines = totals.slice(0, -1);
  for (const voucher of vouchers) {
    const twin = lines.findIndex((t) => t.value === voucher.value && (mentions(t.name, voucher.id) || mentions(t.name, voucher.name)));
    if (twin >= 0) lines.splice(twin, 1);
  }
  return [...lines, ...vouchers];
}
