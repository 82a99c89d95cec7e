// Debug output of the HTTP client. Lines never hold tokens, passwords, codes or headers.
export type HttpLogSink = (line: string) => void;

let sink: HttpLogSink = (line) => console.debug(line);

export function setHttpLogSink(next: HttpLogSink): void {
  sink = next;
}

export function httpLog(line: string): void {
  try {
    sink(line);
  } catch {
    /* a failing sink must not break a request */
  }
}
