// Addresses in the seed data start with this placeholder origin; the demo back end puts its
// own origin in its place when it serves them.
export const SEED_ORIGIN = 'https://demo.qmo.example';
/** The placeholder of the file host, which serves attachments. */
export const SEED_FILE_ORIGIN = 'https://file.demo.qmo.example';

/**
 * A deep copy of `data` with the placeholder origins replaced in every text: the file host's by
 * `fileOrigin` (the same origin when absent), the other by `origin`.
 */
export function withOrigin<T>(data: T, origin: string, fileOrigin: string = origin): T {
  const to = origin.replace(/\/+$/, '');
  const toFile = fileOrigin.replace(/\/+$/, '');
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.split(SEED_FILE_ORIGIN).join(toFile).split(SEED_ORIGIN).join(to);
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

/** An attachment of the seed data, on the file host. */
export function seedFile(name: string): string {
  return `${SEED_FILE_ORIGIN}/seed/files/${name}`;
}

/** A media file of the seed data (videos, captions, packages). */
export function media(path: string): string {
  return `${SEED_ORIGIN}/seed/media/${path}`;
}
