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

const folded = (text: string) => text.trim().toLocaleLowerCase();

/** The store's own line for `voucher`: the same amount, named "… (ID)" or by the voucher's name. */
function isCouponLine(total: NamedAmount, voucher: VoucherAmount): boolean {
  if (total.value !== voucher.value) return false;
  const id = folded(voucher.id);
  if (id !== '' && folded(total.name).includes(`(${id})`)) return true;
  const name = folded(voucher.name);
  return name !== '' && folded(total.name) === name;
}

/**
 * Every total but the last, then the vouchers. A store lists an applied
 * coupon among its totals too ("Coupon (CODE)"); for each voucher that one
 * total is left out, so that every amount shows once and the lines add up to
 * the last total. Where several totals could be that line, all are kept.
 */
export function cartTotalLines(totals: readonly NamedAmount[], vouchers: readonly VoucherAmount[]): NamedAmount[] {
  const lines = totals.slice(0, -1);
  for (const voucher of vouchers) {
    const matches = lines.filter((t) => isCouponLine(t, voucher));
    if (matches.length === 1) lines.splice(lines.indexOf(matches[0]), 1);
  }
  return [...lines, ...vouchers];
}
