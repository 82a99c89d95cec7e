// The pictures of a view that the user sees now, and the moment they are drawn.

interface ViewBox {
  width: number;
  height: number;
}

const windowBox = (): ViewBox => ({ width: window.innerWidth, height: window.innerHeight });

const outside = (r: DOMRect, view: ViewBox) =>
  r.bottom <= 0 || r.right <= 0 || r.top >= view.height || r.left >= view.width;

/**
 * The `<img>` elements under `root` that lie in the window. A box wholly outside it is not
 * looked into, so the skipped content of blocks out of view is not laid out for this.
 */
export function picturesInView(root: Element, view: ViewBox = windowBox()): HTMLImageElement[] {
  const found: HTMLImageElement[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT, {
    acceptNode(node) {
      const r = (node as Element).getBoundingClientRect();
      // A box of no size (hidden, or only a wrapper) may still hold boxes that show.
      if (r.width === 0 && r.height === 0) return NodeFilter.FILTER_SKIP;
      if (outside(r, view)) return NodeFilter.FILTER_REJECT;
      return node instanceof HTMLImageElement ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
    },
  });
  for (let n = walker.nextNode(); n; n = walker.nextNode()) found.push(n as HTMLImageElement);
  return found;
}

/**
 * Resolves in the frame after the pictures of `root` in the window are decoded (loaded ones at
 * once; one that fails counts as done).
 */
export async function picturesInViewDrawn(root: Element): Promise<void> {
  await Promise.all(picturesInView(root).map((img) => img.decode().catch(() => undefined)));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}
