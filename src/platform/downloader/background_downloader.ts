// The background downloader: file downloads that run outside the page's own work, reported
// as (task id, status, progress) events.

export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** Why a task failed, where the downloader can tell. */
export const DownloadError = {
  /** The storage had no room for the file: nothing of it is kept. */
  storageFull: 'storageFull',
} as const;
export type DownloadError = (typeof DownloadError)[keyof typeof DownloadError];

/**
 * Called for every change of a task: its id, status and progress in percent (0 to 100); a failed
 * task may name its reason.
 */
export type DownloadCallback = (
  taskId: string,
  status: number,
  progress: number,
  error?: DownloadError,
) => void;

export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  /** Milliseconds until the answer's headers, and the longest pause between body chunks. */
  timeout?: number;
  allowCellular?: boolean;
}

export interface ResumeRequest {
  taskId: string;
  requiresStorageNotLow?: boolean;
  timeout?: number;
}

export interface BackgroundDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** Progress events come at every `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** The new task's id, or null when it cannot be created (a non-http(s) address among others). */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** Continues a paused or interrupted task as a new task; null when it cannot. */
  resume(request: ResumeRequest): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  remove(request: { taskId: string; shouldDeleteContent: boolean }): Promise<void>;
  /**
   * Writes a whole file among the downloads, where the downloader writes them (a small file that
   * a download goes with, such as a playlist); a downloader may not offer it.
   */
  writeFile?(path: string, bytes: Uint8Array): Promise<void>;
}

/** Only http and https addresses are downloaded. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
