// The store's drawn pictures (SVG): products and categories with a simple
// drawing and their name, home banners at the shape their component shows.
import type { Lang } from './storeMessages.ts';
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
 * The 32-bit FNV-1a steps, taken over UTF-16 code units. Math.imul keeps the product within 32
 * bits, where ordinary multiplication would lose low digits. The same text gives the same number
 * on every start, which keeps colours stable.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Turns the signed result into an unsigned one; a negative number would give a negative hue
  // after `% 360`.
  return h >>> 0;
}

/**
 * Uses `&apos;`, which XML defines itself. Named entities that exist only in HTML would make an
 * SVG file unreadable.
 */
function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

/** `text` in lines of at most `width` characters, at most `max` lines. */
function wrap(text: string, width: number, max: number): string[] {
  // With width 11 and max 2, "Organic Cotton Baby Shirt" fills the lines "Organic", "Cotton Baby"
  // and "Shirt"; the third is dropped and the second ends up as "Cotton Bab…". Blank text gives no
  // lines at all.
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    if (current !== '' && (current + ' ' + word).length > width) {
      lines.push(current);
      current = word;
    } else {
      current = current === '' ? word : `${current} ${word}`;
    }
  }
  if (current !== '') lines.push(current);
  if (lines.length > max) {
    lines.length = max;
    // One character is given up for the ellipsis, so a full line keeps its width. A shorter line
    // just gets the ellipsis added to show that words are missing.
    lines[max - 1] = `${lines[max - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

/** A simple drawing of a kind of goods, in a 100 × 100 box. */
const DRAWINGS: string[] = [
  // clothing: a shirt
  '<path d="M35 15 L20 22 L8 40 L20 48 L26 40 L26 88 L74 88 L74 40 L80 48 L92 40 L80 22 L65 15 Q50 28 35 15 Z" fill="FILL" stroke="INK" stroke-width="3" stroke-linejoin="round"/>',
  // accessories: a watch
  '<rect x="38" y="6" width="24" height="22" rx="4" fill="INK"/><rect x="38" y="72" width="24" height="22" rx="4" fill="INK"/><circle cx="50" cy="50" r="26" fill="FILL" stroke="INK" stroke-width="4"/><path d="M50 34 V50 L61 57" stroke="INK" stroke-width="4" fill="none" stroke-linecap="round"/>',
  // kids: a teddy bear
  '<circle cx="30" cy="26" r="11" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="70" cy="26" r="11" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="50" cy="42" r="22" fill="FILL" stroke="INK" stroke-width="3"/><ellipse cx="50" cy="78" rx="26" ry="18" fill="FILL" stroke="INK" stroke-width="3"/><circle cx="42" cy="38" r="3" fill="INK"/><circle cx="58" cy="38" r="3" fill="INK"/><ellipse cx="50" cy="50" rx="6" ry="4" fill="INK"/>',
  // home: a mug
  '<path d="M22 30 H68 V78 Q68 88 58 88 H32 Q22 88 22 78 Z" fill="FILL" stroke="INK" stroke-width="3"/><path d="M68 42 Q88 42 88 56 Q88 70 68 70" fill="none" stroke="INK" stroke-width="5"/><path d="M36 10 Q32 18 38 24 M50 10 Q46 18 52 24" stroke="INK" stroke-width="3" fill="none" stroke-linecap="round"/>',
  // electronics: headphones
  '<path d="M18 60 V50 Q18 16 50 16 Q82 16 82 50 V60" fill="none" stroke="INK" stroke-width="6"/><rect x="10" y="54" width="20" height="32" rx="8" fill="FILL" stroke="INK" stroke-width="3"/><rect x="70" y="54" width="20" height="32" rx="8" fill="FILL" stroke="INK" stroke-width="3"/>',
  // beauty: a bottle
  '<rect x="42" y="8" width="16" height="14" rx="2" fill="INK"/><rect x="38" y="22" width="24" height="10" fill="FILL" stroke="INK" stroke-width="3"/><rect x="26" y="32" width="48" height="58" rx="10" fill="FILL" stroke="INK" stroke-width="3"/><rect x="34" y="50" width="32" height="20" rx="3" fill="#FFFFFF" opacity="0.8"/>',
];

function drawing(kind: number, x: number, y: number, size: number, fill: string, ink: string): string {
  // The double remainder keeps the index in range for any whole number: with six drawings, 8 gives
  // 2 and -1 gives 5. Banners rely on this, as they may pass a raw hash. FILL and INK are replaced
  // by case, so the `fill` attributes stay untouched.
  const body = DRAWINGS[((kind % DRAWINGS.length) + DRAWINGS.length) % DRAWINGS.length].replaceAll('FILL', fill).replaceAll('INK', ink);
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(size / 100).toFixed(3)})">${body}</g>`;
}

