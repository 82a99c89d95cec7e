// Addresses in the seed data start with this placeholder origin; the demo back end puts its
// own origin in its place when it serves them.
export const SEED_ORIGIN = 'https://demo.qmo.example';

/** A deep copy of `data` with the placeholder origin replaced in every text. */
export function withOrigin<T>(data: T, origin: string): T {
  const to = origin.replace(/\/+$/, '');
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split(SEED_ORIGIN).join(to);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, e] of Object.entries(v)) out[k] = walk(e);
      return out;
    }
    return v;
  };
  return walk(data) as T;
}

/** An image of the seed data. */
export function img(name: string): string {
  return `${SEED_ORIGIN}/seed/img/${name}`;
}

/** A media file of the seed data (videos, captions, packages). */
export function media(path: string): string {
  return `${SEED_ORIGIN}/seed/media/${path}`;
}
