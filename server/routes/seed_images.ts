/*
 * Draws a picture for a name instead of reading one: the route checks the name, and `seedImageSvg`
 * derives size, shape, colour and label from it alone, so one name gives the same card each time.
 * SVG is sent whatever the extension says.
 */
import type { RouteModule } from './index.ts';

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}\.(png|jpg|jpeg|webp)$/;

/** Pictures of the seed data: a coloured card per name, so covers, avatars and badges show. */
export const seedImageRoutes: RouteModule = (app) => {
  app.get('/seed/img/:name', (c) => {
    const name = c.req.param('name');
    if (!SAFE_NAME.test(name)) return c.notFound();
    return c.body(seedImageSvg(name), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });
};

/** A deterministic picture for a seed image name; avatars and badges are round. */
export function seedImageSvg(name: string): string {
  const base = name.replace(/\.[a-z]+$/, '');
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the hue is never negative. For `ab`: 97,
  // then 97 * 31 + 98 = 3105, and 3105 % 360 = 225.
  for (const ch of base) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const round = /^(avatar|badge|teacher|editor|brand|company)_/.test(base);
  const [w, h] = round ? [120, 120] : base.startsWith('launch_ad') ? [375, 812] : [320, 180];
  // `cover_9001` is labelled `9001`; just the first prefix goes, so `launch_ad_1` gives `AD 1`.
  const label = base.replace(/^[a-z]+_/, '').replace(/_/g, ' ').slice(0, 14).toUpperCase();
  const shape = round
    ? `<circle cx="60" cy="60" r="60" fill="hsl(${hue} 55% 52%)"/>`
    : `<rect width="${w}" height="${h}" fill="hsl(${hue} 55% 52%)"/><rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="hsl(${hue} 60% 40%)"/>`;
  const size = round ? 18 : 22;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    shape +
    `<text x="50%" y="${round ? '56%' : '45%'}" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${label}</text>` +
    `</svg>`
  );
}
