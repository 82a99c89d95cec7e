// The pictures of a view that the user sees now, and the moment they are drawn.

/**
 * The `<img>` elements under `root` that show on screen now, clipped by the boxes that scroll
 * them (answered with the next frame).
 */
export function picturesInView(root: Element): Promise<HTMLImageElement[]> {
  const pictures = Array.from(root.querySelectorAll('img'));
  if (pictures.length === 0) return Promise.resolve([]);
  return new Promise((resolve) => {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect();
      resolve(entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLImageElement));
    });
    for (const p of pictures) observer.observe(p);
  });
}

/**
 * Resolves in the frame after the pictures of `root` on screen are decoded (loaded ones at
 * once; one that fails counts as done).
 */
export async function picturesInViewDrawn(root: Element): Promise<void> {
  const pictures = await picturesInView(root);
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}
