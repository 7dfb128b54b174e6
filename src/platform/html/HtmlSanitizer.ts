// Store HTML made safe to show: formatting tags only, no script, no event
// handlers, only web addresses in links and pictures, and only formatting
// styles. Node runs this file as it is (the demo store), hence the extension.
import { filterStyle } from './StyleFilter.ts';

/** Formatting tags that are kept; any other tag is dropped, its text kept. */
const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup',
  'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp', 'small',
  'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt',
  'u', 'ul', 'var',
]);

/** Tags dropped together with everything inside them. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed',
  'noframes', 'template', 'textarea', 'title', 'xmp', 'select', 'svg', 'math', 'head',
]);

const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr', 'img', 'col']);

/** Attributes kept on any allowed tag (besides the addresses below). */
const ALLOWED_ATTRIBUTES: ReadonlySet<string> = new Set([
  'title', 'style', 'class', 'dir', 'lang', 'align', 'valign', 'width', 'height', 'colspan', 'rowspan',
  'color', 'face', 'size', 'border', 'cellpadding', 'cellspacing', 'bgcolor', 'alt', 'start', 'type',
]);

/** The one address attribute each tag may carry. */
const ADDRESS_ATTRIBUTE: Readonly<Record<string, string>> = { a: 'href', img: 'src' };

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n',
  sol: '/', lpar: '(', rpar: ')', period: '.', comma: ',',
};

/** Character references of an attribute value resolved, as a browser reads them. */
export function decodeEntities(value: string): string {
  return value.replace(/&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);?/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    }
    const name = body.toLowerCase();
    return Object.prototype.hasOwnProperty.call(NAMED_ENTITIES, name) ? NAMED_ENTITIES[name] : whole;
  });
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * An http or https address for `raw` (resolved against `baseUrl` when it is
 * relative and a base is given); null for any other address.
 */
export function webAddress(raw: string, baseUrl?: string): string | null {
  // As browsers read an address: tabs and line breaks anywhere ("java\tscript:") and
  // control characters and blanks at either end are ignored.
  const cleaned = decodeEntities(raw)
    .replace(/[\t\n\r]+/g, '')
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (/[\u0000-\u001f\u007f]/.test(cleaned)) return null;
  if (cleaned === '') return null;
  const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(cleaned);
  if (!hasScheme && baseUrl === undefined) return null;
  let url: URL;
  try {
    url = hasScheme ? new URL(cleaned) : new URL(cleaned, baseUrl);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

interface Attribute {
  name: string;
  value: string | null;
}

/** Reads the attributes of a start tag from `source` at `at`; returns them and the index after ">". */
function readAttributes(source: string, at: number): { attributes: Attribute[]; end: number; selfClosing: boolean } {
  const attributes: Attribute[] = [];
  let i = at;
  let selfClosing = false;
  const n = source.length;
  while (i < n) {
    while (i < n && /[\s/]/.test(source[i])) {
      if (source[i] === '/') selfClosing = true;
      i++;
    }
    if (i >= n) break;
    if (source[i] === '>') return { attributes, end: i + 1, selfClosing };
    selfClosing = false;
    const nameStart = i;
    while (i < n && !/[\s/>=]/.test(source[i])) i++;
    // A name may start with "=" (as browsers read it); take it whole.
    if (i === nameStart) i++;
    const name = source.slice(nameStart, i).toLowerCase();
    while (i < n && /\s/.test(source[i])) i++;
    let value: string | null = null;
    if (source[i] === '=') {
      i++;
      while (i < n && /\s/.test(source[i])) i++;
      const quote = source[i];
      if (quote === '"' || quote === "'") {
        const close = source.indexOf(quote, i + 1);
        const stop = close < 0 ? n : close;
        value = source.slice(i + 1, stop);
        i = close < 0 ? n : close + 1;
      } else {
        const start = i;
        while (i < n && !/[\s>]/.test(source[i])) i++;
        value = source.slice(start, i);
      }
    }
    attributes.push({ name, value });
  }
  return { attributes, end: n, selfClosing };
}

function keptAttributes(tag: string, attributes: Attribute[], baseUrl: string | undefined): string {
  let out = '';
  const seen = new Set<string>();
  for (const { name, value } of attributes) {
    if (seen.has(name)) continue; // browsers keep the first of a repeated attribute
    seen.add(name);
    if (name.startsWith('on')) continue;
    if (ADDRESS_ATTRIBUTE[tag] === name) {
      const address = value === null ? null : webAddress(value, baseUrl);
      if (address !== null) out += ` ${name}="${escapeAttribute(address)}"`;
      continue;
    }
    if (!ALLOWED_ATTRIBUTES.has(name)) continue;
    const decoded = value === null ? '' : decodeEntities(value);
    if (name === 'style') {
      const style = filterStyle(decoded);
      if (style !== null) out += ` style="${escapeAttribute(style)}"`;
      continue;
    }
    out += value === null ? ` ${name}` : ` ${name}="${escapeAttribute(decoded)}"`;
  }
  return out;
}

function escapeText(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The HTML fragment with every tag outside the formatting allow-list dropped
 * (script, style, frames and the like with their content), every `on…`
 * attribute removed, and links and pictures kept only with http or https
 * addresses. Relative addresses resolve against `baseUrl` when one is given,
 * else they are dropped. Comments and declarations go; text stays as it is.
 */
export function sanitizeHtml(html: string, baseUrl?: string): string {
  let out = '';
  let i = 0;
  const n = html.length;
  const lower = html.toLowerCase();
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += escapeText(html.slice(i));
      break;
    }
    out += escapeText(html.slice(i, lt));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? n : close + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      const close = html.indexOf('>', i);
      i = close < 0 ? n : close + 1;
      continue;
    }
    const tagMatch = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(i, i + 64));
    if (tagMatch === null) {
      out += '&lt;';
      i++;
      continue;
    }
    const closing = tagMatch[1] === '/';
    const tag = tagMatch[2].toLowerCase();
    const { attributes, end, selfClosing } = readAttributes(html, i + tagMatch[0].length);
    i = end;
    if (!closing && DROPPED_WITH_CONTENT.has(tag)) {
      if (selfClosing) continue;
      // Everything up to the matching end tag goes, nested openings included.
      const endTag = new RegExp(`</${tag}\\s*>`, 'g');
      endTag.lastIndex = i;
      const found = endTag.exec(lower);
      i = found === null ? n : found.index + found[0].length;
      continue;
    }
    if (!ALLOWED_TAGS.has(tag)) continue;
    if (closing) {
      if (!VOID_TAGS.has(tag)) out += `</${tag}>`;
      continue;
    }
    out += `<${tag}${keptAttributes(tag, attributes, baseUrl)}>`;
  }
  return out;
}

/** What a script-free document may load: pictures from the web, inline styles, nothing else. */
export const HTML_CONTENT_POLICY = "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'; font-src http: https:";

/** The whole document shown for a store fragment, already sanitised. */
export function htmlDocument(fragment: string, baseUrl?: string): string {
  return (
    `<html><head><meta http-equiv="Content-Security-Policy" content="${HTML_CONTENT_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{margin:8px;font-family:sans-serif;word-wrap:break-word}img{max-width:100%;height:auto}</style></head>' +
    `<body style="color:black;">${sanitizeHtml(fragment, baseUrl)}</body></html>`
  );
}
