import type { DownloadError, EnqueueRequest, ResumeRequest } from './background_downloader.ts';

/** What the page asks the downloader worker for. */
export type DownloaderOp =
  | { op: 'enqueue'; request: EnqueueRequest }
  | { op: 'resume'; request: ResumeRequest }
  | { op: 'pause'; taskId: string }
  | { op: 'remove'; taskId: string; shouldDeleteContent: boolean }
  | { op: 'write'; path: string; bytes: Uint8Array }
  | { op: 'step'; step: number };

export type DownloaderRequest = DownloaderOp & { id: number };

export type DownloaderMessage =
  | { id: number; ok: true; result: string | null }
  /** A failed call; `reason` where it is known (a write that found no room). */
  | { id: number; ok: false; error: string; reason?: DownloadError }
  /** A task's change: [task id, status, progress], and a failed task's reason where known. */
  | { event: [string, number, number] | [string, number, number, DownloadError] };
