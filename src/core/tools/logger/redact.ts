// Masks secrets in log lines: the debug log can be shown and uploaded.

// A name that holds a secret: any name containing one of these words, in any case.
const SECRET_NAME =
  /(?:pwd|passwd|password|code|token|ticket|sign|secret|key|cookie|authorization|captcha|certificate|session)/i;
// Names that contain a word above but never hold a secret.
const PLAIN_NAMES = new Set(['errcode', 'languagecode']);

// name, separator (quotes, ":" or "="), value (a quoted text or a bare word).
const KEYED =
  /([A-Za-z0-9_.-]+)(["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|(?!\*\*\*|Bearer\b|Basic\b)[^\s&"',;}\]]+)/g;
const COOKIE = /\b((?:set-)?cookie)(["']?\s*[:=]\s*["']?)([^"'\r\n]+)/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;
const BASIC =
  /\b(Basic)\s+(?:[A-Za-z0-9+/]{4}){2,}(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?(?![A-Za-z0-9+/=])/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

function maskValue(value: string): string {
  if (value.startsWith('"')) return '"***"';
  if (value.startsWith("'")) return "'***'";
  return '***';
}

export function redactSecrets(text: string): string {
  return text
    .replace(COOKIE, '$1$2***')
    .replace(BEARER, '$1 ***')
    .replace(BASIC, '$1 ***')
    .replace(JWT, '***')
    .replace(KEYED, (all, name: string, sep: string, value: string) =>
      SECRET_NAME.test(name) && !PLAIN_NAMES.has(name.toLowerCase()) && value !== '"***"'
        ? `${name}${sep}${maskValue(value)}`
        : all,
    );
}
