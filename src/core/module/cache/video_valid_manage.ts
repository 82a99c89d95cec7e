// Whether a cached course may still be opened: the user's study validity for it, asked online
// and remembered on the stored rows for when the device is offline.
import { CourseApiClient, type CourseCheckResp } from '../../api/client/course_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import type { CacheVideoDbTable } from '../../model/cache/cache_video_db_table.ts';
import { hud } from '../../tools/hud.ts';
import { Log } from '../../tools/logger/log.ts';
import { CacheVideoDbManager } from './db/cache_video_db_manager.ts';

/**
 * Decides whether a cached course may be opened by comparing its study end date with the clock.
 * When isBusiness holds, the answer is true at once; otherwise the class's rows are read, the
 * server is asked, and the end date it gives is written back onto those rows, where the fallback
 * finds it when a later request fails. A refusal also schedules the expiration dialog.
 * Collaborators come in through optional deps, each with an app default.
 */
export interface VideoValidDeps {
  isBusiness?: () => boolean;
  check?: (p: { courseId: number; classId: number }) => Promise<CourseCheckResp>;
  store?: {
    getVideoByClassIds(ids: readonly string[]): Promise<CacheVideoDbTable[]>;
    updateAll(rows: readonly CacheVideoDbTable[]): Promise<void>;
  };
  loading?: { showLoading(): void; dismiss(): void };
  showExpirationDialog?: (vipFlag: boolean) => void;
  now?: () => Date;
}

export class VideoValidManage {
  private readonly deps: Required<VideoValidDeps>;

  constructor(
    readonly courseId: number,
    readonly classId: number,
    deps: VideoValidDeps = {},
  ) {
    this.deps = {
      isBusiness: deps.isBusiness ?? (() => AppInfo.isBOS),
      check: deps.check ?? ((p) => CourseApiClient().check(p)),
      store: deps.store ?? CacheVideoDbManager._getInstance(),
      loading: deps.loading ?? hud,
      showExpirationDialog:
        deps.showExpirationDialog ??
        ((vip) =>
          void import('./widget/cache_expiration_dialog.tsx').then((m) => m.showCacheExpirationDialog(vip))),
      now: deps.now ?? (() => new Date()),
    };
  }

  /** True when the course may be opened; otherwise the expiration dialog follows the answer. */
  async check(): Promise<boolean> {
    const d = this.deps;
    if (d.isBusiness()) return true;
    // Read before the request because both the failure path and the write-back use these rows, and
    // before showLoading so that a rejected read cannot leave the loading view open.
    const rows = await d.store.getVideoByClassIds([String(this.classId)]);
    d.loading.showLoading();
    let answer: CourseCheckResp;
    try {
      answer = await d.check({ courseId: this.courseId, classId: this.classId });
      Log.d(`video expiration date = ${String(answer.studyEndAt)}`);
    } catch {
      d.loading.dismiss();
      // One row is enough here, since a successful check puts the same date on all rows of the
      // class. No row, or a row without a date, counts as valid.
      const first = rows[0];
      const stored = first?.studyEndAt ?? null;
      if (stored === null) return true;
      const valid = stored.getTime() > d.now().getTime();
      if (!valid) this.later(first?.vipFlag ?? false);
      return valid;
    }
    d.loading.dismiss();
    const now = d.now();
    const end = answer.studyEndAt;
    const valid = end !== undefined && end.getTime() > now.getTime();
    // A missing end date is stored as the current time, not as null, which the offline path would
    // let through. Stored at 10:00, it makes an offline check at 10:05 refuse.
    for (const r of rows) r.studyEndAt = end ?? now;
    // Not awaited: a failed write is only logged and does not change or delay the answer.
    void d.store.updateAll(rows).catch((e: unknown) => Log.d(`store study end failed: ${String(e)}`));
    if (!valid) this.later(answer.vipFlag);
    return valid;
  }

  /** The dialog opens after the caller has its answer. */
  private later(vipFlag: boolean): void {
    setTimeout(() => this.deps.showExpirationDialog(vipFlag), 0);
  }
}
