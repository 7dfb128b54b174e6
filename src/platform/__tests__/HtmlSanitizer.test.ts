/*
 * Pins down what store HTML looks like after cleaning, as exact output strings. Tags and
 * attributes go through sanitizeHtml, single addresses through webAddress, and htmlDocument wraps
 * the cleaned fragment in a full page with its own content policy. Relative addresses depend on
 * the base that is passed in.
 */
import { htmlDocument, sanitizeHtml, webAddress } from '../html/HtmlSanitizer';

const BASE = 'https://shop.test/';

describe('store HTML keeps its formatting and loses everything that could run', () => {
  // Some elements vanish with their content (script, style, iframe, svg), while unknown ones such
  // as form lose just their tags. Addresses are judged after decoding: '&#106;' is j, '&#x73;' is
  // s and '&colon;' is a colon, so that link reads 'javascript:' and loses its href. The tab
  // inside 'java\tscript' does not hide the scheme either. What stays is written out anew, so
  // '<br/>' becomes '<br>' and a quote inside a value becomes '&quot;'.
  test.each([
    ['formatting stays', '<p>Soft <b>cotton</b>, <i>washable</i><br/>at 30°</p>', '<p>Soft <b>cotton</b>, <i>washable</i><br>at 30°</p>'],
    ['a script goes with its text', 'a<script>alert(1)</script>b', 'ab'],
    ['a script in upper case, with attributes', 'a<SCRIPT type="text/javascript">x()</SCRIPT >b', 'ab'],
    ['style and frames go with their content', '<style>p{}</style><iframe src="https://x.test">f</iframe>ok', 'ok'],
    ['an unclosed script drops the rest', 'a<script>never()', 'a'],
    ['unknown tags go, their text stays', '<form action="https://x.test"><input value="v">text</form>', 'text'],
    ['event handlers go', '<img src="https://cdn.test/a.png" onerror="alert(1)" OnLoad=x>', '<img src="https://cdn.test/a.png">'],
    ['a handler without quotes goes', '<p onclick=steal()>t</p>', '<p>t</p>'],
    ['a script link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded script link loses its address', '<a href="&#106;ava&#x73;cript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a script link split by blanks loses its address', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data picture loses its address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['web links stay', '<a href="https://shop.test/size?x=1&amp;y=2">sizes</a>', '<a href="https://shop.test/size?x=1&amp;y=2">sizes</a>'],
    ['a relative picture resolves against the store', '<img src="image/a b.jpg" alt="A">', '<img src="https://shop.test/image/a%20b.jpg" alt="A">'],
    ['a style that fetches goes, a plain one stays', '<p style="background:url(https://x.test/t)">a</p><p style="color:red">b</p>', '<p>a</p><p style="color:red">b</p>'],
    ['comments and declarations go', '<!DOCTYPE html><!-- <script>x</script> -->t', 't'],
    ['a stray < stays text', '2 < 3 and <3', '2 &lt; 3 and &lt;3'],
    ['quotes in values cannot break out', '<p title=\'a"><script>x</script>\'>t</p>', '<p title="a&quot;&gt;&lt;script&gt;x&lt;/script&gt;">t</p>'],
    ['a svg with a script goes', '<svg><script>x</script></svg>after', 'after'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeHtml(input, BASE)).toBe(expected);
  });

  // '//cdn.test/x.png' names a host but no scheme, so it needs a base just as '/page' does. The
  // elements stay, without the address.
  test('without a base, relative addresses are dropped', () => {
    expect(sanitizeHtml('<a href="/page">p</a><img src="//cdn.test/x.png">')).toBe('<a>p</a><img>');
  });

  // Accepted addresses come back in normal form: scheme and host in lower case, blanks trimmed,
  // and a slash added when there is no path. Well-formed addresses of other schemes still give
  // null.
  test.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://A.test', 'http://a.test/'],
    [' https://a.test/ ', 'https://a.test/'],
    ['mailto:x@y.test', null],
    ['vbscript:msgbox', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('web address of %j', (raw, expected) => {
    expect(webAddress(raw)).toBe(expected);
  });

  test('the document wraps the fragment, forbids script and keeps the black body', () => {
    const doc = htmlDocument('<p>x</p><script>y</script>', BASE);
    // The exact match around the fragment shows that the script element went together with its
    // text 'y'.
    expect(doc).toContain('<body style="color:black;"><p>x</p></body></html>');
    // With default-src 'none', a kind of content that the policy does not list is blocked, scripts
    // included.
    expect(doc).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    expect(doc).not.toContain('<script');
  });
});
