// Downloads one cached video: its download information, then its files one after another
// through the background downloader, with retries; ends with the row done or failed. While a
// file loads, the next ones already wait in line behind it in the downloader, so that each
// request goes out as soon as the file before has its bytes.
import {
  DownloadError,
  DownloadTaskStatus,
  type BackgroundDownloader,
} from '../../../platform/downloader/background_downloader.ts';
import { isStorageFull, splitPath } from '../../../platform/files/file_store.ts';
import { Http } from '../../http/new/http.ts';
import {
  CacheFailReason,
  CaptionDbTable,
  DownloadStatus,
  KeyDbTable,
  Mp4DbTable,
  type M3U8DbTable,
  TsDbTable,
  type BaseVideoFile,
  type CacheVideoDbTable,
} from '../../model/cache/cache_video_db_table.ts';
import { MediaType } from '../../model/media_type_enum.ts';
import { Log } from '../../tools/logger/log.ts';
import { VideoDownloadInfoApi, type DownloadInfoFetch } from './api/video_download_info_api.ts';
import type { CacheVideoFileManager } from './cache_video_file_manager.ts';
import type { CacheVideoDbManager } from './db/cache_video_db_manager.ts';

/** Called once when the row is done (reload the sizes) or has failed (do not). */
export type DownloadEndCallback = (row: CacheVideoDbTable, reloadSize: boolean) => void;

export interface VideoDownloadTaskDeps {
  db: CacheVideoDbManager;
  downloader: BackgroundDownloader;
  fetchInfo?: DownloadInfoFetch;
  /** Waits before a failed step is tried again. */
  sleep?: (ms: number) => Promise<void>;
  /** The "referer" sent with every file. */
  referer?: () => string;
  log?: (line: string) => void;
  /** Tells the user that a download stopped for lack of storage. */
  onStorageFull?: (row: CacheVideoDbTable) => void;
  /** Called once, when the first file starts loading. */
  onFilesLoading?: () => void;
}

export const failLimit = 10;
/** How many files wait queued in the background downloader behind the loading one. */
export const filesAhead = 8;
const DOTTED_LINE = '-'.repeat(61);

function serviceReferer(): string {
  try {
    return `${new URL(Http.instance.env.mainWebHost).origin}/`;
  } catch {
    return '';
  }
}

export class VideoDownloadTask {
  private failCount = 0;
  private cancelToken: AbortController | undefined;
  /** Set by pause and cancel: no step goes on after it. */
  private stopped = false;
  /** Background tasks that this task started or resumed and that have not ended. */
  private readonly loading = new Set<string>();
  /** Files whose background task is being created. */
  private readonly creating = new Set<BaseVideoFile>();
  /** Counts the times the files waiting behind the current one were dropped. */
  private aheadDrops = 0;
  private filesStarted = false;
  /** The playlist write of this task's answer: true once written, false when it failed. */
  private playlistWrite: Promise<boolean> | undefined;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;
  private readonly referer: () => string;

  constructor(
    readonly row: CacheVideoDbTable,
    readonly fileManager: CacheVideoFileManager,
    private readonly onEnd: DownloadEndCallback,
    private readonly deps: VideoDownloadTaskDeps,
  ) {
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.log = deps.log ?? ((line) => Log.d(line));
    this.referer = deps.referer ?? serviceReferer;
  }

