// Masks secrets in what the journal keeps: values under secret-looking names (also in the query
// of an address), Basic and Bearer credentials, and passwords inside addresses. Every pattern
// runs in time linear in the text: each can start only where its anchor stands, so a long run
// of letters is read once, not once per position.

export const MASK = '***';

const SECRET_NAME = /pwd|password|code|token|ticket|sign|secret|key|cookie|authorization/i;
const SCHEME_CREDENTIALS = /\b(Basic|Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
// The password of "scheme://user:password@", found from the "://" behind it.
const URL_PASSWORD = /(?<=\b[a-z][a-z0-9+.-]*:\/\/[^\s/:@]*:)[^\s/@]+@/gi;
// "?name=value" and "&name=value".
const QUERY_PAIR = /([?&])([A-Za-z0-9_.-]+)=([^\s&#"',;}\]<>]+)/g;
// name, separator, value; a name starts where no name character stands before it.
const TEXT_PAIR = /(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]+)(\s*[=:]\s*"?)([^\s&",;}]+)/g;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A free-text value with credentials in it masked. */
export function maskText(text: string): string {
  return text
    .replace(SCHEME_CREDENTIALS, (_m, scheme: string) => `${scheme} ${MASK}`)
    .replace(URL_PASSWORD, `${MASK}@`)
    .replace(QUERY_PAIR, (m, mark: string, name: string) =>
      isSecretName(name) ? `${mark}${name}=${MASK}` : m,
    )
    .replace(TEXT_PAIR, (m, name: string, sep: string) => (isSecretName(name) ? `${name}${sep}${MASK}` : m));
}

function maskNamed(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value;
  if (Array.isArray(value)) return value.map(maskNamed);
  return MASK;
}

/**
 * A copy of `value` with every member under a secret name masked and every string checked for
 * credentials. Depth is bounded, so a deeply nested body cannot overflow the stack.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 64) return MASK;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretName(k) ? maskNamed(v) : maskSecrets(v, depth + 1);
  }
  return out;
}
