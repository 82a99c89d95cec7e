// @vitest-environment jsdom
import { HtmlStyle, setStyle } from './html_style.ts';

/**
 * `format` gives a whole document as text, so it is parsed again to reach the body.
 */
function bodyOf(formatted: string): HTMLElement {
  return new DOMParser().parseFromString(formatted, 'text/html').body;
}

describe('setStyle', () => {
  // The third column only labels the case. Names are compared untrimmed, so " margin-bottom" is
  // not replaced; the new entry still wins because it comes later in the attribute.
  it.each<[string | null, string, string]>([
    [null, 'margin-bottom:20px', '(no attribute)'],
    ['color: red', 'color: red;margin-bottom:20px', ''],
    ['margin-bottom: 5px', 'margin-bottom:20px', '(blank after the colon)'],
    [
      'color: red; margin-bottom:5px',
      'color: red; margin-bottom:5px;margin-bottom:20px',
      '(blank before the name)',
    ],
    ['margin-bottom:1px;color:red', 'color:red;margin-bottom:20px', '(moved to the end)'],
  ])('style %j becomes %j %s', (before, after) => {
    const el = document.createElement('p');
    // null leaves the attribute off altogether.
    if (before !== null) el.setAttribute('style', before);
    setStyle(el, 'margin-bottom', '20px');
    expect(el.getAttribute('style')).toBe(after);
  });
});

describe('HtmlStyle.format', () => {
  it('spaces every body child but the last', () => {
    const body = bodyOf(HtmlStyle.format('<p>a</p><p>b</p><p>c</p>'));
    // null means the last child has no `style` attribute at all.
    expect(Array.from(body.children).map((c) => c.getAttribute('style'))).toEqual([
      'margin-bottom:20px',
      'margin-bottom:20px',
      null,
    ]);
  });

  it('leaves a single paragraph alone and gives the whole document', () => {
    const out = HtmlStyle.format('<p>a</p>');
    expect(out).toBe('<html><head></head><body><p>a</p></body></html>');
  });

  it('spaces list items, and a nested list from its item', () => {
    const body = bodyOf(
      HtmlStyle.format('<ul><li>1</li><li>2<ol><li>x</li><li>y</li></ol></li><li>3</li></ul>'),
    );
    // The second item gets its bottom margin although it holds a list. The nested `ol` is the last
    // child of neither body nor a list, and has only the top margin that comes from its `li`
    // parent.
    const outer = Array.from(body.querySelector('ul')!.children).map((c) => c.getAttribute('style'));
    expect(outer).toEqual(['margin-bottom:10px', 'margin-bottom:10px', null]);
    const nested = body.querySelector('ol')!;
    expect(nested.getAttribute('style')).toBe('margin-top:10px');
    expect(Array.from(nested.children).map((c) => c.getAttribute('style'))).toEqual([
      'margin-bottom:10px',
      null,
    ]);
  });
});