  get failureCount(): number {
    return this.failCount;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Whether the row's files have started loading (its download information is in). */
  get filesLoading(): boolean {
    return this.filesStarted;
  }

  private _log(message: string): void {
    this.log(`${this.row.videoName}(${this.row.videoId}) -> ${message}`);
  }

  /** The first file that is not done and has a background task. */
  get _currentTask(): BaseVideoFile | undefined {
    return this.row.allFile.find((f) => !f.isDone && f.taskId !== null);
  }

  get _currentTaskId(): string | null {
    return this._currentTask?.taskId ?? null;
  }

  /** One step of the download; never fails (failures count and retry; a full storage ends it). */
  run(): void {
    void this.step().catch((e: unknown) => {
      this._log(`download step failed err = ${String(e)}`);
      if (isStorageFull(e)) void this._onStorageFull();
      else void this._onFailed();
    });
  }

  private async step(): Promise<void> {
    if (this.stopped) return;
    if (!this.row.m3u8 && !this.row.mp4) return this._reqsVideoInfo();
    const pending = this.row.allFile.filter((f) => !f.isDone);
    const file = pending[0];
    if (!file) return this._onComplete();
    const starting: Promise<void>[] = [];
    if (!this.creating.has(file) && !this.isQueued(file)) {
      // A resumed file takes its place in the downloader before any file queues behind it.
      if (file.taskId !== null) await this._resume(file);
      else starting.push(this._downloadFile(file));
    }
    // The next files queue behind it in their order, each sent without waiting for the one
    // before it: the downloader takes them in the order they were sent.
    for (let i = 1; i <= filesAhead && i < pending.length && !this.stopped; i++) {
      const next = pending[i]!;
      if (this.isQueued(next) || this.creating.has(next)) continue;
      if (!this.mayGoAhead(pending.slice(0, i), next)) break;
      starting.push(this._downloadFile(next, true));
    }
    // Told once the first files are on their way to the downloader.
    if (!this.filesStarted) {
      this.filesStarted = true;
      this.deps.onFilesLoading?.();
    }
    await Promise.all(starting);
    // The loading file ended meanwhile: the line moves on.
    if (file.isDone && !this.stopped) this.run();
  }

  /** Whether the file's background task is one that this task started and that has not ended. */
  private isQueued(file: BaseVideoFile): boolean {
    return file.taskId !== null && this.loading.has(file.taskId);
  }

  /**
   * Whether `next` may queue behind the files `before` it: they are all queued or being queued,
   * it has never loaded, and it does not write where one of them writes.
   */
  private mayGoAhead(before: readonly BaseVideoFile[], next: BaseVideoFile): boolean {
    if (next.taskId !== null) return false;
    if (!before.every((f) => this.isQueued(f) || this.creating.has(f))) return false;
    try {
      const path = this.pathOf(next).path;
      return !before.some((f) => this.pathOf(f).path === path);
    } catch {
      return false;
    }
  }

  private async _reqsVideoInfo(): Promise<void> {
    const token = new AbortController();
    this.cancelToken = token;
    const api = new VideoDownloadInfoApi(this.row.videoId, this.row.classId, token, this.deps.fetchInfo);
    let info;
    try {
      info = await api.request();
    } catch (e) {
      this.log(`request api err = ${String(e)}`);
      if (token.signal.aborted || this.stopped) return;
      return this._onFailed();
    }
    if (this.stopped) return;
    const row = this.row;
    if (info.mediaType === MediaType.mp4) {
      row.mp4 = info.mp4;
      this.playlistWrite = undefined;
      this.failCount = 0;
    } else {
      // A path that cannot be is a failure of this step, before anything loads.
      this.fileManager.getM3u8PathById(row.videoId);
      // The files load while their playlist is written; the row is done only once it is, and
      // the answer counts as a success only then.
      const m3u8 = info.m3u8;
      row.m3u8 = m3u8;
      const downloader = this.deps.downloader;
      const write = downloader.writeFile ? downloader.writeFile.bind(downloader) : undefined;
      this.playlistWrite = this.fileManager.saveM3u8File(info.videoList, row.videoId, write).then(
        () => {
          if (this.row.m3u8 === m3u8) this.failCount = 0;
          return true;
        },
        (e: unknown) => {
          this._onPlaylistFailed(m3u8, e);
          return false;
        },
      );
    }
    row.subtitles = info.subtitles;
    row.mediaType = info.mediaType;
    // Stored together with the first file's task id, behind the download.
    this._storeSoon();
    this.run();
  }

  private pathOf(file: BaseVideoFile): { path: string; message: string } {
    const id = this.row.videoId;
    const files = this.fileManager;
    if (file instanceof Mp4DbTable) return { path: files.getMp4PathById(id), message: 'start download mp4' };
    if (file instanceof KeyDbTable) {
      const index = Math.max(0, this.row.m3u8?.keys.indexOf(file) ?? 0);
      return { path: files.getKeyPathById(id, index), message: 'start download m3u8 key' };
    }
    if (file instanceof TsDbTable) {
      return { path: files.getTsPath(file.name, id), message: `start download ts(${file.name})` };
    }
    const language = (file as CaptionDbTable).language;
    return { path: files.getCaptionPath(language, id), message: `start download caption(${language})` };
  }

  /** `ahead`: the file waits behind the current one; a task that cannot be made counts for nothing. */
  private async _downloadFile(file: BaseVideoFile, ahead = false): Promise<void> {
    const { path, message } = this.pathOf(file);
    const drops = this.aheadDrops;
    this.creating.add(file);
    let taskId: string | null;
    try {
      // The request is on its way to the downloader before the lines are written.
      const created = this._createTask(path, file.url, !ahead);
      this._log(message);
      this._log(`download url = ${file.url}`);
      taskId = await created;
    } finally {
      this.creating.delete(file);
    }
    if (taskId === null) {
      // The files sent behind it must not load before it: they go, and queue again in order.
      if (ahead) this.dropAhead();
      return;
    }
    if (ahead && (this.stopped || drops !== this.aheadDrops)) {
      // Not wanted any more: it has not started loading.
      void this.deps.downloader.remove({ taskId, shouldDeleteContent: false }).catch(() => {});
      return;
    }
    file.taskId = taskId;
    this.loading.add(taskId);
    if (this.stopped) {
      // Stopped while the task was being created: leave it paused where it is.
      this.loading.delete(taskId);
      void this.deps.downloader.pause(taskId).catch(() => {});
    }
    this._storeSoon();
  }

  /** Removes every file this task has queued, the loading one too. */
  private dropQueued(): void {
    this.dropAhead();
    const current = this._currentTask;
    if (!current?.taskId || !this.loading.has(current.taskId)) return;
    const id = current.taskId;
    this.loading.delete(id);
    current.taskId = null;
    void this.deps.downloader.remove({ taskId: id, shouldDeleteContent: false }).catch(() => {});
  }

  /** Removes the files waiting behind the current one; each loads again when its turn comes. */
  private dropAhead(): void {
    this.aheadDrops += 1;
    const current = this._currentTask;
    for (const f of this.row.allFile) {
      if (f === current || f.isDone || f.taskId === null || !this.loading.has(f.taskId)) continue;
      const id = f.taskId;
      this.loading.delete(id);
      f.taskId = null;
      void this.deps.downloader.remove({ taskId: id, shouldDeleteContent: false }).catch(() => {});
      this._storeSoon();
    }
  }

  private async _createTask(path: string, url: string, countFailure = true): Promise<string | null> {
    const { dir, name } = splitPath(path);
    let taskId: string | null;
    try {
      taskId = await this.deps.downloader.enqueue({
        url,
        savedDir: dir,
        fileName: name,
        headers: { referer: this.referer() },
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeout: 45000,
        allowCellular: true,
      });
    } catch (e) {
      this._log(`enqueue task failed err = ${String(e)}`);
      taskId = null;
    }
    if (taskId === null && countFailure && !this.stopped) void this._onFailed();
    return taskId;
  }

  private async _resume(file: BaseVideoFile): Promise<void> {
    if (file.taskId === null) return this.run();
    this._log(`resume download task _currentTaskId = ${this._currentTaskId}`);
    let resumed: string | null;
    try {
      resumed = await this.deps.downloader.resume({
        taskId: file.taskId,
        requiresStorageNotLow: true,
        timeout: 15000,
      });
    } catch {
      resumed = null;
    }
    if (this.stopped) {
      if (resumed !== null) {
        file.taskId = resumed;
        void this.deps.downloader.pause(resumed).catch(() => {});
        this._storeSoon();
      }
      return;
    }
    file.taskId = resumed;
    if (resumed !== null) this.loading.add(resumed);
    this._storeSoon();
    // A refused resume loads the file again from the start.
    if (resumed === null) this.run();
  }

  /** Acts on one event of the background downloader; only the current file's task counts. */
  async downloadListener(
    taskId: string,
    status: number,
    progress: number,
    error?: DownloadError,
  ): Promise<void> {
    if (this.stopped) return;
    this._log(`download listener taskId = ${taskId}, status = ${status}, progress = ${progress}`);
    if (taskId !== this._currentTaskId) return;
    if (status === DownloadTaskStatus.running) {
      const mp4 = this.row.mp4;
      if (mp4 && mp4.taskId === taskId) {
        mp4.progress = progress / 100;
        this._storeSoon();
      }
    } else if (status === DownloadTaskStatus.failed) {
      this.loading.delete(taskId);
      const storageFull = error === DownloadError.storageFull;
      void (storageFull ? this._onStorageFull() : this._onFailed());
      void this.deps.downloader.remove({ taskId, shouldDeleteContent: storageFull }).catch(() => {});
      this.log(DOTTED_LINE);
    } else if (status === DownloadTaskStatus.complete) {
      this.loading.delete(taskId);
      this.failCount = 0;
      const file = this.row.allFile.find((f) => f.taskId === taskId);
      if (file) {
        file.taskId = null;
        file.isDone = true;
        if (file instanceof Mp4DbTable) file.progress = 1;
      }
      this._storeSoon();
      this.log(DOTTED_LINE);
      this.run();
    }
  }

  private async _onFailed(): Promise<void> {
    if (this.stopped) return;
    this.dropAhead();
    this.failCount += 1;
    if (this.failCount < failLimit) {
      await this.sleep(1000);
      if (this.stopped) return;
      this.run();
      return;
    }
    this.failCount = 0;
    const row = this.row;
    row.mp4 = null;
    row.m3u8 = null;
    row.status = DownloadStatus.fail;
    await this._updateVideo();
    await this.fileManager.deleteById(row.videoId);
    if (this.stopped) return;
    this.stopped = true;
    this.onEnd(row, false);
    this._log('video download failed');
  }

  /**
   * A file did not fit: retrying cannot help, so the download ends as failed at once, with its
   * folder removed and the reason kept for the pages.
   */
  private async _onStorageFull(): Promise<void> {
    if (this.stopped) return;
    this.dropAhead();
    this.stopped = true;
    this.failCount = 0;
    const row = this.row;
    this._log('video download failed: the storage is full');
    // The folder goes first: storing the failure needs the room it held.
    await this.fileManager.deleteById(row.videoId);
    row.mp4 = null;
    row.m3u8 = null;
    row.status = DownloadStatus.fail;
    row.failReason = CacheFailReason.storageFull;
    await this._updateVideo().catch((e: unknown) => this._log(`store row failed err = ${String(e)}`));
    this.onEnd(row, false);
    this.deps.onStorageFull?.(row);
  }

  /**
   * A playlist that could not be written fails the step as before: its files stop, and the
   * row asks for them again with the next answer.
   */
  private _onPlaylistFailed(m3u8: M3U8DbTable | null, e: unknown): void {
    this._log(`download step failed err = ${String(e)}`);
    if (this.stopped || this.row.m3u8 !== m3u8) return;
    this.dropQueued();
    this.row.m3u8 = null;
    this._storeSoon();
    if (isStorageFull(e)) void this._onStorageFull();
    else void this._onFailed();
  }

  /** Whether the row's playlist is there: written by this task, or found on disk. */
  private playlistWritten(): Promise<boolean> {
    if (this.row.mediaType === MediaType.mp4) return Promise.resolve(true);
    this.playlistWrite ??= this.playlistOnDisk();
    return this.playlistWrite;
  }

  /** A playlist that an earlier run did not write: the information is asked for again. */
  private async playlistOnDisk(): Promise<boolean> {
    try {
      if (await this.fileManager.store.exists(this.fileManager.getM3u8PathById(this.row.videoId)))
        return true;
    } catch (e) {
      this.playlistWrite = undefined;
      throw e;
    }
    this._log('playlist missing, asking for the download information again');
    this.playlistWrite = undefined;
    this.row.m3u8 = null;
    this._storeSoon();
    if (!this.stopped) this.run();
    return false;
  }

  /** The row is handed back at once, so that the next one starts; its record is stored behind. */
  private async _onComplete(): Promise<void> {
    if (this.stopped) return;
    if (!(await this.playlistWritten()) || this.stopped) return;
    this.stopped = true;
    this.row.status = DownloadStatus.done;
    this.row.failReason = null;
    void this._updateVideo().catch((e: unknown) => this._log(`store row failed err = ${String(e)}`));
    this.onEnd(this.row, true);
    this._log('video download success');
  }

  /** Stops so that the download can be resumed later. */
  async pause(): Promise<void> {
    this.stopped = true;
    this.cancelToken?.abort();
    this.dropAhead();
    const id = this._currentTaskId;
    if (id !== null) {
      await this.deps.downloader.pause(id);
      this._log(`pause download task _currentTaskId = ${id}`);
    }
  }

  /** Stops for good. */
  async cancel(): Promise<void> {
    this.stopped = true;
    this.cancelToken?.abort();
    this.dropAhead();
    const id = this._currentTaskId;
    if (id !== null) {
      this._log('cancel download task');
      void this.deps.downloader.remove({ taskId: id, shouldDeleteContent: false }).catch(() => {});
    }
  }

  private _updateVideo(): Promise<void> {
    return this.deps.db.update(this.row);
  }

  /** A file's flags and task id are stored behind the download; status changes are waited for. */
  private _storeSoon(): void {
    void this.deps.db
      .updateSoon(this.row)
      .catch((e: unknown) => this._log(`store row failed err = ${String(e)}`));
  }
}
