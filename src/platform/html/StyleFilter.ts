// The style attribute of store HTML, reduced to formatting: an allow-list of
// properties, each with the values it may take. Nothing that places an
// element over others (positioning beyond static and relative, z-index,
// offsets) and no value that could load an address, however it is spelt:
// escapes and comments are read as a browser reads them before any judgement,
// and text that cannot be read with certainty is refused whole.

/**
 * The text with CSS comments removed and CSS escapes decoded; null when it
 * holds an unclosed comment, an escape that decodes to nothing valid, an
 * escaped line break or a control character.
 */
export function decodeCss(text: string): string | null {
  let out = '';
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2);
      if (close < 0) return null;
      // Removed outright: "u/**/rl(" is judged as "url(", the stricter reading.
      i = close + 2;
      continue;
    }
    if (c === '\\') {
      const hex = /^[0-9a-fA-F]{1,6}/.exec(text.slice(i + 1, i + 7));
      if (hex !== null) {
        const code = parseInt(hex[0], 16);
        if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
        out += String.fromCodePoint(code);
        i += 1 + hex[0].length;
        // One blank after a hexadecimal escape belongs to it ("\r\n" counts as one).
        if (text.startsWith('\r\n', i)) i += 2;
        else if (/[ \t\n\r\f]/.test(text[i] ?? '')) i += 1;
        continue;
      }
      const next = text[i + 1];
      if (next === undefined || /[\n\r\f]/.test(next)) return null;
      out += next;
      i += 2;
      continue;
    }
    out += c;
    i += 1;
  }
  return /[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(out) ? null : out;
}

const LENGTH = /^-?(\d+|\d*\.\d+)(px|em|rem|%|pt|pc|cm|mm|in|ex|ch)?$/i;
const HEX_COLOUR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOUR_FUNCTION = /^(rgb|rgba|hsl|hsla)\(\s*[-+\d.%\s,/deg]*\)$/i;
const IDENTIFIER = /^[a-z][a-z-]*$/i;
const FONT_NAME = /^("[a-z0-9 _-]+"|'[a-z0-9 _-]+'|[a-z][a-z0-9 _-]*)$/i;

const isColour = (token: string) => HEX_COLOUR.test(token) || COLOUR_FUNCTION.test(token) || IDENTIFIER.test(token);
const isLength = (token: string, negative: boolean) => LENGTH.test(token) && (negative || !token.startsWith('-'));
const oneOf = (...words: string[]) => {
  const set = new Set(words);
  return (token: string) => set.has(token.toLowerCase());
};

/** What one whitespace-separated token of a value may be. */
type TokenRule = (token: string) => boolean;
/** A property's rule: each token passes `token`, with at most `max` of them. */
interface ValueRule {
  token: TokenRule;
  max: number;
}

const GLOBAL = oneOf('inherit', 'initial', 'unset');
const BORDER_STYLE = oneOf('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset');
const BORDER_WIDTH = oneOf('thin', 'medium', 'thick');

const colour: ValueRule = { token: isColour, max: 1 };
const keywords = (...words: string[]): ValueRule => ({ token: oneOf(...words), max: 1 });
const sizes = (max: number, ...words: string[]): ValueRule => {
  const word = oneOf('auto', ...words);
  return { token: (t) => isLength(t, false) || word(t), max };
};
const offsets = (max: number): ValueRule => ({ token: (t) => isLength(t, true) || t.toLowerCase() === 'normal', max });
const border: ValueRule = { token: (t) => isLength(t, false) || BORDER_WIDTH(t) || BORDER_STYLE(t) || isColour(t), max: 3 };

