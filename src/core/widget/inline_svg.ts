// Vector pictures drawn in the page itself. An `<img>` of an SVG file builds a document of its
// own for each picture (some milliseconds each on a slow phone); the same drawing placed in
// the page costs a few elements.
import { createContext } from 'react';

/** Whether the vector pictures under it are drawn in the page (see `LocalImageProps.inline`). */
export const InlineVectorPictures = createContext(false);

const templates = new Map<string, SVGSVGElement | null>();
let parser: HTMLTemplateElement | undefined;
let nextId = 0;

/** The text of an SVG data address (URL-encoded or base64), or undefined for any other address. */
export function svgDataText(url: string): string | undefined {
  const m = /^data:image\/svg\+xml(;[^,]*)?,/.exec(url);
  if (!m) return undefined;
  const body = url.slice(m[0].length);
  if (!m[1]?.includes(';base64')) return decodeURIComponent(body);
  const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The parsed drawing of an SVG data address, made once; undefined when it is none. */
export function svgTemplate(url: string): SVGSVGElement | undefined {
  let template = templates.get(url);
  if (template === undefined) {
    template = null;
    const text = svgDataText(url);
    if (text !== undefined) {
      // Parsed as a template's content: one document for all drawings, where a parser of its
      // own would make a document for each.
      parser ??= document.createElement('template');
      parser.innerHTML = text;
      const root = parser.content.firstElementChild;
      parser.content.replaceChildren();
      if (root?.namespaceURI === 'http://www.w3.org/2000/svg' && root.localName === 'svg') {
        template = root as SVGSVGElement;
      }
    }
    templates.set(url, template);
  }
  return template ?? undefined;
}

/** The picture's own size from its `width` and `height`, when both are numbers. */
export function svgSize(template: SVGSVGElement): { width: number; height: number } | undefined {
  const width = Number(template.getAttribute('width'));
  const height = Number(template.getAttribute('height'));
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Attributes of the drawing's root that the host takes over (its size is the host's own). */
const skipped = new Set(['width', 'height', 'xmlns', 'class', 'style', 'id', 'preserveAspectRatio']);

/**
 * Fills `host` (an `<svg>` in the page) with a copy of the drawing: the root's attributes and
 * its content. Ids are made unique to this copy, so that two pictures with a gradient "g" each
 * keep their own, and a copy in a hidden tab does not lend its gradient to one on screen.
 */
export function drawSvg(host: SVGSVGElement, template: SVGSVGElement): void {
  for (const a of Array.from(template.attributes)) {
    if (!skipped.has(a.name) && !a.name.startsWith('xmlns:')) host.setAttribute(a.name, a.value);
  }
  const size = svgSize(template);
  if (!template.hasAttribute('viewBox') && size)
    host.setAttribute('viewBox', `0 0 ${size.width} ${size.height}`);
  const copy = host.ownerDocument.importNode(template, true);
  const renamed = new Map<string, string>();
  for (const el of Array.from(copy.querySelectorAll('[id]'))) {
    const id = `${el.id}-q${nextId++}`;
    renamed.set(el.id, id);
    el.id = id;
  }
  if (renamed.size > 0) {
    const reference = /url\(#([^)]+)\)|^#(.+)$/g;
    for (const el of Array.from(copy.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        const value = a.value.replace(reference, (whole, inUrl?: string, bare?: string) => {
          const id = renamed.get((inUrl ?? bare)!);
          if (!id) return whole;
          return inUrl !== undefined ? `url(#${id})` : `#${id}`;
        });
        if (value !== a.value) el.setAttributeNS(a.namespaceURI, a.name, value);
      }
    }
  }
  host.replaceChildren(...Array.from(copy.childNodes));
}
