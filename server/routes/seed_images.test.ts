// @vitest-environment node
import { createDemoApp } from '../app.ts';

describe('seed images', () => {
  const { app } = createDemoApp();

  // The pictures are SVG whatever extension the name has, so that type is expected for both.
  // `cover.svg` is a 404 because the route takes just raster extensions.
  it.each([
    ['/seed/img/avatar_20001.png', 200, '<circle'],
    ['/seed/img/cover_9001.jpg', 200, '<rect'],
    ['/seed/img/..%2Fsecret.png', 404, ''],
    ['/seed/img/cover.svg', 404, ''],
  ])('%s answers %i', async (path, status, shape) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain(shape);
    }
  });
});
