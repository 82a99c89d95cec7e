// The cache pages' services from the app's singletons.
import { VideoApiClientEx } from '../../../api/client/video_api_client.ts';
import { hud, showException } from '../../../tools/hud.ts';
import { showAffirmDialog } from '../../../widget/affirm_dialog.tsx';
import { CacheVideoFileManager } from '../cache_video_file_manager.ts';
import { CacheVideoDbManager } from '../db/cache_video_db_manager.ts';
import { VideoDownloader } from '../video_downloader.ts';
import { VideoValidManage } from '../video_valid_manage.ts';
import type { CachePageServices } from './cache_page_types.ts';

export type {
  CacheEngine,
  CachePageServices,
  CacheRowBox,
  CacheRowsListener,
  CacheStore,
} from './cache_page_types.ts';
export { logCacheFailure } from './cache_page_types.ts';

/**
 * Each call builds a new object around the same store, engine and sizes singletons, so pages
 * holding separate bundles still work on shared data and downloads.
 */
export function appCachePageServices(): CachePageServices {
  return {
    store: CacheVideoDbManager._getInstance(),
    engine: VideoDownloader._instance,
    sizes: CacheVideoFileManager._instance,
    cacheList: (p) => VideoApiClientEx.cacheListEx(p),
    // A new manager per call is enough: it keeps nothing between checks and reads the stored rows
    // again each time.
    courseValid: (courseId, classId) => new VideoValidManage(courseId, classId).check(),
    // The dialog's promise is dropped; the user's choice comes back through callbacks in p, such
    // as onConfirm.
    confirm: (p) => void showAffirmDialog(p),
    loading: hud,
    showException,
  };
}
