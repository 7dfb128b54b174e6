// The store's drawn pictures (SVG): products and categories with a simple
// drawing and their name, home banners at the shape their component shows.
import type { Lang } from './storeMessages.ts';
import { LEAF_DRAWINGS } from './seedStore.ts';
import type { Row, StoreDatabase } from './StoreDatabase.ts';

/** Width and height of each home banner kind, as its component lays it out. */
export const BANNER_SIZES: Record<string, [number, number]> = {
  banners_horizontal_sliding: [600, 402],
  banners_square: [600, 600],
  banners_grid: [400, 400],
  banners_countdown: [600, 300],
};

/** Banner kinds whose component writes the title over the picture itself. */
const TITLED_BY_APP = new Set(['banners_square', 'banners_countdown']);

/**
 * FNV-1a over the text's UTF-16 code units. `Math.imul` keeps the product to 32 bits, where a
 * plain `*` would lose low digits, and `>>> 0` makes the result unsigned, so `palette` never gets
 * a negative remainder.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Replaces in one pass, so the `&` of an entity just written is not escaped again: `A & <B>`
 * becomes `A &amp; &lt;B&gt;`. A bare `&` or `<` from a product name would stop the SVG from
 * parsing.
 */
function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

/** `text` in lines of at most `width` characters, at most `max` lines. */
function wrap(text: string, width: number, max: number): string[] {
  // Example: `wrap('Blue cotton summer dress', 11, 2)` first builds "Blue cotton" (exactly 11, so
  // it still fits), "summer" and "dress"; the third line is dropped and the result is "Blue
  // cotton", "summer…".
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    // The empty check keeps a long first word from pushing an empty line. Words are not split, so
    // one longer than `width` gets a line to itself.
    if (current !== '' && (current + ' ' + word).length > width) {
      lines.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  // The loop pushes a line only when the next word overflows it, so the last one is still pending
  // here. Blank text leaves nothing pending and gives an empty list, which `textLines` turns into
  // no markup.
  if (current !== '') lines.push(current);
  if (lines.length > max) {
    // Shortening the array drops the extra lines. The last kept one is cut to `width - 1`
    // characters to leave room for the ellipsis, which marks the cut even when the line itself was
    // short.
    lines.length = max;
    lines[max - 1] = `${lines[max - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

/** A simple drawing of each kind of goods, in a 100 × 100 box; "parcel" for goods of no known kind. */
const DRAWINGS: Readonly<Record<string, string>> = {
  parcel: '<rect x="14" y="28" width="72" height="58" rx="4" fill="FILL" stroke="INK" stroke-width="3"/><path d="M14 44 H86 M50 28 V86" stroke="INK" stroke-width="3"/><path d="M24 28 L34 12 H66 L76 28" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/>',
  dress: '<path d="M40 6 L38 16 Q30 22 32 34 L12 90 H88 L68 34 Q70 22 62 16 L60 6" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><path d="M32 34 H68" stroke="INK" stroke-width="3"/><path d="M40 6 Q50 14 60 6" fill="none" stroke="INK" stroke-width="3"/>',
  tshirt: '<path d="M35 15 L20 22 L8 40 L20 48 L26 40 L26 88 L74 88 L74 40 L80 48 L92 40 L80 22 L65 15 Q50 28 35 15 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/>',
  shirt: '<path d="M36 12 L16 20 L6 70 L18 72 L26 40 L26 90 L74 90 L74 40 L82 72 L94 70 L84 20 L64 12 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><path d="M36 12 L50 28 L64 12 M50 28 V88" fill="none" stroke="INK" stroke-width="3"/><circle cx="50" cy="42" r="2.5" fill="INK"/><circle cx="50" cy="56" r="2.5" fill="INK"/><circle cx="50" cy="70" r="2.5" fill="INK"/>',
  jeans: '<path d="M26 8 H74 L80 92 H58 L50 36 L42 92 H20 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><path d="M26 18 H74" stroke="INK" stroke-width="3"/><path d="M36 18 Q36 30 28 32 M64 18 Q64 30 72 32" fill="none" stroke="INK" stroke-width="2"/>',
  trainer: '<path d="M8 64 Q8 40 26 38 L42 44 Q60 54 80 56 Q94 58 94 70 V74 H8 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><rect x="8" y="74" width="86" height="9" rx="3" fill="INK"/><path d="M34 44 L38 52 M42 46 L46 55 M50 49 L54 57" stroke="INK" stroke-width="3" stroke-linecap="round"/>',
  boot: '<path d="M30 8 H58 V54 Q80 56 88 70 V80 H24 V50 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><rect x="24" y="80" width="64" height="9" rx="2" fill="INK"/><path d="M30 20 H58" stroke="INK" stroke-width="3"/>',
  watch: '<rect x="38" y="6" width="24" height="22" rx="4" fill="INK"/><rect x="38" y="72" width="24" height="22" rx="4" fill="INK"/><circle cx="50" cy="50" r="26" fill="FILL" stroke="INK" stroke-width="4"/><path d="M50 34 V50 L61 57" stroke="INK" stroke-width="4" fill="none" stroke-linecap="round"/>',
  wallet: '<rect x="12" y="26" width="76" height="52" rx="8" fill="FILL" stroke="INK" stroke-width="3"/><path d="M60 42 H88 V62 H60 Q52 62 52 52 Q52 42 60 42 Z" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="62" cy="52" r="3.5" fill="INK"/>',
  puzzle: '<path d="M18 30 H40 Q34 16 46 14 Q58 16 52 30 H74 V50 Q88 44 88 56 Q88 68 74 62 V84 H52 Q58 70 46 70 Q34 70 40 84 H18 V62 Q32 68 32 56 Q32 44 18 50 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/>',
  teddy: '<circle cx="30" cy="26" r="11" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="70" cy="26" r="11" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="50" cy="42" r="22" fill="FILL" stroke="INK" stroke-width="3"/><ellipse cx="50" cy="78" rx="26" ry="18" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="42" cy="38" r="3" fill="INK"/><circle cx="58" cy="38" r="3" fill="INK"/><ellipse cx="50" cy="50" rx="6" ry="4" fill="INK"/>',
  bodysuit: '<path d="M38 10 Q50 20 62 10 L84 22 L76 38 L68 34 V62 L60 88 H40 L32 62 V34 L24 38 L16 22 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><circle cx="44" cy="82" r="2.5" fill="INK"/><circle cx="56" cy="82" r="2.5" fill="INK"/>',
  blanket: '<rect x="14" y="26" width="72" height="48" rx="6" fill="FILL" stroke="INK" stroke-width="3"/><path d="M14 42 H86 M14 58 H86" stroke="INK" stroke-width="3"/><path d="M22 74 V86 M32 74 V86 M42 74 V86 M52 74 V86 M62 74 V86 M72 74 V86 M80 74 V86" stroke="INK" stroke-width="2"/>',
  mug: '<path d="M22 30 H68 V78 Q68 88 58 88 H32 Q22 88 22 78 Z" fill="FILL" stroke="INK" stroke-width="3"/><path d="M68 42 Q88 42 88 56 Q88 70 68 70" fill="none" stroke="INK" stroke-width="5"/><path d="M36 10 Q32 18 38 24 M50 10 Q46 18 52 24" stroke="INK" stroke-width="3" fill="none" stroke-linecap="round"/>',
  pan: '<circle cx="38" cy="56" r="28" fill="FILL" stroke="INK" stroke-width="4"/><circle cx="38" cy="56" r="18" fill="none" stroke="INK" stroke-width="2" opacity="0.5"/><rect x="62" y="48" width="34" height="10" rx="5" fill="INK" transform="rotate(-24 62 53)"/>',
  cushion: '<path d="M14 20 Q50 30 86 20 Q76 50 86 80 Q50 70 14 80 Q24 50 14 20 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><circle cx="50" cy="50" r="4" fill="INK"/>',
  candle: '<rect x="30" y="40" width="40" height="50" rx="4" fill="FILL" stroke="INK" stroke-width="3"/><path d="M50 40 V30" stroke="INK" stroke-width="3"/><path d="M50 8 Q60 22 50 30 Q40 22 50 8 Z" fill="#F5A623" stroke="INK" stroke-width="2"/>',
  phone_case: '<rect x="28" y="6" width="44" height="88" rx="10" fill="FILL" stroke="INK" stroke-width="3"/><rect x="34" y="12" width="15" height="19" rx="4" fill="INK"/><circle cx="41.5" cy="21.5" r="3.5" fill="FILL"/>',
  charger: '<rect x="30" y="30" width="40" height="40" rx="8" fill="FILL" stroke="INK" stroke-width="3"/><rect x="38" y="14" width="6" height="16" fill="INK"/><rect x="56" y="14" width="6" height="16" fill="INK"/><path d="M50 70 Q50 90 74 90" stroke="INK" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M52 38 L42 52 H54 L46 62" stroke="INK" stroke-width="3" fill="none" stroke-linejoin="round"/>',
  headphones: '<path d="M18 60 V50 Q18 16 50 16 Q82 16 82 50 V60" fill="none" stroke="INK" stroke-width="6"/><rect x="10" y="54" width="20" height="32" rx="8" fill="FILL" stroke="INK" stroke-width="3"/><rect x="70" y="54" width="20" height="32" rx="8" fill="FILL" stroke="INK" stroke-width="3"/>',
  speaker: '<rect x="24" y="8" width="52" height="84" rx="8" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="50" cy="62" r="16" fill="none" stroke="INK" stroke-width="3"/><circle cx="50" cy="62" r="5" fill="INK"/><circle cx="50" cy="28" r="8" fill="none" stroke="INK" stroke-width="3"/>',
  cream: '<rect x="16" y="30" width="68" height="16" rx="4" fill="INK"/><path d="M20 46 H80 V78 Q80 88 70 88 H30 Q20 88 20 78 Z" fill="FILL" stroke="INK" stroke-width="3"/><rect x="32" y="56" width="36" height="18" rx="3" fill="#FFFFFF" opacity="0.8"/>',
  tube: '<path d="M30 10 H70 L64 74 H36 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><path d="M30 10 H70" stroke="INK" stroke-width="6"/><rect x="40" y="74" width="20" height="16" rx="3" fill="INK"/><rect x="38" y="30" width="24" height="22" rx="3" fill="#FFFFFF" opacity="0.8"/>',
  perfume: '<rect x="42" y="8" width="16" height="14" rx="2" fill="INK"/><rect x="38" y="22" width="24" height="10" fill="FILL" stroke="INK" stroke-width="3"/><rect x="26" y="32" width="48" height="58" rx="10" fill="FILL" stroke="INK" stroke-width="3"/><rect x="34" y="50" width="32" height="20" rx="3" fill="#FFFFFF" opacity="0.8"/>',
  cologne: '<rect x="44" y="6" width="12" height="12" rx="2" fill="INK"/><rect x="40" y="18" width="20" height="8" fill="FILL" stroke="INK" stroke-width="3"/><path d="M26 26 H74 L80 90 H20 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/><rect x="34" y="48" width="32" height="20" rx="3" fill="#FFFFFF" opacity="0.8"/>',
};

/**
 * Places a drawing with its box's top left corner at (`x`, `y`). The art is made for a 100-unit
 * box, so `size` 268.8 becomes `scale(2.688)`; stroke widths grow with it.
 */
function drawing(kind: string, x: number, y: number, size: number, fill: string, ink: string): string {
  // An own-property test, because a plain lookup would also find inherited names such as
  // `constructor`.
  const known = Object.hasOwn(DRAWINGS, kind) ? kind : 'parcel';
  // The upper-case placeholders are matched by case, so the `fill=` attributes stay as they are. A
  // new drawing must avoid both words except where a colour belongs.
  const body = DRAWINGS[known].replaceAll('FILL', fill).replaceAll('INK', ink);
  return `<g class="drawing-${known}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(size / 100).toFixed(3)})">${body}</g>`;
}

/**
 * Three shades of one hue taken from the seed alone, so the same seed gives the same colours on
 * every run. `hue` is returned too because the banner gradient builds its own shades from it.
 */
function palette(seed: string): { light: string; mid: string; dark: string; hue: number } {
  const hue = hash(seed) % 360;
  return { light: `hsl(${hue},60%,92%)`, mid: `hsl(${hue},55%,62%)`, dark: `hsl(${hue},45%,28%)`, hue };
}

/**
 * The view box equals the pixel size, so callers lay out in pixels and the picture can still be
 * scaled by whoever shows it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * `y` is the baseline of the first line and each further one sits 1.25 × `size` lower: at size 30
 * and `y` 403.2 the second is at 440.7. `x` is the centre of the text, or its left edge with
 * anchor 'start'. Escaping happens here, so callers pass raw text.
 */
function textLines(lines: string[], x: number, y: number, size: number, color: string, anchor = 'middle', weight = 'bold'): string {
  return lines
    .map((l, i) => `<text x="${x.toFixed(1)}" y="${(y + i * size * 1.25).toFixed(1)}" font-family="Roboto, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${xml(l)}</text>`)
    .join('');
}

/**
 * Builds each picture afresh from the store's rows, keeping nothing between calls. `picture` picks
 * the builder by folder; the builder finds its row, asks `kindOf` for the drawing and joins the
 * SVG parts back to front, since later elements paint over earlier ones. Colours don't depend on
 * the language, only the written text does.
 */
export class StorePictures {
  readonly store: StoreDatabase;

  constructor(store: StoreDatabase) {
    this.store = store;
  }

  /**
   * The drawing of a category's goods: its own for a leaf category, else that
   * of its first leaf below (a top category shows its first kind of goods).
   */
  private kindOf(categoryId: number): string {
    let id = categoryId;
    // The bound ends the walk if categories form a loop or nest deeper than ten levels; the parcel
    // then stands in.
    for (let depth = 0; depth < 10; depth++) {
      const row = this.store.get('SELECT name_en FROM categories WHERE id = ?', id);
      if (!row) return 'parcel';
      // Ties in `sort` are settled by `id`, so a parent category keeps the same drawing from call
      // to call.
      const child = this.store.get('SELECT id FROM categories WHERE parent_id = ? ORDER BY sort, id LIMIT 1', id);
      // No child means a leaf. `LEAF_DRAWINGS` is keyed by the English name, so renaming a
      // category in English without changing the map turns its drawing into the parcel.
      if (!child) return LEAF_DRAWINGS.get(String(row.name_en)) ?? 'parcel';
      id = Number(child.id);
    }
    return 'parcel';
  }

  /**
   * Reads the column for the language, such as `title_tr` for 'title' and 'tr'. A null or
   * unselected column gives '', so queries must select both languages' columns.
   */
  private name(row: Row, column: string, lang: Lang): string {
    return String(row[`${column}_${lang}`] ?? '');
  }

  /** The picture at `folder/name` (without extension), or null when there is none. */
  picture(folder: string, name: string, lang: Lang): string | null {
    if (folder === 'product') return this.product(name, lang);
    if (folder === 'category') return this.category(name, lang);
    if (folder === 'banner') return this.banner(name, lang);
    return null;
  }

  /**
   * Names have the form `p-<id>-<view>`: `p-12-3` is the third view of product 12.
   */
  private product(name: string, lang: Lang): string | null {
    const m = /^p-(\d{1,9})-(\d{1,2})$/.exec(name);
    const row = m ? this.store.get('SELECT id, category_id, name_tr, name_en, image_count FROM products WHERE id = ?', Number(m[1])) : undefined;
    // Views count from 1 to `image_count`, but view 1 exists even when that count is 0 or null, so
    // a product without pictures still gets one.
    if (!m || !row || Number(m[2]) < 1 || Number(m[2]) > Math.max(1, Number(row.image_count))) return null;
    const view = Number(m[2]);
    // The view number is part of the seed, so views of one product usually differ in hue. The
    // English name is used whatever `lang` is, to keep the colours the same in both languages.
    const p = palette(`${this.name(row, 'name', 'en')}:${view}`);
    const size = 480;
    const lines = wrap(this.name(row, 'name', lang), 22, 2);
    // Each view also moves the drawing 8 pixels right: view 1 starts at x 105.6, view 3 at 121.6.
    return svg(size, size, `<rect width="${size}" height="${size}" fill="${p.light}"/>
<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.3}" fill="#FFFFFF" opacity="0.7"/>
${drawing(this.kindOf(Number(row.category_id)), size * 0.22 + (view - 1) * 8, size * 0.12, size * 0.56, p.mid, p.dark)}
${textLines(lines, size / 2, size * 0.84, 30, p.dark)}`);
  }

  private category(name: string, lang: Lang): string | null {
    const m = /^c-(\d{1,9})$/.exec(name);
    // A name that doesn't match skips the query and leaves `row` undefined, so the one check below
    // covers both a bad name and an unknown id.
    const row = m ? this.store.get('SELECT id, name_tr, name_en FROM categories WHERE id = ?', Number(m[1])) : undefined;
    if (!row) return null;
    // The shades are used the other way round from a product: the middle one as background, the
    // light one inside the drawing.
    const p = palette(`category:${this.name(row, 'name', 'en')}`);
    const size = 300;
    // The name stands under the picture in the app; a small badge keeps it on the picture alone too.
    return svg(size, size, `<rect width="${size}" height="${size}" fill="${p.mid}"/>
${drawing(this.kindOf(Number(row.id)), size * 0.22, size * 0.14, size * 0.56, p.light, p.dark)}
${textLines(wrap(this.name(row, 'name', lang), 18, 1), size / 2, size * 0.86, 22, '#FFFFFF')}`);
  }

  private banner(name: string, lang: Lang): string | null {
    // The row is found by its stored image path, so `summer` must be stored as
    // `banner/summer.png`; the extension is part of the key although the picture made is SVG.
    const row = this.store.get('SELECT * FROM banners WHERE image = ?', `banner/${name}.png`);
    if (!row) return null;
    const type = String(row.element_type);
    // A kind without a listed size gets 600 × 300, which is laid out as a wide banner.
    const [width, height] = BANNER_SIZES[type] ?? [600, 300];
    let title = this.name(row, 'title', lang);
    let kind = 'parcel';
    if (row.click_target === 'product') {
      // If the product is gone, the banner is still drawn, with the parcel and its own title.
      const product = this.store.get('SELECT category_id, name_tr, name_en FROM products WHERE id = ?', Number(row.target_id));
      if (product) {
        kind = this.kindOf(Number(product.category_id));
        // The product's name only fills in for an empty title. Category banners get no such
        // substitute and stay without text.
        if (title === '') title = this.name(product, 'name', lang);
      }
    } else if (row.click_target === 'category') {
      kind = this.kindOf(Number(row.target_id));
    }
    const p = palette(`banner:${name}`);
    // Based on the shorter side so the drawing fits both ways: 600 × 402 gives about 249.
    const art = Math.min(width, height) * 0.62;
    // The tilt turns about the top left corner and carries the lower ends to the right, so the
    // stripes start at `-height`, left of the picture. At 600 × 300 they begin at -300, -100, 100,
    // 300, 500 and 700.
    const stripes = Array.from({ length: 6 }, (_, i) =>
      `<rect x="${-height + i * (width / 3)}" y="0" width="${width / 10}" height="${height * 2}" fill="#FFFFFF" opacity="0.08" transform="rotate(-25)"/>`).join('');
    const showTitle = !TITLED_BY_APP.has(type) && title !== '';
    // 600 × 402 counts as wide, since 600 is more than 482.4; equal sides do not.
    const wide = width > height * 1.2;
    // Wide banners: the title on the left, the drawing on the right; square ones: the drawing above the title.
    const artX = wide ? width - art - width * 0.08 : (width - art) / 2;
    // With a title below, the drawing moves up to make room: at 400 × 400 it spans 40 to 288 and
    // the title's first baseline is at 328. Otherwise it is centred.
    const artY = wide ? (height - art) / 2 : showTitle ? height * 0.1 : (height - art) / 2;
    // The wide title wraps at 11 characters to stay left of the drawing. The button spans 7% to
    // 33% of the width, so its label is centred at 20%; it appears only along with a title.
    const text = !showTitle
      ? ''
      : wide
        ? textLines(wrap(title, 11, 2), width * 0.07, height * 0.36, Math.round(height * 0.1), '#FFFFFF', 'start') +
          `<rect x="${width * 0.07}" y="${height * 0.68}" width="${width * 0.26}" height="${height * 0.12}" rx="${height * 0.06}" fill="#FFFFFF"/>` +
          textLines([lang === 'tr' ? 'Keşfet' : 'Shop now'], width * 0.2, height * 0.765, Math.round(height * 0.06), p.dark)
        : textLines(wrap(title, 18, 2), width / 2, height * 0.82, Math.round(width * 0.075), '#FFFFFF');
    // The second stop's hue wraps at 360, so 350 leads to 30. The gradient's id must match the
    // `url(#g)` in the background rectangle.
    return svg(width, height, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${p.hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(p.hue + 40) % 360},55%,35%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>${stripes}
<circle cx="${artX + art / 2}" cy="${artY + art / 2}" r="${art * 0.55}" fill="#FFFFFF" opacity="0.18"/>
${drawing(kind, artX, artY, art, p.light, p.dark)}${text}`);
  }
}
