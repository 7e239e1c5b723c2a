/*
 * Pins down what the announcement sanitizer keeps, drops and rewrites, and which link addresses
 * count as usable. The first group feeds HTML strings through sanitizeAnnouncement and compares
 * the exact output: allowed markup, spelling, removals, then the two nesting caps. The caps are
 * imported rather than copied, so most expectations follow a change to them. The second group
 * calls isAnnouncementLink directly with bare addresses.
 */
import { isAnnouncementLink, MAX_DEPTH, MAX_INDENT, sanitizeAnnouncement } from './sanitize';

// what the editor and the other clients write, in the form a browser writes an element's HTML
const RICH =
  '<h1>发版通知</h1><h3 style="color: rgb(230, 0, 0);">小标题</h3>' +
  '<p><b>通知</b> <i>斜体</i> <u>下划线</u> <strike>删除</strike> <font color="#ff0000">红字</font>' +
  '<span style="background-color: yellow;">高亮</span><br></p>' +
  '<ul><li>一<ul><li>一之一</li></ul></li></ul><ol start="3"><li>二</li></ol>' +
  '<blockquote>引用的话</blockquote>' +
  '<table><tbody><tr><th>时间</th><th colspan="2">地点</th></tr><tr><td>周五</td><td>三楼</td><td>A 区</td></tr></tbody></table>' +
  '<div><a href="https://example.com/a?b=1&amp;c=2">链接</a> <a href="HTTPS://EXAMPLE.COM/UP">大写</a> ' +
  '<a href="mailto:team@example.com?subject=%E5%91%A8%E6%8A%A5">写信</a> <a href="tel:+86-10-1234">拨号</a></div>' +
  '<p>a &lt; b &amp;&amp; c &gt; d&nbsp;e "引号"</p>' +
  '<img src="https://files.example/p.png?type=image&amp;width=390&amp;height=390" ' +
  'style="height: 195px; margin-left: 0 ;display: inline-block;"><br>';

