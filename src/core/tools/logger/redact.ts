// Masks secrets in log lines: the debug log can be shown and uploaded. Every pattern runs in time
// linear in the line: each can start only where its anchor stands, so a long run of letters is
// read once, not once per position.

// A name that holds a secret: any name containing one of these words, in any case.
const SECRET_NAME =
  /(?:pwd|passwd|password|code|token|ticket|sign|secret|key|cookie|authorization|captcha|certificate|session)/i;
// Names that contain a word above but never hold a secret.
const PLAIN_NAMES = new Set(['errcode', 'languagecode']);

// name, separator (quotes, ":" or "="), value (a quoted text or a bare word); a name starts where
// no name character stands before it.
const KEYED =
  /(?<![A-Za-z0-9_.-])([A-Za-z0-9_.-]+)(["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|(?!\*\*\*|Bearer\b|Basic\b)[^\s&"',;}\]]+)/g;
// "?name=value" and "&name=value" in an address.
const QUERY_PAIR = /([?&])([A-Za-z0-9_.-]+)=([^\s&#"',;}\]<>]+)/g;
const COOKIE = /\b((?:set-)?cookie)(["']?\s*[:=]\s*["']?)([^"'\r\n]+)/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;
const BASIC =
  /\b(Basic)\s+(?:[A-Za-z0-9+/]{4}){2,}(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?(?![A-Za-z0-9+/=])/g;
// Dot-joined runs of token characters, each run taken whole.
const DOTTED_RUNS = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+/g;

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name) && !PLAIN_NAMES.has(name.toLowerCase());
}

function maskValue(value: string): string {
  if (value.startsWith('"')) return '"***"';
  if (value.startsWith("'")) return "'***'";
  return '***';
}

/** Where a token may start inside a run: "eyJ" at a word start, with more of the run after it. */
function jwtStart(part: string): number {
  for (let at = part.indexOf('eyJ'); at >= 0; at = part.indexOf('eyJ', at + 1)) {
    if ((at === 0 || part[at - 1] === '-') && part.length > at + 3) return at;
  }
  return -1;
}

/**
 * JSON web tokens (a part starting "eyJ" and two more parts, dot-joined) replaced by "***". Each
 * chain of runs is split once and walked once.
 */
function maskJwts(text: string): string {
  return text.replace(DOTTED_RUNS, (chain) => {
    const parts = chain.split('.');
    const out: string[] = [];
    let i = 0;
    while (i < parts.length) {
      const part = parts[i] as string;
      const at = i + 2 < parts.length ? jwtStart(part) : -1;
      if (at < 0) {
        out.push(part);
        i += 1;
      } else {
        out.push(`${part.slice(0, at)}***`);
        i += 3;
      }
    }
    return out.join('.');
  });
}

export function redactSecrets(text: string): string {
  return maskJwts(text.replace(COOKIE, '$1$2***').replace(BEARER, '$1 ***').replace(BASIC, '$1 ***'))
    .replace(QUERY_PAIR, (all, mark: string, name: string) =>
      isSecretName(name) ? `${mark}${name}=***` : all,
    )
    .replace(KEYED, (all, name: string, sep: string, value: string) =>
      isSecretName(name) && value !== '"***"' ? `${name}${sep}${maskValue(value)}` : all,
    );
}
