// @vitest-environment node
import { createDemoApp } from '../app.ts';
import { seedImageSvg } from './seed_assets.ts';

describe('seed pictures and files', () => {
  const { app } = createDemoApp();

  it.each([
    ['/seed/img/avatar_20001.png', 200, '<rect width="120" height="120"'],
    ['/seed/img/cover_9001.jpg', 200, '<rect'],
    ['/seed/img/..%2Fsecret.png', 404, ''],
    ['/seed/img/cover.svg', 404, ''],
    ['/seed/files/listening_checklist.pdf', 200, '%PDF'],
    ['/seed/files/qmo-learning-1.2.0.apk', 200, ''],
    ['/seed/files/..%2F..%2Fpackage.json', 404, ''],
  ])('%s answers %i', async (path, status, shape) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (status === 200 && path.startsWith('/seed/img/')) {
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toContain(shape);
    } else if (status === 200) {
      expect(Number(res.headers.get('content-length'))).toBeGreaterThan(0);
      expect(await res.text()).toContain(shape);
    }
  });
});

describe('square seed pictures', () => {
  it.each(['teacher_wang.png', 'editor_1.png', 'avatar_lin_xiao.png'])(
    'the portrait %s fills its square, so any crop the app makes has no flat side',
    (name) => {
      const svg = seedImageSvg(name);
      expect(svg).toContain('<rect width="120" height="120"');
      expect(svg).not.toContain('<circle');
    },
  );

  it('keeps a long round label inside the inscribed circle', () => {
    const svg = seedImageSvg('badge_communication_skills.png');
    const label = /<text[^>]*>([^<]*)</.exec(svg)?.[1] ?? '';
    const size = Number(/font-size="(\d+)"/.exec(svg)?.[1]);
    expect(label).toBe('COMMUNICATION ');
    expect(size * 0.62 * label.length).toBeLessThanOrEqual(120 * 0.7);
  });
});
