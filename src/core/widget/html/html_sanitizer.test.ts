// @vitest-environment jsdom
import { sanitizeHtml, sanitizeStyle } from './html_sanitizer.ts';

/**
 * Parses the cleaned text again, so the tests can query elements and attributes without depending
 * on how the sanitiser serialises them.
 */
function domOf(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = sanitizeHtml(html);
  return div;
}

describe('sanitizeHtml', () => {
  // The last column selects what must be gone. An attribute selector such as `[href]` says nothing
  // about the element, which may stay without its attribute.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an inline handler', '<img src="https://x.example/a.png" onerror="alert(1)">', '[onerror]'],
    ['a click handler', '<p onclick="alert(1)">a</p>', '[onclick]'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a javascript link with odd case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '[href]'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form, input'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['a javascript video source', '<video src="javascript:alert(1)"></video>', '[src]'],
  ])('removes %s', (_name, html, selector) => {
    expect(domOf(html).querySelector(selector)).toBeNull();
  });

  // Entries are judged one by one: in the overlay row `position`, `top` and `left` go, while
  // `width` and `height` may stay. In the escaped row CSS would read `\75` as "u" and so see
  // `url(x)`; the value is refused for its backslash, without being decoded.
  it.each([
    ['a background picture', 'background:url(https://evil.example/t.png)'],
    ['a fixed overlay', 'position:fixed;top:0;left:0;width:100%;height:100%'],
    ['an expression', 'width:expression(alert(1))'],
    ['an escaped url', 'color:\\75rl(x)'],
    ['a javascript value', 'font-family:javascript:alert(1)'],
  ])('removes a style trick: %s', (_name, style) => {
    // The paragraph itself has to survive; only its style is in question.
    const p = domOf(`<p style="${style}">a</p>`).querySelector('p')!;
    // When no entry is left the hook drops the whole attribute, so a missing one counts as an
    // empty style.
    const kept = p.getAttribute('style') ?? '';
    expect(kept).not.toMatch(/url|position|expression|javascript|\\/i);
  });

  it('keeps the text tags, safe links, pictures, course videos and plain styles', () => {
    // Mixes kept and dropped parts: `position` goes while `color` stays on the same heading, and
    // the `qmo:` link passes because that scheme is in the allowed pattern beside http and https.
    const dom = domOf(
      '<h2 style="color: red; position: absolute">标题</h2><p><strong>粗体</strong></p>' +
        '<a href="https://a.example/x">web</a><a href="qmo://course/detail?courseId=1">app</a>' +
        '<img src="https://img.example/a.png" width="100"><video id="12" index="0"></video>',
    );
    expect(dom.querySelector('h2')!.getAttribute('style')).toBe('color: red');
    expect(dom.querySelector('strong')!.textContent).toBe('粗体');
    expect(Array.from(dom.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual([
      'https://a.example/x',
      'qmo://course/detail?courseId=1',
    ]);
    expect(dom.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.png');
    const video = dom.querySelector('video')!;
    // `HtmlContainer` reads both attributes to choose the cover and to place the extra content, so
    // losing either would break course videos.
    expect([video.getAttribute('id'), video.getAttribute('index')]).toEqual(['12', '0']);
  });

  it('gives nothing for nothing', () => {
    // Empty input returns before the purifier is created.
    expect(sanitizeHtml('')).toBe('');
  });
});

describe('sanitizeStyle', () => {
  // Names come out in lower case and entries are joined with "; " without a trailing one. A minus
  // anywhere in a margin value drops that entry, so `calc(0px - 300px)` goes like `-1em`, while `0
  // auto` stays. A dropped entry does not affect its neighbours: `width: 400px` outlives the
  // negative margin before it.
  it.each([
    ['color: red; font-size: 14px', 'color: red; font-size: 14px'],
    ['COLOR:blue;;', 'color: blue'],
    ['color:', ''],
    ['behavior: url(x.htc); color: red', 'color: red'],
    ['', ''],
    ['margin: 0 auto; margin-top: 12px', 'margin: 0 auto; margin-top: 12px'],
    ['margin: -500px 0 0 -20px; width: 400px; height: 900px', 'width: 400px; height: 900px'],
    ['margin-left: -1em; margin-top: calc(0px - 300px); color: red', 'color: red'],
    ['position: absolute; top: 0; left: 0; inset: 0; z-index: 9; float: left; color: red', 'color: red'],
    ['transform: translateY(-300px); translate: 0 -300px; color: red', 'color: red'],
  ])('%j keeps %j', (style, kept) => {
    expect(sanitizeStyle(style)).toBe(kept);
  });
});
