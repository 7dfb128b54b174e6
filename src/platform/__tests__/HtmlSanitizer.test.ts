/*
 * Feeds store HTML and CSS text through the sanitizer and compares what comes out with exact
 * strings. The first two tables run whole fragments through sanitizeHtml, first for tags,
 * attributes and addresses, then for inline styles. Further down, decodeCss and webAddress are
 * called directly, so a failing row there points at the reading of CSS escapes or of addresses and
 * not at the HTML around them. The last test covers htmlDocument, which puts a sanitised fragment
 * into a full page. The cases share only the constant BASE and can run in any order.
 */
import { htmlDocument, sanitizeHtml, webAddress } from '../html/HtmlSanitizer';
import { decodeCss } from '../html/StyleFilter';

const BASE = 'https://shop.test/';

describe('store HTML keeps its formatting and loses everything that could run', () => {
  // Rows are title, input and exact output. Dropped tags meet two fates: form and input vanish
  // while their text stays, but script, style and iframe take their content along. An address must
  // be judged after character references are decoded: "&#106;" is j, "&#x73;" is s and "&colon;"
  // is a colon, so that row really spells "javascript:". The "\t" in the next row is a real tab,
  // which URL parsers skip inside a scheme. A refused address costs the element its attribute, not
  // its place or its text.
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
    ['a reference named like a member of every object stays as written', '<p title="&constructor;">t</p>', '<p title="&amp;constructor;">t</p>'],
    ['a svg with a script goes', '<svg><script>x</script></svg>after', 'after'],
  ])('%s', (_name, input, expected) => {
    // An exact match also pins how output is written: "<br/>" comes back as "<br>", and a title
    // given in single quotes comes back in double quotes with its inner quote as "&quot;".
    expect(sanitizeHtml(input, BASE)).toBe(expected);
  });

  // A doubled backslash here is a single one in the CSS. Hex 75 is the letter u and the blank
  // after it belongs to the escape, so "\75 rl(" reads as "url(". Names are read the same way: hex
  // 2d is a hyphen, making "z\2d index" into z-index, and "posit\ion" is plain position because i
  // is no hex digit. HTML references are decoded before CSS escapes, since "&#92;" only then
  // yields the backslash. Most rows lose single declarations, whereas an unclosed comment or an
  // escaped line break costs the whole style, even its harmless "color:red".
  test.each([
    [
      'a full-page transparent link keeps only its size',
      '<a href="https://x.test/login" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999">.</a>',
      '<a href="https://x.test/login" style="width:100%;height:100%">.</a>',
    ],
    ['absolute and sticky positioning go', '<div style="position:absolute;right:0"></div><div style="position: STICKY">s</div>', '<div></div><div>s</div>'],
    ['an escaped "url(" goes', '<p style="background:\\75 rl(https://x.test/t)">a</p>', '<p>a</p>'],
    ['an escape written as a character reference goes', '<p style="background:&#92;75 rl(https://x.test/t)">a</p>', '<p>a</p>'],
    ['an escaped "url(" as a colour goes', '<p style="color:\\000075rl(https://x.test/t)">a</p>', '<p>a</p>'],
    ['"url(" split by a comment goes', '<p style="background:u/**/rl(https://x.test/t)">a</p>', '<p>a</p>'],
    ['image-set goes', '<p style="background-image:image-set(&quot;https://x.test/t.png&quot; 1x)">a</p>', '<p>a</p>'],
    ['-webkit-image-set goes', '<p style="background:-webkit-image-set(url(https://x.test/t.png) 1x)">a</p>', '<p>a</p>'],
    ['an image in a list style goes', '<ul style="list-style:url(https://x.test/dot.png) inside"><li>a</li></ul>', '<ul><li>a</li></ul>'],
    ['an escaped property name is read as the browser reads it', '<p style="z\\2d index:9;posit\\ion:fixed;color:red">a</p>', '<p style="color:red">a</p>'],
    ['an escaped fixed position goes', '<p style="position:\\66ixed">a</p>', '<p>a</p>'],
    ['an escaped backslash cannot hide an escape', '<p style="color:\\5c 75rl(x)">a</p>', '<p>a</p>'],
    ['an unclosed comment refuses the whole style', '<p style="color:red;/* background:url(x)">a</p>', '<p>a</p>'],
    ['an escaped line break refuses the whole style', '<p style="color:red;font-family:a\\\nb">a</p>', '<p>a</p>'],
    ['old script styles go', '<p style="width:expression(alert(1));behavior:url(x.htc);-moz-binding:url(x)">a</p>', '<p>a</p>'],
    ['an import cannot ride in a value', '<p style="color:red@import &quot;https://x.test/s.css&quot;">a</p>', '<p>a</p>'],
    ['names of every object are no properties', '<p style="constructor:red;__proto__:red;tostring:1;color:red">a</p>', '<p style="color:red">a</p>'],
    ['transforms, offsets and negative margins go', '<p style="transform:translate(0,-100px);top:-10px;margin-top:-900px;padding:4px">a</p>', '<p style="padding:4px">a</p>'],
    [
      'bold, colours, alignment, lists and tables keep their styles',
      '<p style="font-weight:bold;color:#c00;text-align:center;background-color:rgb(255, 240, 200)">a</p>' +
        '<ol style="list-style-type:lower-roman"><li style="margin-left:12px">b</li></ol>' +
        '<table style="border-collapse:collapse;width:100%"><tr><td style="border:1px solid #ccc;padding:4px 8px;vertical-align:top">c</td></tr></table>',
      '<p style="font-weight:bold;color:#c00;text-align:center;background-color:rgb(255, 240, 200)">a</p>' +
        '<ol style="list-style-type:lower-roman"><li style="margin-left:12px">b</li></ol>' +
        '<table style="border-collapse:collapse;width:100%"><tr><td style="border:1px solid #ccc;padding:4px 8px;vertical-align:top">c</td></tr></table>',
    ],
    [
      'fonts, decoration, relative position and "!important" stay',
      '<span style="font-family:\'Open Sans\', Arial, sans-serif;text-decoration:underline;position:relative;color:red !important">a</span>',
      '<span style="font-family:\'Open Sans\', Arial, sans-serif;text-decoration:underline;position:relative;color:red !important">a</span>',
    ],
    ['http and https pictures stay', '<img src="http://cdn.test/a.png"><img src="https://cdn.test/b.png" style="width:50%">', '<img src="http://cdn.test/a.png"><img src="https://cdn.test/b.png" style="width:50%">'],
  ])('styles: %s', (_name, input, expected) => {
    // When no declaration survives, the style attribute itself must be gone, not left empty. Kept
    // values come back as written, including the blanks in "rgb(255, 240, 200)".
    expect(sanitizeHtml(input, BASE)).toBe(expected);
  });

  // An escape takes at most six hex digits, so "\000075rl" needs no blank before the r, and a CRLF
  // after an escape counts as one blank. Null means the text is refused as a whole: an unclosed
  // comment, a lone backslash at the end, or a code that is no character, such as zero, a
  // surrogate (d800) or one above 10ffff.
  test.each([
    ['\\75 rl(', 'url('],
    ['\\000075rl', 'url'],
    ['\\75\r\nrl', 'url'],
    ['a/* x */b', 'ab'],
    ['\\;', ';'],
    ['/* open', null],
    ['\\0', null],
    ['\\110000', null],
    ['\\d800', null],
    ['a\\', null],
  ])('CSS text %j is read as %j', (text, read) => {
    expect(decodeCss(text)).toBe(read);
  });

  // "//cdn.test/x.png" names a host but no scheme, so it depends on a base just as "/page" does.
  // The elements and the link's text stay.
  test('without a base, relative addresses are dropped', () => {
    expect(sanitizeHtml('<a href="/page">p</a><img src="//cdn.test/x.png">')).toBe('<a>p</a><img>');
  });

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
    // The script in the input shows that htmlDocument sanitises what it is given, so a caller may
    // pass raw store HTML.
    const doc = htmlDocument('<p>x</p><script>y</script>', BASE);
    expect(doc).toContain('<body style="color:black;"><p>x</p></body></html>');
    // Only the start of the policy is pinned. Directives after default-src may change without
    // breaking this test, but loosening that default would.
    expect(doc).toMatch(/Content-Security-Policy" content="default-src 'none';/);
    expect(doc).not.toContain('<script');
  });
});