describe('the announcement allow-list', () => {
  it('hands back what the editor writes exactly as written', () => {
    // An exact comparison, so the sample has to be in serialized form already: lower-case tags,
    // double quotes, &amp;amp; in addresses, &amp;nbsp; in text. Even the odd spacing in
    // "margin-left: 0 ;display" must survive, as a style whose parts are all allowed is not
    // reformatted.
    expect(sanitizeAnnouncement(RICH)).toBe(RICH);
  });

  it('writes kept markup the way a browser does', () => {
    // Tag and attribute names become lower case, values get double quotes and the slash in BR
    // goes, while the style value "color:red" stays as typed.
    expect(
      sanitizeAnnouncement(
        `<P STYLE='color:red'>x<BR/></P><A HREF=https://a.example>y</A><img src='https://a.example/i.png'>`,
      ),
    ).toBe(
      '<p style="color:red">x<br></p><a href="https://a.example">y</a><img src="https://a.example/i.png">',
    );
  });

  // Rows hold a name, the input and the expected output. Three outcomes appear: script, style,
  // frame and form go with their content; a refused link or unknown tag goes but leaves its text;
  // an allowed tag stays and loses just the bad attribute or style part. A picture has no text to
  // leave, so a refused address removes it whole.
  it.each([
    ['a script with its body', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an upper-case script', '<SCRIPT>alert(1)</SCRIPT>b', 'b'],
    ['an event handler on a picture', '<img src=x onerror=alert(1)>', ''],
    ['an event handler on a paragraph', '<p onclick="alert(1)">t</p>', '<p>t</p>'],
    ['a javascript: link, leaving its text', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['an entity-hidden javascript: link', '<a href="jav&#x61;script:alert(1)">x</a>', 'x'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'x'],
    ['a link without an address', '<p><a name="top">x</a></p>', '<p>x</p>'],
    ['an ftp link', '<a href="ftp://files.example/x">x</a>', 'x'],
    ['a mailto: link with a blank', '<a href="mailto:a@b.example onclick=x">x</a>', 'x'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a mailto: picture', '<img src="mailto:a@b.example">', ''],
    ['a picture without an address', '<p>a<img style="height: 9px;"></p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>t', 't'],
    ['a form', '<form action="https://evil.example"><input name=a><p>in</p></form>t', 't'],
    ['a style block', '<style>body{display:none}</style>t', 't'],
    [
      'a picture style with url(...)',
      '<img src="https://a.example/p.png" style="background:url(https://evil.example/x)">',
      '<img src="https://a.example/p.png">',
    ],
    [
      'the unknown part of a mixed style',
      '<p style="color: red; position: fixed">t</p>',
      '<p style="color: red;">t</p>',
    ],
    [
      'a colour that is an expression',
      '<span style="color: expression(alert(1))">t</span>',
      '<span>t</span>',
    ],
    [
      'a font colour that is not one',
      '<font color="red;background:url(x)" face="x">t</font>',
      '<font>t</font>',
    ],
    ['a style on a paragraph', '<p style="position:fixed">t</p>', '<p>t</p>'],
    ['an unknown tag, leaving its text', '<span class="x">t</span><marquee>m</marquee>', '<span>t</span>m'],
    ['a comment', '<!-- <script>alert(1)</script> -->t', 't'],
    [
      'a target and a rel',
      '<a href="https://a.example" target="_blank" rel="opener">x</a>',
      '<a href="https://a.example">x</a>',
    ],
    [
      'a table cell span that is not a number',
      '<table><tr><td colspan="x">c</td></tr></table>',
      '<table><tr><td>c</td></tr></table>',
    ],
  ])('drops %s, with no marker', (_case, html, expected) => {
    expect(sanitizeAnnouncement(html)).toBe(expected);
    expect(sanitizeAnnouncement(html)).not.toContain('removed');
  });

  it('flattens what is nested past the cap into its text, losing none of it', () => {
    // deep('b', 2, 'x') gives &lt;b>&lt;b>x&lt;/b>&lt;/b>.
    const deep = (tag: string, n: number, inner: string) =>
      `<${tag}>`.repeat(n) + inner + `</${tag}>`.repeat(n);
    // The last case nests 20 pairs, 40 elements, and puts text before, inside and after an inner
    // block, so it also covers spacing and a picture at the bottom.
    const cases = [
      deep('div', 3000, '最深处'),
      deep('b', 3000, '最深处'),
      deep('ul', 300, '<li>最深处</li>'),
      `${'<div><b>'.repeat(20)}一<div>二</div>三<img src="https://a.example/i.png">${'</b></div>'.repeat(20)}`,
    ];
    for (const html of cases) {
      const out = sanitizeAnnouncement(html);
      let depth = 0;
      let deepest = 0;
      for (const tag of out.match(/<\/?[a-z0-9]+/g) ?? []) {
        // These tags have no closing partner; counting them would keep depth from returning to 0.
        if (/^<(br|img|hr)$/.test(tag)) continue;
        // For a b holding an i, depth runs 1, 2, 1, 0 and deepest ends at 2.
        depth += tag.startsWith('</') ? -1 : 1;
        deepest = Math.max(deepest, depth);
      }
      expect(deepest).toBeLessThanOrEqual(MAX_DEPTH);
      expect(depth).toBe(0);
      // Compares the text with all tags stripped. The replace matters for the last case alone,
      // where the flattened inner div leaves a space on either side of its text.
      expect(out.replace(/<[^>]*>/g, '')).toBe(html.replace(/<[^>]*>/g, '').replace('一二三', '一 二 三'));
    }
  });

  it('flattens lists and quotes nested past the indent cap, keeping the outer ones', () => {
    const out = sanitizeAnnouncement(
      `${'<ul><li>'.repeat(4)}${'<blockquote>'.repeat(4)}深${'</blockquote>'.repeat(4)}${'</li></ul>'.repeat(4)}`,
    );
    // Lists and quotes share one cap: the four outer lists use four levels and the quotes get what
    // is left of it. With eight levels nested in all, these counts hold for a MAX_INDENT from 5 to
    // 8; outside that range the sample needs resizing.
    expect(out.match(/<ul>/g)).toHaveLength(4);
    expect(out.match(/<blockquote>/g)).toHaveLength(MAX_INDENT - 4);
    expect(out).toContain('深');
  });

  it('keeps words apart when the blocks between them are flattened away', () => {
    // The divs use up the whole depth cap, so both paragraphs fall one level past it and lose
    // their tags.
    const html = `${'<div>'.repeat(MAX_DEPTH)}<p>甲</p><p>乙</p>${'</div>'.repeat(MAX_DEPTH)}`;
    // Expects one space between the words and none at the ends; without it they would run together
    // as 甲乙.
    expect(sanitizeAnnouncement(html).replace(/<[^>]*>/g, '')).toBe('甲 乙');
  });

  it('answers the empty text for what is not text', () => {
    expect(sanitizeAnnouncement(undefined)).toBe('');
    // An object gives the empty string, not its string conversion "[object Object]".
    expect(sanitizeAnnouncement({ html: '<b>x</b>' })).toBe('');
  });
});

describe('announcement link addresses', () => {
  // Schemes match in any letter case. A bare "tel:", a mailto with a blank and an address without
  // a scheme are refused, and undefined gives false instead of throwing.
  it.each([
    ['https://example.com/a', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['Http://example.com', true],
    ['mailto:team@example.com', true],
    ['MAILTO:team@example.com?subject=x', true],
    ['tel:+861012345', true],
    ['TEL:10086', true],
    ['tel:', false],
    ['mailto:a b@example.com', false],
    ['javascript:alert(1)', false],
    ['ftp://files.example', false],
    ['//example.com', false],
    [undefined, false],
  ])('%s → %s', (href, expected) => {
    expect(isAnnouncementLink(href)).toBe(expected);
  });
});
