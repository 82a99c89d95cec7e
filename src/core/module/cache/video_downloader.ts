// The one download queue of the offline cache: at most one running task, every change of a
// row stored and told to the listeners.
import type {
  BackgroundDownloader,
  DownloadError,
} from '../../../platform/downloader/background_downloader.ts';
import { BrowserBackgroundDownloader } from '../../../platform/downloader/browser_downloader.ts';
import { holdLock } from '../../../platform/downloader/engine_lock.ts';
import { LocalBackgroundDownloader } from '../../../platform/downloader/local_downloader.ts';
import { fileStore } from '../../../platform/files/files.ts';
import { PortRegistry, ReceivePort } from '../../../platform/downloader/port_registry.ts';
import { openTabChannel, type TabChannel } from '../../../platform/downloader/tab_channel.ts';
import { AppInfo } from '../../app_info.ts';
import { BUserManager } from '../../db/user/b/b_user_manager.ts';
import { DownloadStatus, type CacheVideoDbTable } from '../../model/cache/cache_video_db_table.ts';
import { S } from '../../generated/l10n.ts';
import { hud } from '../../tools/hud.ts';
import { Log } from '../../tools/logger/log.ts';
import { browserConnectivity, type ConnectivitySource } from '../study/stat/connectivity.ts';
import type { VideoDownloadInfo } from '../../api/client/video_api_client.ts';
import { serviceDownloadInfo, type DownloadInfoFetch } from './api/video_download_info_api.ts';
import { CacheVideoFileManager } from './cache_video_file_manager.ts';
import { CacheVideoDbManager } from './db/cache_video_db_manager.ts';
import { EngineLink, type EngineOp } from './engine_link.ts';
import { VideoDownloadTask } from './video_download_task.ts';

export const downloaderPortName = 'downloader_send_port';
export const engineLockName = 'qmo-video-downloader';
export const engineChannelName = 'qmo-video-downloader';
const maxRunning = 1;
/** How long the download information asked ahead for a row stays good for its task. */
export const infoAheadMs = 30_000;
/** How many of the waiting rows have their download information asked while a row loads. */
const infoAheadRows = 2;

export type DownloadListener = (rows: CacheVideoDbTable[]) => void;

export const CacheVideoDbTableList = {
  ids(rows: readonly CacheVideoDbTable[]): string[] {
    return rows.map((r) => r.videoId);
  },
  /** Sets every row's status in memory. */
  updateStatus(rows: readonly CacheVideoDbTable[], status: DownloadStatus): void {
    for (const r of rows) r.status = status;
  },
};

export interface VideoDownloaderDeps {
  db?: CacheVideoDbManager;
  files?: CacheVideoFileManager;
  /** The signed-in user's id; null when nobody is signed in. */
  uid?: () => string | null;
  /** Calls back whenever the signed-in user may have changed; gives the removal. */
  watchUser?: (changed: () => void) => () => void;
  downloader?: () => BackgroundDownloader;
  connectivity?: ConnectivitySource;
  /** Whether this page runs the downloads (one page per browser does). */
  ownership?: () => Promise<boolean>;
  /** Reaches the other pages of the app; none: this page is alone. */
  channel?: TabChannel | null;
  fetchInfo?: DownloadInfoFetch;
  sleep?: (ms: number) => Promise<void>;
  referer?: () => string;
  log?: (line: string) => void;
  /** Tells the user of what happened outside the page (a toast by default). */
  toast?: (text: string) => void;
  /** Milliseconds of a clock (`Date.now` by default). */
  now?: () => number;
}

/** The download information of a waiting row, asked before its task starts. */
interface InfoAhead {
  at: number;
  controller: AbortController;
  answer: Promise<VideoDownloadInfo>;
}

/** The enterprise user's changes: sign-in, sign-out and the user's own updates. */
function watchSignedInUser(changed: () => void): () => void {
  const users = BUserManager.instance;
  users.addListener(changed);
  return () => users.removeListener(changed);
}