/**
 * One hue in three strengths, so a drawing, its outline and its background match. The hue itself
 * is returned for the banner's gradient.
 */
function palette(seed: string): { light: string; mid: string; dark: string; hue: number } {
  const hue = hash(seed) % 360;
  return { light: `hsl(${hue},60%,92%)`, mid: `hsl(${hue},55%,62%)`, dark: `hsl(${hue},45%,28%)`, hue };
}

/**
 * The view box has the same size as the picture, so callers place everything in pixels. `body`
 * must already be valid markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * `y` is the baseline of the first line, and each further line sits 1.25 text sizes lower: 37.5
 * pixels at size 30. Lines are escaped here, so callers pass plain text.
 */
function textLines(lines: string[], x: number, y: number, size: number, color: string, anchor = 'middle', weight = 'bold'): string {
  return lines
    .map((l, i) => `<text x="${x.toFixed(1)}" y="${(y + i * size * 1.25).toFixed(1)}" font-family="Roboto, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${xml(l)}</text>`)
    .join('');
}

export class StorePictures {
  readonly store: StoreDatabase;

  constructor(store: StoreDatabase) {
    this.store = store;
  }

  /** The index of the top category above `categoryId`, which picks the drawing. */
  private kindOf(categoryId: number): number {
    let id = categoryId;
    // Climbs at most ten levels, so categories that point at each other in a circle end with
    // drawing 0 instead of looping forever.
    for (let i = 0; i < 10; i++) {
      const row = this.store.get('SELECT id, parent_id FROM categories WHERE id = ?', id);
      if (!row) return 0;
      if (Number(row.parent_id) === 0) {
        // Counts the top categories with a smaller id. With tops 1, 5 and 9, anything below 9 gets
        // 2, the teddy bear. The order of DRAWINGS thus has to follow the ids of the top
        // categories.
        return Number(this.store.get('SELECT COUNT(*) AS n FROM categories WHERE parent_id = 0 AND id < ?', id)?.n ?? 0);
      }
      id = Number(row.parent_id);
    }
    return 0;
  }

