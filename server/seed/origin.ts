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

/** The pictures the seed names, each with what it shows (a title, a name), by file name. */
const pictures = new Map<string, string>();

/**
 * A picture of the seed data; `caption` is what it shows (a cover's title, a person's name).
 * Only pictures named here are served.
 */
export function img(name: string, caption = ''): string {
  if (!pictures.get(name)) pictures.set(name, caption);
  return `${SEED_ORIGIN}/seed/img/${name}`;
}

/** What a seed picture shows; undefined for a name the seed never gave. */
export function seedPictureCaption(name: string): string | undefined {
  return pictures.get(name);
}

/** Every picture name the seed gives. */
export function seedPictureNames(): string[] {
  return [...pictures.keys()];
}

/** A media file of the seed data (videos, captions, packages). */
export function media(path: string): string {
  return `${SEED_ORIGIN}/seed/media/${path}`;
}