/** What a task of one user writes through: that user's box and cache root. */
interface UserScope {
  db: CacheVideoDbManager;
  files: CacheVideoFileManager;
}

let platform: BackgroundDownloader | undefined;

/** The worker downloader in a browser; in-page where there are no workers. */
function platformDownloader(): BackgroundDownloader {
  platform ??=
    typeof Worker === 'function' && typeof navigator !== 'undefined' && 'storage' in navigator
      ? new BrowserBackgroundDownloader()
      : new LocalBackgroundDownloader({ files: fileStore() });
  return platform;
}

export class VideoDownloader {
  private static instance: VideoDownloader | undefined;

  static get _instance(): VideoDownloader {
    return (VideoDownloader.instance ??= new VideoDownloader());
  }

  /** Starts the background downloader and registers the cache's record adapters. */
  static async initialize(): Promise<void> {
    await platformDownloader().initialize({ debug: true });
    CacheVideoDbManager._getInstance().registerAdapter();
  }

  /** The background downloader's entry point: hands the event to the engine's port. */
  static downloadCallback(taskId: string, status: number, progress: number, error?: DownloadError): void {
    PortRegistry.lookupPortByName(downloaderPortName)?.send(
      error ? [taskId, status, progress, error] : [taskId, status, progress],
    );
  }

  readonly db: CacheVideoDbManager;
  readonly files: CacheVideoFileManager;
  private readonly waiting: CacheVideoDbTable[] = [];
  readonly _executeTasks: VideoDownloadTask[] = [];
  private readonly listeners: DownloadListener[] = [];
  private readonly port = new ReceivePort();
  private readonly downloader: () => BackgroundDownloader;
  private readonly ownership: Promise<boolean>;
  private readonly log: (line: string) => void;
  private lastKinds: string | undefined;
  private unsubscribe: () => void;
  private owner = false;
  private readonly uid: () => string | null;
  /** The user whose rows the waiting list and the running task hold. */
  private queueUid: string | null;
  private readonly scopes = new Map<string, UserScope>();
  private readonly link: EngineLink;
  private readonly toast: (text: string) => void;
  private readonly now: () => number;
  private readonly fetchInfo: DownloadInfoFetch;
  /** By video id. */
  private readonly infoAhead = new Map<string, InfoAhead>();
  /** The sizes are measured again once the next row's files load (or it ends). */
  private sizesAfterStart = false;

  constructor(private readonly deps: VideoDownloaderDeps = {}) {
    this.db = deps.db ?? CacheVideoDbManager._getInstance();
    this.files = deps.files ?? CacheVideoFileManager._instance;
    this.uid = deps.uid ?? (() => AppInfo.uid);
    this.queueUid = this.uid();
    // Rows can only be read with the adapters; registering an equal adapter again changes nothing.
    this.db.registerAdapter();
    this.downloader = deps.downloader ?? platformDownloader;
    this.log = deps.log ?? ((line) => Log.d(line));
    this.toast = deps.toast ?? ((text) => hud.showToast(text));
    this.now = deps.now ?? (() => Date.now());
    this.fetchInfo = deps.fetchInfo ?? serviceDownloadInfo;
    const channel = deps.channel === undefined ? openTabChannel(engineChannelName) : deps.channel;
    this.link = new EngineLink(channel ?? undefined, {
      isOwner: () => this.owner,
      run: (op, uid, rows) => this.runHandedOver(op, uid, rows),
      stored: (box, rows, removed) => this.followStored(box, rows, removed),
    });
    // What this page stores while it runs the downloads, the other pages show.
    const stopAnnouncing = this.db.onStored((box, rows, removed) => {
      if (!this.owner) return;
      const encoded = rows.map((r) => this.db.encodeRow(r));
      this.link.announce(box, encoded, [...removed]);
    });
    const takeOver = () => {
      // The page that ran the downloads has closed: this one runs them from now on.
      this.log('video downloader: this page runs the downloads now');
      this.becomeOwner();
      this.link.failPending('the page that ran the downloads has closed');
      void this.reset();
    };
    this.ownership = (deps.ownership ?? (() => holdLock(engineLockName, takeOver)))().then((owns) => {
      if (owns) this.becomeOwner();
      else this.log('video downloader: another page runs the downloads');
      return owns;
    });
    const stopWatching = this._addConnectivityListener(deps.connectivity ?? browserConnectivity);
    const stopFlushing = this.flushWhenHidden();
    const stopFollowing = (deps.watchUser ?? watchSignedInUser)(() => this.followUser());
    this.unsubscribe = () => {
      stopWatching();
      stopFlushing();
      stopFollowing();
      stopAnnouncing();
      this.link.close();
    };
  }

