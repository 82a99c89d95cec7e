// Masks secrets in log lines: the debug log can be shown and uploaded.

const KEYED =
  /\b(authorization|qmo_token|app_token|access_token|refresh_token|token|password|passwd|pwd|code|captcha|sig|signature|sessionId|ticket|tempCertificate|secret)(["']?\s*[:=]\s*["']?)(?!\*\*\*|Bearer\b)([^\s&"',;}]+)/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

export function redactSecrets(text: string): string {
  return text.replace(BEARER, '$1 ***').replace(JWT, '***').replace(KEYED, '$1$2***');
}
