// Texts that a field shows as plain text, though the service may send them as HTML.

const blockTags = 'p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre, section, article, header, footer';

/**
 * The text of `text` without its tags: paragraphs, list items and line breaks become lines,
 * runs of blanks one blank, entities their characters. A text without markup stays as it is.
 */
export function plainText(text: string): string {
  if (!/<[a-z!/]|&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/i.test(text)) return text;
  // A parsed document runs no script and loads nothing.
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const body = doc.body;
  for (const el of body.querySelectorAll('script, style, template')) el.remove();
  // Line ends of the markup are blanks; breaks and blocks end lines.
  const lineEnd = '\u{E000}';
  for (const br of body.querySelectorAll('br')) br.replaceWith(lineEnd);
  for (const el of body.querySelectorAll(blockTags)) {
    el.before(lineEnd);
    el.after(lineEnd);
  }
  return (body.textContent ?? '')
    .split(lineEnd)
    .map((line) => line.replace(/[\s\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
