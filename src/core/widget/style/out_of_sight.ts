/**
 * Runs `fill` with a box in `doc` that is laid out but not seen, heard or touched, and removes the
 * box afterwards, whatever `fill` does.
 */
export function withBoxOutOfSight(doc: Document, css: string, fill: (box: HTMLDivElement) => void): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;${css}`;
  doc.body.append(box);
  try {
    fill(box);
  } finally {
    box.remove();
  }
}
