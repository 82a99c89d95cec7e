// The download engine between the pages of the app in one browser: a page without the engine
// hands its starts, pauses and deletes to the page that has it, and follows the rows that page
// stores.
import type { TabChannel } from '../../../platform/downloader/tab_channel.ts';

export type EngineOp = 'start' | 'pause' | 'delete';

type LinkMessage =
  | { kind: 'op'; id: string; op: EngineOp; uid: string | null; rows: Uint8Array[] }
  | { kind: 'done'; id: string; error?: string }
  | { kind: 'stored'; box: string; rows: Uint8Array[]; removed: string[] };

export interface EngineLinkHandlers {
  /** Whether this page runs the downloads. */
  isOwner(): boolean;
  /** Runs an operation that another page handed over (on the page that runs the downloads). */
  run(op: EngineOp, uid: string | null, rows: Uint8Array[]): Promise<void>;
  /** Rows that the page running the downloads has stored or removed (on the other pages). */
  stored(box: string, rows: Uint8Array[], removed: string[]): void;
}

/** An operation handed over that the page running the downloads did not carry out. */
export class EngineLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineLinkError';
  }
}

const isBytesList = (v: unknown): v is Uint8Array[] =>
  Array.isArray(v) && v.every((b) => b instanceof Uint8Array);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((t) => typeof t === 'string');

function readMessage(data: unknown): LinkMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m['kind'] === 'op') {
    const op = m['op'];
    if (
      typeof m['id'] === 'string' &&
      (op === 'start' || op === 'pause' || op === 'delete') &&
      (typeof m['uid'] === 'string' || m['uid'] === null) &&
      isBytesList(m['rows'])
    ) {
      return data as LinkMessage;
    }
  } else if (m['kind'] === 'done') {
    if (typeof m['id'] === 'string' && (m['error'] === undefined || typeof m['error'] === 'string')) {
      return data as LinkMessage;
    }
  } else if (m['kind'] === 'stored') {
    if (typeof m['box'] === 'string' && isBytesList(m['rows']) && isTextList(m['removed'])) {
      return data as LinkMessage;
    }
  }
  return undefined;
}

interface Pending {
  resolve: () => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class EngineLink {
  private readonly pending = new Map<string, Pending>();
  private readonly stop: () => void;

  constructor(
    private readonly channel: TabChannel | undefined,
    private readonly handlers: EngineLinkHandlers,
    /** How long a handed-over operation waits for its answer. */
    private readonly timeoutMs = 15000,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {
    this.stop = channel?.listen((data) => this.receive(data)) ?? (() => {});
  }

  /** Hands an operation to the page that runs the downloads; ends once it has been carried out. */
  forward(op: EngineOp, uid: string | null, rows: Uint8Array[]): Promise<void> {
    const channel = this.channel;
    if (!channel) return Promise.reject(new EngineLinkError('no page runs the downloads'));
    const id = this.newId();
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new EngineLinkError('the page that runs the downloads did not answer'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      channel.post({ kind: 'op', id, op, uid, rows } satisfies LinkMessage);
    });
  }

  /** Tells the other pages what this page, which runs the downloads, has stored. */
  announce(box: string, rows: Uint8Array[], removed: string[]): void {
    this.channel?.post({ kind: 'stored', box, rows, removed } satisfies LinkMessage);
  }

  /** Fails what waits for an answer (this page now runs the downloads itself). */
  failPending(message: string): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      this.pending.delete(id);
      p.reject(new EngineLinkError(message));
    }
  }

  close(): void {
    this.failPending('the page closed');
    this.stop();
    this.channel?.close();
  }

  private receive(data: unknown): void {
    const m = readMessage(data);
    if (!m) return;
    if (m.kind === 'op') {
      if (!this.handlers.isOwner()) return;
      this.handlers.run(m.op, m.uid, m.rows).then(
        () => this.channel?.post({ kind: 'done', id: m.id } satisfies LinkMessage),
        (e: unknown) =>
          this.channel?.post({
            kind: 'done',
            id: m.id,
            error: e instanceof Error ? e.message : String(e),
          } satisfies LinkMessage),
      );
    } else if (m.kind === 'done') {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      clearTimeout(p.timer);
      if (m.error === undefined) p.resolve();
      else p.reject(new EngineLinkError(m.error));
    } else if (!this.handlers.isOwner()) {
      this.handlers.stored(m.box, m.rows, m.removed);
    }
  }
}