  /**
   * Joins column and language, so `name` with `tr` reads name_tr. Queries feeding this must select
   * both language columns; a missing one reads as blank.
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

  private product(name: string, lang: Lang): string | null {
    // The name carries the product id and the view, so p-12-2 is the second picture of product 12.
    const m = /^p-(\d{1,9})-(\d{1,2})$/.exec(name);
    const row = m ? this.store.get('SELECT id, category_id, name_tr, name_en, image_count FROM products WHERE id = ?', Number(m[1])) : undefined;
    // Views count from 1 up to image_count. A product with a count of 0 still has view 1.
    if (!m || !row || Number(m[2]) < 1 || Number(m[2]) > Math.max(1, Number(row.image_count))) return null;
    const view = Number(m[2]);
    // Seeded with the English name whatever language is asked for, so both versions share their
    // colours, while each view gets a seed of its own.
    const p = palette(`${this.name(row, 'name', 'en')}:${view}`);
    const size = 480;
    const lines = wrap(this.name(row, 'name', lang), 22, 2);
    // Each further view moves the drawing 8 pixels to the right, so view 3 stands 16 pixels from
    // the first position.
    return svg(size, size, `<rect width="${size}" height="${size}" fill="${p.light}"/>
<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.3}" fill="#FFFFFF" opacity="0.7"/>
${drawing(this.kindOf(Number(row.category_id)), size * 0.22 + (view - 1) * 8, size * 0.12, size * 0.56, p.mid, p.dark)}
${textLines(lines, size / 2, size * 0.84, 30, p.dark)}`);
  }

  private category(name: string, lang: Lang): string | null {
    const m = /^c-(\d{1,9})$/.exec(name);
    const row = m ? this.store.get('SELECT id, name_tr, name_en FROM categories WHERE id = ?', Number(m[1])) : undefined;
    if (!row) return null;
    const p = palette(`category:${this.name(row, 'name', 'en')}`);
    const size = 300;
    // The name stands under the picture in the app; a small badge keeps it on the picture alone too.
    return svg(size, size, `<rect width="${size}" height="${size}" fill="${p.mid}"/>
${drawing(this.kindOf(Number(row.id)), size * 0.22, size * 0.14, size * 0.56, p.light, p.dark)}
${textLines(wrap(this.name(row, 'name', lang), 18, 1), size / 2, size * 0.86, 22, '#FFFFFF')}`);
  }

  private banner(name: string, lang: Lang): string | null {
    // Looked up by the stored image path, so a picture exists only for names that a banner row
    // uses.
    const row = this.store.get('SELECT * FROM banners WHERE image = ?', `banner/${name}.png`);
    if (!row) return null;
    const type = String(row.element_type);
    const [width, height] = BANNER_SIZES[type] ?? [600, 300];
    let title = this.name(row, 'title', lang);
    // The fallback drawing for a banner that leads to neither a product nor a category, or to a
    // product that is gone. Being a hash of the name, it stays the same between requests.
    let kind = hash(name);
    if (row.click_target === 'product') {
      const product = this.store.get('SELECT category_id, name_tr, name_en FROM products WHERE id = ?', Number(row.target_id));
      if (product) {
        kind = this.kindOf(Number(product.category_id));
        // A banner without a title of its own borrows the product's name. Category banners do not;
        // theirs stays blank.
        if (title === '') title = this.name(product, 'name', lang);
      }
    } else if (row.click_target === 'category') {
      kind = this.kindOf(Number(row.target_id));
    }
    const p = palette(`banner:${name}`);
    const art = Math.min(width, height) * 0.62;
    // Stripes start left of the picture and are twice its height, because the rotation would
    // otherwise leave corners bare. At 600 × 300 they begin at x = -300 and follow every 200
    // pixels.
    const stripes = Array.from({ length: 6 }, (_, i) =>
      `<rect x="${-height + i * (width / 3)}" y="0" width="${width / 10}" height="${height * 2}" fill="#FFFFFF" opacity="0.08" transform="rotate(-25)"/>`).join('');
    const showTitle = !TITLED_BY_APP.has(type) && title !== '';
    // Of the listed sizes, 600 × 402 (limit 482.4) and 600 × 300 count as wide; the two square
    // ones do not.
    const wide = width > height * 1.2;
    // Wide banners: the title on the left, the drawing on the right; square ones: the drawing above the title.
    const artX = wide ? width - art - width * 0.08 : (width - art) / 2;
    // A square banner with a title moves its drawing up to make room. At 400 × 400 the drawing is
    // 248 high and starts at 40, so it ends at 288, above the title's baseline at 328. Without a
    // title it is centred.
    const artY = wide ? (height - art) / 2 : showTitle ? height * 0.1 : (height - art) / 2;
    // Only wide banners get the button shape with its label, and their title breaks after 11
    // characters because the drawing takes the right side.
    const text = !showTitle
      ? ''
      : wide
        ? textLines(wrap(title, 11, 2), width * 0.07, height * 0.36, Math.round(height * 0.1), '#FFFFFF', 'start') +
          `<rect x="${width * 0.07}" y="${height * 0.68}" width="${width * 0.26}" height="${height * 0.12}" rx="${height * 0.06}" fill="#FFFFFF"/>` +
          textLines([lang === 'tr' ? 'Keşfet' : 'Shop now'], width * 0.2, height * 0.765, Math.round(height * 0.06), p.dark)
        : textLines(wrap(title, 18, 2), width / 2, height * 0.82, Math.round(width * 0.075), '#FFFFFF');
    // The second gradient colour lies 40 degrees further round the colour circle; the remainder
    // brings 340 + 40 back to 20.
    return svg(width, height, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${p.hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(p.hue + 40) % 360},55%,35%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>${stripes}
<circle cx="${artX + art / 2}" cy="${artY + art / 2}" r="${art * 0.55}" fill="#FFFFFF" opacity="0.18"/>
${drawing(kind, artX, artY, art, p.light, p.dark)}${text}`);
  }
}