  /** Whether this page runs the downloads; waits until that is known. */
  private async runsHere(): Promise<boolean> {
    await this.ownership;
    return this.owner;
  }

  /**
   * Hands an operation to the page that runs the downloads; the rows change as that page stores
   * them. When it is not carried out, the user is told and nothing here changes.
   */
  private async handOver(op: EngineOp, rows: readonly CacheVideoDbTable[]): Promise<void> {
    this.followUser();
    const encoded = rows.map((r) => this.db.encodeRow(r));
    try {
      await this.link.forward(op, this.uid(), encoded);
    } catch (e) {
      this.log(`hand over ${op} failed: ${String(e)}`);
      this.toast(S.current.cacheHandOverFailed);
      throw e;
    }
  }

  /** An operation of another page: on the rows this page holds, else on the rows as sent. */
  private async runHandedOver(op: EngineOp, uid: string | null, bytes: Uint8Array[]): Promise<void> {
    if (uid !== this.uid()) throw new Error('another user is signed in on the page that runs the downloads');
    const box = await this.db.openBox();
    const rows = bytes.map((b) => {
      const sent = this.db.decodeRow(b);
      return box.get(sent.videoId) ?? sent;
    });
    if (op === 'start') await this.start(rows);
    else if (op === 'pause') await this.pause(rows);
    else await this.delete(rows);
  }

  /** What the page that runs the downloads stored: this page shows it and tells its listeners. */
  private followStored(box: string, rows: Uint8Array[], removed: string[]): void {
    try {
      const changed = this.db.mirrorStored(box, rows, removed);
      if (changed.length > 0) this._notifyListeners(changed);
    } catch (e) {
      this.log(`follow stored rows failed: ${String(e)}`);
    }
  }

  /** The box and cache root of one user, for the tasks and rows of that user. */
  private scope(uid: string | null): UserScope {
    const key = uid ?? '';
    let scope = this.scopes.get(key);
    if (!scope) {
      const files = this.files.forUser(uid);
      scope = { files, db: this.db.forUser(uid, (id) => files.deleteById(id)) };
      this.scopes.set(key, scope);
    }
    return scope;
  }

  /** The box of the user whose rows the queue holds. */
  private get queueDb(): CacheVideoDbManager {
    return this.scope(this.queueUid).db;
  }

  /**
   * Another user signed in, or nobody is: the running and waiting rows of the one before are
   * stopped at once and stored paused in that user's own box; the queue starts empty.
   */
  private followUser(): void {
    const uid = this.uid();
    if (uid === this.queueUid) return;
    const before = this.scope(this.queueUid);
    this.queueUid = uid;
    this.dropInfoAhead();
    const tasks = this._executeTasks.splice(0);
    const rows = [...tasks.map((t) => t.row), ...this.waiting.splice(0)];
    if (rows.length === 0) return;
    this.log(`video downloader: the user changed, ${rows.length} downloads paused`);
    for (const t of tasks) void t.pause().catch((e: unknown) => this.log(String(e)));
    CacheVideoDbTableList.updateStatus(rows, DownloadStatus.pause);
    void before.db.updateAll(rows).catch((e: unknown) => this.log(String(e)));
  }

  private becomeOwner(): void {
    if (this.owner) return;
    this.owner = true;
    this._addDownloadListener();
  }

  /** Whether this page runs the downloads. */
  get isEngineOwner(): boolean {
    return this.owner;
  }

