import type { RouteModule } from '../demo_context.ts';

const SAFE_NAME = /^[A-Za-z0-9_-]{1,64}\.(png|jpg|jpeg|webp)$/;
const SAFE_FILE = /^[A-Za-z0-9_.-]{1,64}\.(apk|pdf|xlsx)$/;

const FILE_TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * Pictures and files of the seed data: a coloured card per picture name, so covers, avatars and
 * badges show, and small stand-in files for attachments and the update package.
 */
export const seedAssetRoutes: RouteModule = (app) => {
  app.get('/seed/files/:name', (c) => {
    const name = c.req.param('name');
    if (!SAFE_FILE.test(name) || name.includes('..')) return c.notFound();
    const ext = name.slice(name.lastIndexOf('.') + 1);
    const bytes = seedFileBytes(name);
    return c.body(bytes, 200, {
      'content-type': FILE_TYPES[ext] ?? 'application/octet-stream',
      'content-length': String(bytes.byteLength),
      'content-disposition': `attachment; filename="${name}"`,
      'x-content-type-options': 'nosniff',
    });
  });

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

/**
 * A deterministic picture for a seed image name. Portraits (avatars, lecturers, editors) fill
 * their square, so whatever shape the app cuts them to shows no flat side; badges and logos are
 * round emblems. A square picture's label fits inside the inscribed circle.
 */
export function seedImageSvg(name: string): string {
  const base = name.replace(/\.[a-z]+$/, '');
  let hash = 0;
  for (const ch of base) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const square = /^(avatar|badge|teacher|editor|brand|company)_/.test(base);
  const round = square && !/^(avatar|teacher|editor)_/.test(base);
  const [w, h] = square ? [120, 120] : base.startsWith('launch_ad') ? [375, 812] : [320, 180];
  const label = base
    .replace(/^[a-z]+_/, '')
    .replace(/_/g, ' ')
    .slice(0, 14)
    .toUpperCase();
  const shape = round
    ? `<circle cx="60" cy="60" r="60" fill="hsl(${hue} 55% 52%)"/>`
    : square
      ? `<rect width="${w}" height="${h}" fill="hsl(${hue} 55% 52%)"/>`
      : `<rect width="${w}" height="${h}" fill="hsl(${hue} 55% 52%)"/><rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="hsl(${hue} 60% 40%)"/>`;
  // About 0.62 em per capital: a round label keeps to 70 % of the width, the middle of a circle.
  const size = square ? Math.min(18, Math.floor((w * 0.7) / (0.62 * Math.max(1, label.length)))) : 22;
  const place = square ? 'y="50%" dominant-baseline="central"' : 'y="45%"';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    shape +
    `<text x="50%" ${place} text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${label}</text>` +
    `</svg>`
  );
}

/** Deterministic stand-in bytes: a one-page PDF, or filler of a realistic size for packages. */
export function seedFileBytes(name: string): Uint8Array<ArrayBuffer> {
  if (name.endsWith('.pdf')) {
    const pdf =
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
    return new TextEncoder().encode(pdf) as Uint8Array<ArrayBuffer>;
  }
  const size = name.endsWith('.apk') ? 2 * 1024 * 1024 : 16 * 1024;
  const out = new Uint8Array(size);
  let x = 2463534242;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
