/*
 * Answers downloads with bytes made in memory: the route checks the name, `seedFileBytes` builds
 * the content by its extension, and the headers offer it as an attachment. No disk is read, so any
 * name that passes the check gives 200, whether or not the seed mentions it.
 */
import type { RouteModule } from '../demo_context.ts';

const SAFE_FILE = /^[A-Za-z0-9_.-]{1,64}\.(apk|pdf|xlsx)$/;

const FILE_TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** Files of the seed data: small stand-in files for attachments and the update package. */
export const seedAssetRoutes: RouteModule = (app) => {
  app.get('/seed/files/:name', (c) => {
    const name = c.req.param('name');
    // The pattern allows dots, so `a..pdf` would pass it; the second test stops that.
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
};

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
  // Start of a xorshift generator. It must not be 0, or the output would be all zeros. As it is
  // fixed, files of one size are identical.
  let x = 2463534242;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
