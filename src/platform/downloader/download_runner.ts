// Downloads files into a FileStore: one fetch per task, resumed with a "Range" request from the
// bytes already written. Tasks are kept in a small table file so that they survive a reload. A
// file is complete only when it holds as many bytes as the server announced. Tasks take turns
// in the order they were given: a task's request goes out once the task before has all its
// bytes (or has ended), while that one is still being written, and a task's outcome is reported
// only after the outcome of the task before.
import {
  DownloadError,
  DownloadTaskStatus,
  isDownloadableUrl,
  type EnqueueRequest,
  type ResumeRequest,
} from './background_downloader.ts';
import {
  isStorageFull,
  joinPath,
  StorageFullError,
  type FileStore,
  type WritableFile,
} from '../files/file_store.ts';

export type RunnerEvent = (taskId: string, status: number, progress: number, error?: DownloadError) => void;

interface TaskRecord {
  id: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  timeout: number;
  status: number;
}

interface Running {
  controller: AbortController;
  /** What the abort means. */
  reason?: 'pause' | 'remove' | 'timeout';
  done: Promise<void>;
}

/** A task's place in the line of tasks. */
interface Turn {
  /** The task has all its bytes, or has ended. */
  received: Promise<void>;
  /** The task's outcome has been reported. */
  reported: Promise<void>;
}

const settled: Turn = { received: Promise.resolve(), reported: Promise.resolve() };

function aborted(): DOMException {
  return new DOMException('aborted', 'AbortError');
}

/** Ends once `before` does, or fails as soon as the signal aborts. */
function unlessAborted(before: Promise<void>, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    void before.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
  });
}

export interface DownloadRunnerDeps {
  files: FileStore;
  fetch?: typeof fetch;
  newId?: () => string;
  /** Where the task table is kept. */
  tablePath?: string;
  /** Progress events come at every `step` percent. */
  step?: number;
  /** How long changes of the task table gather before they are written. */
  saveDelayMs?: number;
}

const DEFAULT_TIMEOUT = 45000;

export class DownloadRunner {
  private readonly files: FileStore;
  private readonly fetchFn: typeof fetch;
  private readonly newId: () => string;
  private readonly tablePath: string;
  private tasks: Map<string, TaskRecord> | undefined;
  private loading: Promise<Map<string, TaskRecord>> | undefined;
  private readonly running = new Map<string, Running>();
  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly saveDelayMs: number;
  /** The turn of the task given last. */
  private last: Turn = settled;
  step: number;

  constructor(
    deps: DownloadRunnerDeps,
    private emit: RunnerEvent = () => {},
  ) {
    this.files = deps.files;
    this.fetchFn = deps.fetch ?? ((...args) => globalThis.fetch(...args));
    this.newId = deps.newId ?? (() => crypto.randomUUID());
    this.tablePath = deps.tablePath ?? '/.downloads/tasks.json';
    this.step = deps.step ?? 10;
    this.saveDelayMs = deps.saveDelayMs ?? 100;
  }

  setListener(emit: RunnerEvent): void {
    this.emit = emit;
  }

  private table(): Promise<Map<string, TaskRecord>> {
    if (this.tasks) return Promise.resolve(this.tasks);
    this.loading ??= (async () => {
      const map = new Map<string, TaskRecord>();
      try {
        const list = JSON.parse(
          new TextDecoder().decode(await this.files.readFile(this.tablePath)),
        ) as TaskRecord[];
        for (const t of list) map.set(t.id, t);
      } catch {
        // No table yet, or an unreadable one: no stored tasks.
      }
      this.tasks = map;
      return map;
    })();
    return this.loading;
  }

