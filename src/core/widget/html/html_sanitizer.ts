import DOMPurify from 'dompurify';

// Style properties that text from data may set; anything else (positioning, overlays, pictures
// from style, behaviour) is dropped. Margins are kept only when they are not negative.
const allowedStyleProperties = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'height',
  'max-width',
  'border',
  'border-left',
  'list-style-type',
]);

/** Values that can fetch, run or escape: no value containing one of these is kept. */
const unsafeStyleValue = /url\s*\(|expression\s*\(|javascript:|@import|\\|<|>|var\s*\(/i;

/** The entries of a style attribute that are allowed, joined again; "" when none is. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const entry of style.split(';')) {
    const colon = entry.indexOf(':');
    if (colon < 0) continue;
    const name = entry.slice(0, colon).trim().toLowerCase();
    const value = entry.slice(colon + 1).trim();
    if (!allowedStyleProperties.has(name) || value === '' || unsafeStyleValue.test(value)) continue;
    // A negative margin (or one worked out by calc) pulls the element over its neighbours.
    if (name.startsWith('margin') && value.includes('-')) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

const allowedTags = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];

const allowedAttributes = [
  'href',
  'title',
  'src',
  'alt',
  'width',
  'height',
  'style',
  'id',
  'index',
  'poster',
  'type',
  'colspan',
  'rowspan',
  'align',
];

/**
 * Attribute values that name a scheme must name http, https or the app's own "qmo" (checked
 * again when opened); values without a scheme pass.
 */
const allowedUri = /^(?:(?:https?|qmo):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const style = sanitizeStyle(data.attrValue);
      if (style === '') data.keepAttr = false;
      else data.attrValue = style;
    }
  });
  purifier = p;
  return p;
}

/**
 * HTML from data, reduced to an allow-list of text tags, pictures and videos: scripts, frames,
 * forms, event handlers, unsafe link schemes and unsafe styles are removed.
 */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: allowedUri,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
