/*
 * Tests the trimming of a text log to a length limit and the `BoundedLog` that saves it through a
 * small store interface. Appends return at once while loading and saving go on behind them, so
 * tests await `settled` before they look at the store. `QuotaStore` supplies the refusals, and the
 * page's own copy must outlive them.
 */
import { BoundedLog, keepNewest, type LogTextStore } from '../WebRequestLog';

/**
 * Entries with equally long numbers and bodies have equal length, so limits below can be written
 * as multiples of one entry.
 */
const entry = (n: number, body = 'x') => `t${n} \nAPI_URL:  u \nPOST_BODY: {} \nRESPONSE: ${body} \n\n\n`;

/** A store that keeps at most `capacity` characters, refusing more as a full browser store does. */
class QuotaStore implements LogTextStore {
  stored: string;
  saves = 0;
  constructor(
    private readonly capacity: number,
    initial = '',
  ) {
    this.stored = initial;
  }
  async load() {
    return this.stored;
  }
  async save(text: string) {
    // Counted before the capacity check, so refused saves are included.
    this.saves += 1;
    // The name is set by hand because a plain Error is named 'Error', while browsers report a full
    // store as QuotaExceededError.
    if (text.length > this.capacity) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    this.stored = text;
  }
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('keepNewest', () => {
  // With three entries of length L, a limit of 2L keeps the last two, and 2L - 1 keeps only the
  // last, since entries are dropped whole.
  const three = entry(1) + entry(2) + entry(3);
  test.each([
    ['a log within the bound stays whole', three, three.length, three],
    ['the oldest entries go first, whole', three, entry(3).length * 2, entry(2) + entry(3)],
    ['a bound just short of two entries keeps one', three, entry(3).length * 2 - 1, entry(3)],
    ['one entry larger than the bound keeps its end', entry(1, 'abcdefgh'), 10, entry(1, 'abcdefgh').slice(-10)],
  ])('%s', (_name, text, limit, kept) => {
    expect(keepNewest(text, limit)).toBe(kept);
  });
});

describe('BoundedLog', () => {
  test('entries appended before the stored log has loaded go after it, and the store ends with them all', async () => {
    const store = new QuotaStore(10_000, entry(1));
    const bounded = new BoundedLog(store);
    bounded.append(entry(2));
    bounded.append(entry(3));
    bounded.append(entry(4));
    await bounded.settled();
    expect(await bounded.read()).toBe(entry(1) + entry(2) + entry(3) + entry(4));
    expect(store.stored).toBe(entry(1) + entry(2) + entry(3) + entry(4));
    // Appends while a save runs are coalesced into one more save.
    expect(store.saves).toBeLessThanOrEqual(2);
  });

  test('the log stays within its bound across many starts, the newest entries kept', async () => {
    const store = new QuotaStore(1_000_000);
    // Sized from a three-digit number, so five of the shorter entries written below, 0 to 79,
    // always fit.
    const limit = entry(100).length * 5;
    for (let start = 0; start < 40; start++) {
      const bounded = new BoundedLog(store, limit);
      bounded.append(entry(start * 2));
      bounded.append(entry(start * 2 + 1));
      await bounded.settled();
    }
    expect(store.stored.length).toBeLessThanOrEqual(limit);
    expect(store.stored.endsWith(entry(78) + entry(79))).toBe(true);
    // Every entry begins with 't', so this shows that trimming did not cut into one.
    expect(store.stored.startsWith('t')).toBe(true);
  });

  test('a full store: the newer half of the log is saved, the page keeps it all', async () => {
    const store = new QuotaStore(entry(10).length * 3);
    const bounded = new BoundedLog(store);
    // Six entries meet room for three. Saving all is refused, then the newer half, 13 to 15, fits
    // exactly.
    for (let n = 10; n < 16; n++) bounded.append(entry(n));
    await bounded.settled();
    expect(store.stored).toBe(entry(13) + entry(14) + entry(15));
    expect(await bounded.read()).toBe([10, 11, 12, 13, 14, 15].map((n) => entry(n)).join(''));
  });

  test('a store that refuses everything: appends still work, nothing throws, the failure is reported', async () => {
    const store = new QuotaStore(0);
    const bounded = new BoundedLog(store);
    expect(() => bounded.append(entry(1))).not.toThrow();
    await bounded.settled();
    // A second append after the failure shows that a refused save does not stop the log.
    bounded.append(entry(2));
    await bounded.settled();
    expect(await bounded.read()).toContain(entry(2));
    expect(store.stored).toBe('');
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('Saving the request log failed'))).toBe(true);
  });

  test('a store that cannot be read: the log starts empty and goes on', async () => {
    // Only loading fails here; saving accepts everything.
    const store: LogTextStore = { load: () => Promise.reject(new Error('blocked')), save: async () => undefined };
    const bounded = new BoundedLog(store);
    bounded.append(entry(1));
    expect(await bounded.read()).toBe(entry(1));
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('Reading the request log failed'))).toBe(true);
  });
});
