// Development page of the offline cache engine: a course's downloadable videos with start,
// pause and delete, their status and progress, and the storage line. Built with QMO_GALLERY=1.
import { StrictMode, useEffect, useReducer, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setupDB, setupHttp } from '../app/session.ts';
import { VideoApiClientEx } from '../core/api/client/video_api_client.ts';
import { AppInfo } from '../core/app_info.ts';
import type { CacheVideoDbTable } from '../core/model/cache/cache_video_db_table.ts';
import { CacheVideoFileManager } from '../core/module/cache/cache_video_file_manager.ts';
import { CacheVideoDbManager } from '../core/module/cache/db/cache_video_db_manager.ts';
import { resetVideoDownloads } from '../core/module/cache/video_cache_setup.ts';
import { VideoDownloader } from '../core/module/cache/video_downloader.ts';
import { useValue } from '../core/tools/value_notifier.ts';

/** The stored row of a listed one where there is one: the box follows the page running the downloads. */
function shownRow(r: CacheVideoDbTable): CacheVideoDbTable {
  const db = CacheVideoDbManager._getInstance();
  // The box is read only while it is open; before that, or for a video never stored, the listed
  // row itself is returned.
  return (db.isBoxOpen ? db.box.get(r.videoId) : undefined) ?? r;
}

/**
 * Lists the course in the order of its chapters, with stored rows in place of listed ones. If v1
 * and v2 are listed and only v2 is stored, the result is the fresh v1 and the stored v2. Stored
 * videos of other courses are left out.
 */
async function loadRows(courseId: string): Promise<CacheVideoDbTable[]> {
  const db = CacheVideoDbManager._getInstance();
  const stored = new Map((await db.getAllVideo()).map((r) => [r.videoId, r]));
  const chapters = await VideoApiClientEx.cacheListEx({ courseId });
  return chapters.flatMap((c) => c.videos).map((r) => stored.get(r.videoId) ?? r);
}

function Lab({ courseId }: { courseId: string }) {
  const [rows, setRows] = useState<CacheVideoDbTable[] | undefined>();
  const [error, setError] = useState<string>();
  const [role, setRole] = useState('starting');
  // The count itself is unused; raising it forces a render, in which shownRow reads the box again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const files = CacheVideoFileManager._instance;
  const size = useValue(files.sizeInfo);

  useEffect(() => {
    // Cleared on clean-up, so a promise that settles after an unmount or a change of course sets
    // no state. StrictMode's extra mount in development takes this path too.
    let alive = true;
    const engine = VideoDownloader._instance;
    // Kept in a constant because removeListener needs the very function that was added.
    const listener = () => redraw();
    engine.addListener(listener);
    // Polling four times a second picks up changes in the box that this page's own engine does not
    // announce.
    const timer = setInterval(redraw, 250);
    void engine.whenReady().then(() => alive && setRole('ready'));
    loadRows(courseId).then(
      (r) => alive && setRows(r),
      (e: unknown) => alive && setError(String(e)),
    );
    void files.reloadCacheDirectorySize();
    return () => {
      alive = false;
      clearInterval(timer);
      engine.removeListener(listener);
    };
  }, [courseId, files]);

  // Runs again whenever rows changes, since the two functions close over the list and would
  // otherwise search an old one.
  useEffect(() => {
    (window as unknown as { __cacheLab: unknown }).__cacheLab = {
      /** The row as it is now, once the download flags waiting to be written are stored. */
      flush: async (id: string) => {
        const listed = rows?.find((x) => x.videoId === id);
        const r = listed && shownRow(listed);
        // Copied before the await, so the caller gets the values from before the flush even if the
        // row changes meanwhile. An id that is not listed gives undefined.
        const seen = r && { status: r.status, progress: r.downloadProgress };
        await CacheVideoDbManager._getInstance().flushSoon();
        return seen;
      },
      row: (id: string) => {
        const listed = rows?.find((x) => x.videoId === id);
        const r = listed && shownRow(listed);
        return (
          r && { status: r.status, progress: r.downloadProgress, taskIds: r.allFile.map((f) => f.taskId) }
        );
      },
    };
  }, [rows]);

  // Ownership is read at each render rather than stored, so the label can change between owner and
  // standby with the next redraw.
  const engine = VideoDownloader._instance;
  return (
    <main data-testid="cache-lab" style={{ padding: 12, fontFamily: 'sans-serif' }}>
      <p data-testid="engine-role">
        {role === 'ready' ? (engine.isEngineOwner ? 'owner' : 'standby') : role}
      </p>
      <p data-testid="storage-line">
        已占用 {size.usedSize}，剩余 {size.freeSize} 空间可用
      </p>
      {error && <p data-testid="lab-error">{error}</p>}
      {rows?.map(shownRow).map((r) => (
        <section key={r.videoId} data-testid={`cache-row-${r.videoId}`} data-status={r.status}>
          <h3>{r.videoName}</h3>
          <span data-testid="row-status">{r.status}</span>{' '}
          <span data-testid="row-progress">{Math.round(r.downloadProgress * 100)}%</span>{' '}
          <button type="button" onClick={() => void engine.start([r])}>
            下载
          </button>
          <button type="button" onClick={() => void engine.pause([r])}>
            暂停
          </button>
          <button type="button" onClick={() => void engine.delete([r])}>
            删除
          </button>
        </section>
      ))}
    </main>
  );
}

const courseId = new URLSearchParams(location.search).get('course') ?? '';
const container = document.getElementById('root');
// The steps run strictly in turn and the page is rendered only after the last one. A failure in
// any of them skips the rest and puts its message in the container.
setupDB()
  .then(() => AppInfo.setup())
  .then(() => {
    setupHttp();
    return resetVideoDownloads();
  })
  .then(
    () => {
      if (container) {
        createRoot(container).render(
          <StrictMode>
            <Lab courseId={courseId} />
          </StrictMode>,
        );
      }
    },
    (e: unknown) => {
      if (container) container.textContent = `set-up failed: ${String(e)}`;
    },
  );