// A Map, so that no name an object inherits ("constructor", "__proto__") reads as a property.
const PROPERTIES: ReadonlyMap<string, ValueRule> = new Map(Object.entries({
  color: colour,
  'background-color': colour,
  // A single colour only: the other parts of the shorthand load pictures.
  background: colour,
  'font-weight': keywords('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'),
  'font-style': keywords('normal', 'italic', 'oblique'),
  'font-variant': keywords('normal', 'small-caps'),
  'font-size': sizes(1, 'xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger'),
  'font-family': { token: () => true, max: Infinity }, // checked as a list of names below
  'line-height': sizes(1, 'normal'),
  'letter-spacing': offsets(1),
  'word-spacing': offsets(1),
  'text-indent': offsets(1),
  'text-align': keywords('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-decoration': { token: (t) => oneOf('none', 'underline', 'overline', 'line-through')(t) || BORDER_STYLE(t) || isColour(t), max: 3 },
  'text-decoration-line': { token: oneOf('none', 'underline', 'overline', 'line-through'), max: 3 },
  'text-decoration-color': colour,
  'text-transform': keywords('none', 'capitalize', 'uppercase', 'lowercase'),
  'white-space': keywords('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line'),
  'vertical-align': {
    token: (t) => oneOf('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom')(t) || isLength(t, true),
    max: 1,
  },
  'list-style-type': { token: (t) => IDENTIFIER.test(t), max: 1 },
  'list-style-position': keywords('inside', 'outside'),
  'list-style': { token: (t) => IDENTIFIER.test(t), max: 2 },
  margin: sizes(4),
  'margin-top': sizes(1),
  'margin-right': sizes(1),
  'margin-bottom': sizes(1),
  'margin-left': sizes(1),
  padding: sizes(4),
  'padding-top': sizes(1),
  'padding-right': sizes(1),
  'padding-bottom': sizes(1),
  'padding-left': sizes(1),
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': { token: (t) => isLength(t, false) || BORDER_WIDTH(t), max: 4 },
  'border-style': { token: BORDER_STYLE, max: 4 },
  'border-color': { token: isColour, max: 4 },
  'border-radius': sizes(4),
  'border-collapse': keywords('collapse', 'separate'),
  'border-spacing': sizes(2),
  width: sizes(1),
  height: sizes(1),
  'min-width': sizes(1),
  'max-width': sizes(1, 'none'),
  'min-height': sizes(1),
  'max-height': sizes(1, 'none'),
  display: keywords(
    'inline', 'block', 'inline-block', 'list-item', 'none', 'table', 'table-row', 'table-cell', 'table-caption',
    'table-header-group', 'table-row-group', 'table-footer-group', 'table-column', 'table-column-group',
  ),
  float: keywords('left', 'right', 'none'),
  clear: keywords('left', 'right', 'both', 'none'),
  position: keywords('static', 'relative'),
} satisfies Record<string, ValueRule>));

/** The value's tokens, colour functions kept whole; null when a bracket is anything else. */
function tokens(value: string): string[] | null {
  const out: string[] = [];
  const pattern = /(rgba?|hsla?)\([^()]*\)|[^\s(),]+|,|\(|\)/gi;
  for (const match of value.matchAll(pattern)) {
    const token = match[0];
    if (token === '(' || token === ')' || token.includes('(')) {
      if (!COLOUR_FUNCTION.test(token)) return null;
    }
    out.push(token);
  }
  return out;
}

function fontFamilyAllowed(value: string): boolean {
  return value.split(',').every((name) => FONT_NAME.test(name.trim()));
}

/** One declaration as kept ("name:value"), or null when it goes. */
function keptDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  let value = declaration.slice(colon + 1).trim();
  const rule = PROPERTIES.get(name);
  if (rule === undefined) return null;
  let important = '';
  const bang = /\s*!\s*important$/i.exec(value);
  if (bang !== null) {
    important = ' !important';
    value = value.slice(0, bang.index).trim();
  }
  // Only these characters are ever read; anything else (quotes outside font
  // names, backslashes, "@", "<", ":") refuses the declaration.
  if (value === '' || !/^[a-z0-9#%.,\s()/"' _+-]+$/i.test(value)) return null;
  if (name === 'font-family') {
    if (!fontFamilyAllowed(value)) return null;
  } else {
    if (/["']/.test(value)) return null;
    const parts = tokens(value);
    if (parts === null) return null;
    const words = parts.filter((t) => t !== ',');
    if (words.length !== parts.length) return null;
    const single = words.length === 1 && GLOBAL(words[0]);
    if (!single && (words.length === 0 || words.length > rule.max || !words.every(rule.token))) return null;
    value = words.join(' ');
  }
  return `${name}:${value}${important}`;
}

/**
 * The allowed declarations of a style attribute's value (character
 * references already resolved), written afresh; null when none is left or
 * the text cannot be read with certainty.
 */
export function filterStyle(style: string): string | null {
  const decoded = decodeCss(style);
  if (decoded === null) return null;
  const kept = decoded
    .split(';')
    .map(keptDeclaration)
    .filter((d): d is string => d !== null);
  return kept.length === 0 ? null : kept.join(';');
}