  /**
   * Writes the table after the write under way; changes made meanwhile go out together in the
   * next write. A failed write is tried again with the next change.
   */
  private save(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.saveQueued) return this.saving;
    this.saveQueued = true;
    this.saving = this.saving
      .then(async () => {
        this.saveQueued = false;
        const list = [...(this.tasks?.values() ?? [])];
        await this.files.writeFile(this.tablePath, new TextEncoder().encode(JSON.stringify(list)));
      })
      .catch(() => {});
    return this.saving;
  }

  /**
   * Writes the table a moment later, with the changes made meanwhile. A table that misses the
   * last changes is safe: a task it lacks starts its file again, a finished one it still lists
   * ends at once with the bytes it has.
   */
  private saveSoon(): void {
    this.saveTimer ??= setTimeout(() => void this.save(), this.saveDelayMs);
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (!isDownloadableUrl(request.url) || !request.fileName) return null;
    const tasks = await this.table();
    const record: TaskRecord = {
      id: this.newId(),
      url: request.url,
      path: joinPath(request.savedDir, request.fileName),
      headers: { ...(request.headers ?? {}) },
      timeout: request.timeout ?? DEFAULT_TIMEOUT,
      status: DownloadTaskStatus.enqueued,
    };
    tasks.set(record.id, record);
    this.saveSoon();
    this.start(record, false);
    return record.id;
  }

  /** A paused, failed or interrupted task continues as a new task from its written bytes. */
  async resume(request: ResumeRequest): Promise<string | null> {
    const tasks = await this.table();
    const old = tasks.get(request.taskId);
    if (!old || old.status === DownloadTaskStatus.complete) return null;
    const run = this.running.get(old.id);
    if (run) {
      run.reason = 'pause';
      run.controller.abort();
      await run.done;
    }
    tasks.delete(old.id);
    const record: TaskRecord = {
      ...old,
      id: this.newId(),
      timeout: request.timeout ?? old.timeout,
      status: DownloadTaskStatus.enqueued,
    };
    tasks.set(record.id, record);
    this.saveSoon();
    this.start(record, true);
    return record.id;
  }

  async pause(taskId: string): Promise<void> {
    const record = (await this.table()).get(taskId);
    const run = this.running.get(taskId);
    if (run) {
      run.reason = 'pause';
      run.controller.abort();
      await run.done;
    } else if (record && record.status !== DownloadTaskStatus.complete) {
      record.status = DownloadTaskStatus.paused;
      await this.save();
    }
  }

  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    const tasks = await this.table();
    const record = tasks.get(taskId);
    const run = this.running.get(taskId);
    if (run) {
      run.reason = 'remove';
      run.controller.abort();
      await run.done;
    }
    if (!record) return;
    tasks.delete(taskId);
    await this.save();
    if (deleteContent) await this.files.deleteFile(record.path).catch(() => {});
  }

  /** Writes a whole file into the store of the downloads. */
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.writeFile(path, bytes);
  }

  /** Stops every running download and waits until their files are closed. */
  async stopAll(): Promise<void> {
    for (const run of this.running.values()) {
      run.reason = 'pause';
      run.controller.abort();
    }
    await Promise.all([...this.running.values()].map((r) => r.done));
    await this.save();
  }

  private start(record: TaskRecord, resume: boolean): void {
    const run: Running = { controller: new AbortController(), done: Promise.resolve() };
    this.running.set(record.id, run);
    const before = this.last;
    let received!: () => void;
    let reported!: () => void;
    this.last = {
      received: new Promise<void>((r) => (received = r)),
      reported: new Promise<void>((r) => (reported = r)),
    };
    run.done = Promise.resolve()
      .then(() => this.download(record, resume, run, before, received))
      .finally(() => {
        received();
        reported();
        this.running.delete(record.id);
      });
  }

  private finish(record: TaskRecord, status: number, progress: number, error?: DownloadError): void {
    record.status = status;
    // A task that stops short is written at once: a resume after a reload continues it.
    if (status === DownloadTaskStatus.complete) {
      this.tasks?.delete(record.id);
      this.saveSoon();
    } else void this.save();
    if (error) this.emit(record.id, status, progress, error);
    else this.emit(record.id, status, progress);
  }

  private async download(
    record: TaskRecord,
    resume: boolean,
    run: Running,
    before: Turn,
    received: () => void,
  ): Promise<void> {
    const { controller } = run;
    let file: WritableFile | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        run.reason ??= 'timeout';
        controller.abort();
      }, record.timeout);
    };
    /** A task's outcome follows the outcome of the task before it. */
    const settle = async (status: number, progress: number, error?: DownloadError) => {
      await before.reported;
      this.finish(record, status, progress, error);
    };
    let opening: Promise<WritableFile> | undefined;
    try {
      if (controller.signal.aborted) throw aborted();
      // The file is made ready while the task before is still loading.
      opening = this.files.openWritable(record.path);
      opening.catch(() => {});
      let offset = 0;
      if (resume) {
        file = await opening;
        opening = undefined;
        offset = await file.getSize();
      }
      const headers = new Headers(record.headers);
      if (offset > 0) headers.set('range', `bytes=${offset}-`);
      await unlessAborted(before.received, controller.signal);
      record.status = DownloadTaskStatus.running;
      arm();
      const answer = this.fetchFn(record.url, { headers, signal: controller.signal, credentials: 'omit' });
      answer.catch(() => {});
      if (opening) {
        try {
          file = await opening;
        } catch (e) {
          controller.abort();
          throw e;
        } finally {
          opening = undefined;
        }
        if ((await file.getSize()) > 0) await file.truncate(0);
      }
      const res = await answer;
      let total: number | undefined;
      const length = Number(res.headers.get('content-length') ?? NaN);
      if (res.status === 206 && offset > 0) {
        const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(res.headers.get('content-range') ?? '');
        if (!m || Number(m[1]) !== offset) throw new Error('range answer does not continue the file');
        total = m[2] === '*' ? undefined : Number(m[2]);
      } else if (res.status === 416 && offset > 0) {
        // The file is whole when it has the size the server names; else it starts again next time.
        await res.body?.cancel();
        const whole = /^bytes \*\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
        if (whole && Number(whole[1]) !== offset) {
          await file!.truncate(0);
          throw new Error(`file has ${offset} bytes, the server ${whole[1]}`);
        }
        received();
        clearTimeout(timer);
        await file!.close();
        file = undefined;
        await settle(DownloadTaskStatus.complete, 100);
        return;
      } else if (res.ok) {
        if (offset > 0) await file!.truncate(0);
        offset = 0;
        total = Number.isFinite(length) ? length : undefined;
      } else {
        await res.body?.cancel();
        throw new Error(`HTTP ${res.status}`);
      }
      if (total === undefined && Number.isFinite(length)) total = offset + length;
      let reported = -1;
      const report = () => {
        if (!total) return;
        const pct = Math.min(100, Math.floor((offset / total) * 100));
        const stepped = pct - (pct % this.step);
        if (stepped > reported && stepped < 100) {
          reported = stepped;
          this.emit(record.id, DownloadTaskStatus.running, stepped);
        }
      };
      report();
      const out = file!;
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          await out.write(value, offset);
          offset += value.byteLength;
          report();
        }
      }
      // The next task's request goes out while this file is being finished.
      received();
      clearTimeout(timer);
      await out.flush();
      // A store that kept fewer bytes than it was given has run out of room.
      const kept = await out.getSize();
      if (kept !== offset) throw new StorageFullError(`kept ${kept} of ${offset} bytes`);
      if (total !== undefined && offset !== total) throw new Error(`got ${offset} of ${total} bytes`);
      await out.close();
      file = undefined;
      await settle(DownloadTaskStatus.complete, 100);
    } catch (e) {
      clearTimeout(timer);
      received();
      // A file still being opened is closed too, so that nothing holds it once the task has ended.
      file ??= await opening?.catch(() => undefined);
      if (file) await file.close().catch(() => {});
      if (run.reason === 'pause') this.finish(record, DownloadTaskStatus.paused, 0);
      else if (run.reason === 'remove') this.emit(record.id, DownloadTaskStatus.canceled, 0);
      else if (isStorageFull(e)) {
        // Nothing of a file that did not fit is kept: its room goes back, and a new try starts afresh.
        await this.files.deleteFile(record.path).catch(() => {});
        await settle(DownloadTaskStatus.failed, 0, DownloadError.storageFull);
      } else await settle(DownloadTaskStatus.failed, 0);
    }
  }
}
