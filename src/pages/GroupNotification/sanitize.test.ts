import { sanitizeAnnouncement } from './sanitize';

describe('the announcement allow-list', () => {
  it('keeps what the editor writes', () => {
    const html =
      '<p><b>通知</b> <i>斜体</i> <u>下划线</u><br></p><ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<div><a href="https://example.com/a?b=1">链接</a></div>' +
      '<img src="https://files.example/p.png?type=image&amp;width=390&amp;height=390" ' +
      'style="height: 195px; margin-left: 0 ;display: inline-block;">';
    const out = sanitizeAnnouncement(html);
    expect(out).toContain('<b>通知</b>');
    expect(out).toContain('<i>斜体</i>');
    expect(out).toContain('<u>下划线</u>');
    expect(out).toContain('<ul><li>一</li></ul><ol><li>二</li></ol>');
    expect(out).toContain('<a href="https://example.com/a?b=1">链接</a>');
    expect(out).toMatch(
      /<img src="https:\/\/files\.example\/p\.png\?type=image&amp;width=390&amp;height=390"/,
    );
    expect(out).toMatch(/style="height:195px; margin-left:0; display:inline-block;?"/);
  });

  it.each([
    ['a script with its body', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an upper-case script', '<SCRIPT>alert(1)</SCRIPT>b', 'b'],
    ['an event handler on a picture', '<img src=x onerror=alert(1)>', ''],
    ['an event handler on a paragraph', '<p onclick="alert(1)">t</p>', '<p>t</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x61;script:alert(1)">x</a>', '<a href>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a href>x</a>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture without an address', '<p>a<img style="height: 9px;"></p>', '<p>a</p>'],
    ['an ftp link', '<a href="ftp://files.example/x">x</a>', '<a href>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>t', 't'],
    ['a form', '<form action="https://evil.example"><input name=a></form>t', 't'],
    ['a style block', '<style>body{display:none}</style>t', 't'],
    [
      'a picture style with url(...)',
      '<img src="https://a.example/p.png" style="background:url(https://evil.example/x)">',
      '<img src="https://a.example/p.png" style>',
    ],
    ['a style on a paragraph', '<p style="position:fixed">t</p>', '<p>t</p>'],
    ['an unknown tag keeps its text', '<span class="x">t</span><marquee>m</marquee>', 'tm'],
    ['a comment', '<!-- <script>alert(1)</script> -->t', 't'],
    [
      'a target and a rel',
      '<a href="https://a.example" target="_blank" rel="opener">x</a>',
      '<a href="https://a.example">x</a>',
    ],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitizeAnnouncement(html)).toBe(expected);
  });

  it('answers the empty text for what is not text', () => {
    expect(sanitizeAnnouncement(undefined)).toBe('');
    expect(sanitizeAnnouncement({ html: '<b>x</b>' })).toBe('');
  });
});
