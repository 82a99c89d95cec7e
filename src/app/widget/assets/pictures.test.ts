// @vitest-environment happy-dom
// Vector pictures of the app and of the kit: an <img> scales them to its box by their view box.
const files = {
  ...import.meta.glob('./images/**/*.svg', { eager: true, query: '?raw', import: 'default' }),
  ...import.meta.glob('../../../core/widget/assets/images/**/*.svg', {
    eager: true,
    query: '?raw',
    import: 'default',
  }),
} as Record<string, string>;

/** The view box of a picture's root element, or undefined when it is not four numbers with a size. */
function viewBox(text: string): number[] | undefined {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  if (root.nodeName !== 'svg') return undefined;
  const box = (root.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || !box.every(Number.isFinite)) return undefined;
  return box[2]! > 0 && box[3]! > 0 ? box : undefined;
}

describe('vector pictures', () => {
  it('each have a view box of four numbers with a positive size', () => {
    expect(Object.keys(files).length).toBeGreaterThan(100);
    const bad = Object.entries(files)
      .filter(([, text]) => viewBox(text) === undefined)
      .map(([path]) => path);
    expect(bad).toEqual([]);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"/>', [0, 0, 16, 16]],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 0 16 16"/>', undefined],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 16"/>', undefined],
    ['<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"/>', undefined],
  ])('%s → %j', (text, box) => {
    expect(viewBox(text)).toEqual(box);
  });
});
