// @vitest-environment happy-dom
import { drawSvg, svgDataText, svgTemplate } from './inline_svg.ts';

/**
 * The Chinese text makes the drawing more than Latin-1, so the base64 case shows that
 * `svgDataText` decodes bytes as UTF-8 and not one character per byte.
 */
const badge =
  '<svg xmlns="http://www.w3.org/2000/svg" width="38" height="17" viewBox="0 0 38 17" fill="none">' +
  '<defs><linearGradient id="g"><stop offset="0" stop-color="#FF7A45"/></linearGradient></defs>' +
  '<rect width="38" height="17" fill="url(#g)"/><text x="4" y="12">企业</text></svg>';
const encoded = `data:image/svg+xml,${encodeURIComponent(badge)}`;
/**
 * `btoa` throws on characters above 0xFF, so the text becomes UTF-8 bytes first and then one
 * character per byte.
 */
const base64 = `data:image/svg+xml;base64,${btoa(String.fromCharCode(...new TextEncoder().encode(badge)))}`;

describe('inline SVG pictures', () => {
  it.each([
    ['URL-encoded', encoded, badge],
    ['base64 with Chinese text', base64, badge],
    ['a file address', '/assets/badge.svg', undefined],
    ['a bitmap', 'data:image/png;base64,iVBORw0KGgo=', undefined],
  ])('the text of %s', (_name, url, text) => {
    expect(svgDataText(url)).toBe(text);
  });

  it('each copy keeps its own gradient, with the root attributes of the drawing', () => {
    // Both hosts draw from this one template; `drawSvg` imports a copy, so the template keeps its
    // id "g" for the next host.
    const template = svgTemplate(encoded)!;
    const hosts = [0, 1].map(() => {
      const host = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      drawSvg(host, template);
      return host;
    });
    const ids = hosts.map((h) => h.querySelector('linearGradient')!.id);
    // The suffix comes from a counter shared by all drawings, so the two copies get ids such as
    // "g-q0" and "g-q1".
    expect(new Set(ids).size).toBe(2);
    expect(hosts.map((h) => h.querySelector('rect')!.getAttribute('fill'))).toEqual(
      ids.map((id) => `url(#${id})`),
    );
    // `width` is null because the root's size is left out: the host sets its own.
    expect([
      hosts[0]!.getAttribute('viewBox'),
      hosts[0]!.getAttribute('fill'),
      hosts[0]!.getAttribute('width'),
    ]).toEqual(['0 0 38 17', 'none', null]);
    expect(hosts[0]!.textContent).toBe('企业');
  });

  it('reads a file with its XML prolog and a linked reference', () => {
    // HTML parsing turns the prolog into a comment, which `firstElementChild` passes over to reach
    // the `<svg>`.
    const file =
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 8 8">' +
      '<defs><path id="p" d="M0 0h8v8z"/></defs><use xlink:href="#p"/></svg>';
    const template = svgTemplate(`data:image/svg+xml,${encodeURIComponent(file)}`)!;
    expect(template.localName).toBe('svg');
    const host = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    drawSvg(host, template);
    const id = host.querySelector('path')!.id;
    // The counter runs on from earlier drawings, so the number itself is not fixed.
    expect(id).toMatch(/^p-q\d+$/);
    expect(host.querySelector('use')!.getAttribute('xlink:href')).toBe(`#${id}`);
    expect(host.getAttribute('viewBox')).toBe('0 0 8 8');
  });

  it('leaves a text that is no drawing to the picture element', () => {
    // The `<p>` is parsed as an HTML element and fails the namespace check.
    expect(svgTemplate(`data:image/svg+xml,${encodeURIComponent('<p>no drawing</p>')}`)).toBeUndefined();
  });
});