  /** Whether this page runs the downloads when it starts; a standby page may take over later. */
  whenReady(): Promise<boolean> {
    return this.ownership;
  }

  get waitingRows(): readonly CacheVideoDbTable[] {
    return this.waiting;
  }

  private _addDownloadListener(): void {
    PortRegistry.removePortNameMapping(downloaderPortName);
    const ok = PortRegistry.registerPortWithName(this.port.sendPort, downloaderPortName);
    this.log(`video downloader register result = ${ok}`);
    this.port.listen((message) => {
      const [taskId, status, progress, error] = message as [string, number, number, DownloadError?];
      this.log(`_executeTasks  size = ${this._executeTasks.length}`);
      for (const task of [...this._executeTasks]) {
        void task.downloadListener(taskId, status, progress, error);
      }
    });
    this.downloader().registerCallback(VideoDownloader.downloadCallback, 10);
  }

  /** File flags waiting to be stored go out at once when the page is hidden or left. */
  private flushWhenHidden(): () => void {
    const target = globalThis as {
      addEventListener?: Window['addEventListener'];
      removeEventListener?: Window['removeEventListener'];
    };
    if (!target.addEventListener) return () => {};
    const flush = () => void this.db.flushSoon().catch((e: unknown) => this.log(String(e)));
    target.addEventListener('pagehide', flush);
    return () => target.removeEventListener?.('pagehide', flush);
  }

  private _addConnectivityListener(source: ConnectivitySource): () => void {
    return source.subscribe((kinds) => {
      const key = kinds.join(',');
      if (key === this.lastKinds) return;
      this.lastKinds = key;
      this.onConnectivity(kinds);
    });
  }

  private onConnectivity(kinds: readonly string[]): void {
    this.log(`Connectivity Result = ${JSON.stringify(kinds)}`);
    if (kinds.length === 1 && kinds[0] === 'none') {
      this.dropInfoAhead();
      const tasks = this._executeTasks.splice(0);
      const rows = tasks.map((t) => t.row);
      // The dropped tasks stop where they are; their rows resume from there when back online.
      for (const t of tasks) void t.pause().catch(() => {});
      CacheVideoDbTableList.updateStatus(rows, DownloadStatus.wait);
      void this.queueDb.updateAll(rows).catch((e: unknown) => this.log(String(e)));
      this.waiting.unshift(...rows);
      return;
    }
    void this._runLoop();
  }

