// Debug output of the HTTP client. Lines never hold tokens, passwords, codes or headers.
export function httpLog(line: string): void {
  try {
    console.debug(line);
  } catch {
    /* a failing console must not break a request */
  }
}
