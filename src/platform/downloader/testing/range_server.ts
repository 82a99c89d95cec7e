// A local HTTP server of fixed files with byte ranges, latency, failures and held answers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ServedRequest {
  path: string;
  range: string | undefined;
}

/**
 * Answers from `files` by path. A request passes the checks in a fixed order: it is recorded,
 * delayed, failed, looked up, cut to its range, and last held.
 */
export class RangeServer {
  readonly files = new Map<string, Uint8Array>();
  readonly requests: ServedRequest[] = [];
  /** Milliseconds before each answer. */
  latency = 0;
  /** Paths answered 500 while their count is above 0. */
  readonly failures = new Map<string, number>();
  /** Paths whose body stops after this many bytes until `release`. */
  private readonly holds = new Map<string, { after: number; waiters: (() => void)[]; released: boolean }>();
  private server: Server | undefined;
  origin = '';

  /**
   * Port 0 lets the system pick a free port, so `origin` can be set only after listening has
   * begun; `url` needs this call first.
   */
  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.answer(req, res));
    this.server.keepAliveTimeout = 60000;
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    // Held answers are let go first, so that none is left waiting for ever; open connections are
    // then cut, since the server's close would wait for them.
    for (const h of this.holds.values()) this.releaseHold(h);
    this.server?.closeAllConnections();
    // Without a server `close` gives undefined, and the promise is resolved directly.
    await new Promise<void>((r) => this.server?.close(() => r()) ?? r());
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Sends the first `after` bytes of the path, then waits for `release`. */
  hold(path: string, after: number): void {
    this.holds.set(path, { after, waiters: [], released: false });
  }

  release(path: string): void {
    const h = this.holds.get(path);
    if (h) this.releaseHold(h);
    // With the hold gone, later requests for the path get their body in one go.
    this.holds.delete(path);
  }

  private releaseHold(h: { waiters: (() => void)[]; released: boolean }): void {
    h.released = true;
    // `splice(0)` empties the list as it is read, so a second release wakes nobody twice.
    for (const w of h.waiters.splice(0)) w();
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0]!;
    const range = req.headers.range;
    // Recorded before the delay and the checks, so failed and missing paths are listed too.
    this.requests.push({ path, range });
    if (this.latency > 0) await new Promise((r) => setTimeout(r, this.latency));
    const fails = this.failures.get(path) ?? 0;
    if (fails > 0) {
      // A count of 2 gives two 500 answers; the third request is served.
      this.failures.set(path, fails - 1);
      res.writeHead(500).end();
      return;
    }
    const bytes = this.files.get(path);
    if (!bytes) {
      res.writeHead(404).end();
      return;
    }
    let start = 0;
    let status = 200;
    const headers: Record<string, string> = { 'accept-ranges': 'bytes' };
    // Only an open-ended range such as "bytes=4-" is honoured; any other form gets the whole file
    // with status 200.
    const m = range ? /^bytes=(\d+)-$/.exec(range) : null;
    if (m) {
      start = Number(m[1]);
      if (start >= bytes.length) {
        res.writeHead(416, { 'content-range': `bytes */${bytes.length}` }).end();
        return;
      }
      status = 206;
      // For a 10-byte file and "bytes=4-" this is "bytes 4-9/10", with a content length of 6.
      headers['content-range'] = `bytes ${start}-${bytes.length - 1}/${bytes.length}`;
    }
    const body = bytes.subarray(start);
    headers['content-length'] = String(body.length);
    res.writeHead(status, headers);
    const hold = this.holds.get(path);
    // `after` counts from the start of this body, not of the file. The headers already announce
    // the full length, so the client knows that more is to come.
    if (hold && !hold.released && hold.after < body.length) {
      res.write(body.subarray(0, hold.after));
      await new Promise<void>((r) => hold.waiters.push(r));
      // The client may have gone away during the wait.
      if (res.destroyed) return;
      res.end(body.subarray(hold.after));
      return;
    }
    res.end(body);
  }
}

/** Bytes whose value follows their position, so a misplaced write shows. */
export function patternBytes(length: number, seed = 0): Uint8Array {
  const out = new Uint8Array(length);
  // 31 is odd, so the values repeat only after 256 positions; position 9 with seed 0 gives 279 &
  // 255 = 23.
  for (let i = 0; i < length; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}