  addListener(listener: DownloadListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: DownloadListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private _notifyListeners(rows: CacheVideoDbTable[]): void {
    for (const l of [...this.listeners]) l(rows);
  }

  private isQueued(videoId: string): boolean {
    return (
      this.waiting.some((r) => r.videoId === videoId) ||
      this._executeTasks.some((t) => t.row.videoId === videoId)
    );
  }

  /** Queues the rows that are not done and not queued yet (on the page that runs the downloads). */
  async start(rows: readonly CacheVideoDbTable[]): Promise<void> {
    if (!(await this.runsHere())) return this.handOver('start', rows);
    this.followUser();
    const fresh = rows.filter((r) => r.status !== DownloadStatus.done && !this.isQueued(r.videoId));
    if (fresh.length === 0) return;
    const uid = this.queueUid;
    const db = this.queueDb;
    // With nothing running, the first row starts once stored: its information is asked now.
    if (this._executeTasks.length === 0 && this.waiting.length === 0) this.askInfoAhead(fresh, 1);
    await db.addAll(fresh);
    if (uid !== this.queueUid) {
      // The user signed out meanwhile: the rows wait, paused, for their user's next start.
      CacheVideoDbTableList.updateStatus(fresh, DownloadStatus.pause);
      await db.updateAll(fresh);
      return;
    }
    this._notifyListeners(fresh);
    this.waiting.push(...fresh.filter((r) => !this.isQueued(r.videoId)));
    if (this._executeTasks.some((t) => t.filesLoading)) this.askInfoAhead(this.waiting, infoAheadRows);
    await this._runLoop();
  }

  private async _runLoop(): Promise<void> {
    // On the page that runs the downloads the next task starts before this call yields.
    if (!this.owner) await this.ownership;
    if (!this.owner) return;
    this.followUser();
    const free = maxRunning - this._executeTasks.length;
    if (free <= 0 || this.waiting.length === 0) {
      // Nothing runs any more: sizes left to measure are measured now.
      if (this._executeTasks.length === 0) this.reloadSizesLater(false);
      return;
    }
    const taken = this.waiting.slice(0, free);
    const scope = this.scope(this.queueUid);
    for (const row of taken) this._executeTask(row, scope);
    CacheVideoDbTableList.updateStatus(taken, DownloadStatus.ing);
    // The pages hear of it together with what led to it (a queued or a finished row): one redraw.
    this._notifyListeners(taken);
    await scope.db.updateAll(taken);
  }

  /** The task keeps the box and cache root of the user it was started for. */
  private _executeTask(row: CacheVideoDbTable, scope: UserScope): void {
    this._removeWaitVideo(row);
    const task: VideoDownloadTask = new VideoDownloadTask(
      row,
      scope.files,
      (r, reload) => this._downloadCallback(r, reload, task),
      {
        db: scope.db,
        downloader: this.downloader(),
        fetchInfo: (p) => this.infoFor(p),
        onFilesLoading: () => {
          if (!this._executeTasks.includes(task)) return;
          this.askInfoAhead(this.waiting, infoAheadRows);
          this.reloadSizesLater(false);
        },
        ...(this.deps.sleep ? { sleep: this.deps.sleep } : {}),
        ...(this.deps.referer ? { referer: this.deps.referer } : {}),
        log: this.log,
        onStorageFull: () => this.toast(S.current.cacheStorageFullToast),
      },
    );
    this._executeTasks.push(task);
    task.run();
  }

  /**
   * Asks for the download information of the first `count` of `rows` that have no files yet,
   * so that each row's task can start loading files at once; answers asked for other rows go.
   */
  private askInfoAhead(rows: readonly CacheVideoDbTable[], count: number): void {
    const db = this.queueDb;
    // A row queued again takes the files of its stored twin: it needs no answer.
    const hasFiles = (r: CacheVideoDbTable) => {
      const stored = db.isBoxOpen ? db.box.get(r.videoId) : undefined;
      return !!(r.m3u8 || r.mp4 || stored?.m3u8 || stored?.mp4);
    };
    const next = rows.filter((r) => !hasFiles(r)).slice(0, count);
    const ids = CacheVideoDbTableList.ids(next);
    this.dropInfoAhead([...this.infoAhead.keys()].filter((id) => !ids.includes(id)));
    for (const row of next) {
      const ahead = this.infoAhead.get(row.videoId);
      if (ahead && this.now() - ahead.at < infoAheadMs) continue;
      ahead?.controller.abort();
      const controller = new AbortController();
      const answer = this.fetchInfo({
        videoId: row.videoId,
        classId: row.classId,
        cancelToken: controller.signal,
      });
      answer.catch(() => {});
      this.infoAhead.set(row.videoId, { at: this.now(), controller, answer });
    }
  }

  /** Drops the information asked ahead for `videoIds` (for every row without them). */
  private dropInfoAhead(videoIds?: readonly string[]): void {
    for (const id of videoIds ?? [...this.infoAhead.keys()]) {
      this.infoAhead.get(id)?.controller.abort();
      this.infoAhead.delete(id);
    }
  }

  /** A task's download information: the answer asked ahead for its row while fresh, else a request. */
  private async infoFor(p: Parameters<DownloadInfoFetch>[0]): Promise<VideoDownloadInfo> {
    const ahead = this.infoAhead.get(p.videoId);
    if (!ahead) return this.fetchInfo(p);
    this.infoAhead.delete(p.videoId);
    if (this.now() - ahead.at >= infoAheadMs || p.cancelToken.aborted) {
      ahead.controller.abort();
      return this.fetchInfo(p);
    }
    const stop = () => ahead.controller.abort();
    p.cancelToken.addEventListener('abort', stop);
    try {
      return await ahead.answer;
    } finally {
      p.cancelToken.removeEventListener('abort', stop);
    }
  }

  /** The listeners hear of the row, and the next row starts in the same step. */
  private _downloadCallback(row: CacheVideoDbTable, reloadSize: boolean, task: VideoDownloadTask): void {
    this._notifyListeners([row]);
    // By identity: a newer task of the same row stays.
    const i = this._executeTasks.indexOf(task);
    if (i >= 0) this._executeTasks.splice(i, 1);
    void this._runLoop();
    this.reloadSizesLater(reloadSize);
  }

  /**
   * Measures the sizes again after a completed row; while the next row is starting (its
   * information, its playlist) that waits until its files load, so the two do not compete.
   */
  private reloadSizesLater(completed: boolean): void {
    if (completed) this.sizesAfterStart = true;
    if (!this.sizesAfterStart) return;
    const next = this._executeTasks[0];
    if (completed && next && !next.filesLoading && !next.isStopped) return;
    this.sizesAfterStart = false;
    void this.files.reloadCacheDirectorySize();
  }

  private _removeWaitVideo(row: CacheVideoDbTable): void {
    const i = this.waiting.findIndex((r) => r.videoId === row.videoId);
    if (i >= 0) this.waiting.splice(i, 1);
  }

  private _removeExecuteTask(row: CacheVideoDbTable): void {
    const i = this._executeTasks.findIndex((t) => t.row.videoId === row.videoId);
    if (i >= 0) this._executeTasks.splice(i, 1);
  }

  private tasksOf(rows: readonly CacheVideoDbTable[]): VideoDownloadTask[] {
    const ids = new Set(CacheVideoDbTableList.ids(rows));
    return this._executeTasks.filter((t) => ids.has(t.row.videoId));
  }

  /** Stops the rows and parks them as `pause`. */
  async pause(rows: readonly CacheVideoDbTable[]): Promise<void> {
    if (rows.length === 0) return;
    if (!(await this.runsHere())) return this.handOver('pause', rows);
    this.followUser();
    this.dropInfoAhead(CacheVideoDbTableList.ids(rows));
    for (const t of this.tasksOf(rows)) void t.pause().catch((e: unknown) => this.log(String(e)));
    for (const r of rows) this._removeWaitVideo(r);
    for (const r of rows) this._removeExecuteTask(r);
    CacheVideoDbTableList.updateStatus(rows, DownloadStatus.pause);
    await this.queueDb.updateAll(rows);
    this._notifyListeners([...rows]);
    await this._runLoop();
  }

  /** Stops the rows and removes them with their files. */
  async delete(rows: readonly CacheVideoDbTable[]): Promise<void> {
    if (!(await this.runsHere())) return this.handOver('delete', rows);
    this.followUser();
    this.dropInfoAhead(CacheVideoDbTableList.ids(rows));
    for (const t of this.tasksOf(rows)) void t.cancel().catch((e: unknown) => this.log(String(e)));
    for (const r of rows) this._removeWaitVideo(r);
    for (const r of rows) this._removeExecuteTask(r);
    await this.queueDb.deleteAll(rows);
    CacheVideoDbTableList.updateStatus(rows, DownloadStatus.none);
    this._notifyListeners([...rows]);
    await this._runLoop();
  }

  /** Pauses every stored row left `ing` or `wait` by an earlier run. */
  async reset(): Promise<void> {
    await this.ownership;
    if (!this.owner) return;
    this.followUser();
    const rows = (await this.queueDb.getAllVideo()).filter(
      (r) => r.status === DownloadStatus.ing || r.status === DownloadStatus.wait,
    );
    void this.pause(rows);
  }

  /** Ends the engine's subscriptions (tests and sign-out). */
  dispose(): void {
    this.dropInfoAhead();
    this.unsubscribe();
    this.port.close();
    if (this.owner) PortRegistry.removePortNameMapping(downloaderPortName);
  }
}
