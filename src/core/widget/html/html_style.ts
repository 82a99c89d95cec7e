import type { CSSProperties } from 'react';

/** Sets one property in an element's `style` attribute, replacing an entry of exactly that name. */
export function setStyle(element: Element, property: string, value: string): void {
  const style = element.getAttribute('style') ?? '';
  const entries = style === '' ? [] : style.split(';');
  const kept = entries.filter((entry) => {
    const colon = entry.indexOf(':');
    const name = colon < 0 ? entry : entry.slice(0, colon);
    return name !== property;
  });
  kept.push(`${property}:${value}`);
  element.setAttribute('style', kept.join(';'));
}

const textColor = '#2C2C2E';
const headingLineHeight = '28px';

const tagStyles: Record<string, CSSProperties> = {
  h1: { fontSize: '24px', color: textColor, lineHeight: headingLineHeight },
  h2: {
    fontSize: '19px',
    paddingLeft: '10px',
    borderLeft: '4px solid #273bc1',
    color: textColor,
    lineHeight: headingLineHeight,
  },
  h3: { fontSize: '17px', color: textColor, lineHeight: headingLineHeight },
  a: { color: '#273BC1' },
  ol: { marginLeft: '1px', paddingInlineStart: '1em', listStylePosition: 'inside' },
  ul: { marginLeft: '1px', paddingInlineStart: '1em', listStylePosition: 'inside' },
};

export const HtmlStyle = {
  textColor,
  headingLineHeight,

  /** The base text of rendered HTML. */
  textStyle: { color: textColor, fontSize: 16, fontWeight: 400, lineHeight: 1.5 } satisfies CSSProperties,

  /**
   * Spacing of the document's blocks: every body child but the last gets a bottom margin of
   * 20px; in every list, every item but the last gets 10px, and a list inside an item a top
   * margin of 10px. Gives the whole serialised document.
   */
  format(html: string): string {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const children = doc.body ? Array.from(doc.body.children) : [];
    children.slice(0, -1).forEach((child) => setStyle(child, 'margin-bottom', '20px'));
    for (const list of Array.from(doc.querySelectorAll('ol, ul'))) {
      const parent = list.parentNode;
      if (parent?.nodeType === Node.ELEMENT_NODE && (parent as Element).localName === 'li') {
        setStyle(list, 'margin-top', '10px');
      }
      Array.from(list.children)
        .slice(0, -1)
        .forEach((item) => setStyle(item, 'margin-bottom', '10px'));
    }
    return doc.documentElement.outerHTML;
  },

  /** The extra style of an element by its tag name; the element's inline style wins over it. */
  builder(tagName: string): CSSProperties {
    return { margin: '0', padding: '0', ...tagStyles[tagName.toLowerCase()] };
  },
};
