// An engine over a local HTTP server, an in-memory file system and a fresh box, for tests and
// benchmarks under Node.
import { VideoDownloadInfo } from '../../../api/client/video_api_client.ts';
import { LocalBackgroundDownloader } from '../../../../platform/downloader/local_downloader.ts';
import { MemoryTabChannels } from '../../../../platform/downloader/tab_channel.ts';
import { RangeServer } from '../../../../platform/downloader/testing/range_server.ts';
import { MemoryFileStore } from '../../../../platform/files/memory_file_store.ts';
import { KvStore } from '../../../../platform/kv/kv_store.ts';
import { CacheVideoDbTable, CaptionDbTable } from '../../../model/cache/cache_video_db_table.ts';
import { MediaType } from '../../../model/media_type_enum.ts';
import type { ConnectivityListener, ConnectivitySource } from '../../study/stat/connectivity.ts';
import { CacheVideoFileManager } from '../cache_video_file_manager.ts';
import { CacheVideoDbManager } from '../db/cache_video_db_manager.ts';
import { VideoDownloader } from '../video_downloader.ts';

/**
 * Connectivity that changes when a test calls emit(), which passes the kinds to the present
 * subscribers synchronously.
 */
export class FakeConnectivity implements ConnectivitySource {
  private listeners = new Set<ConnectivityListener>();
  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(kinds: string[]): void {
    for (const l of this.listeners) l(kinds);
  }
}

/**
 * A scripted reply to the download-information request: a value is answered, an Error is thrown,
 * and a function is called for each request that draws it, which lets a test hold the reply back
 * or abort it.
 */
export type InfoAnswer = VideoDownloadInfo | Error | (() => Promise<VideoDownloadInfo>);

/**
 * Together with the random part it gives each fixture its own store namespace, so boxes of earlier
 * fixtures are not seen.
 */
let seq = 0;

/**
 * Builds the engine on real file, database and downloader classes with scripted edges, and returns
 * when the engine is ready. The caller must end with close(), or the server and the downloads keep
 * running.
 */
export async function cacheEngineFixture(
  opts: { uid?: string | null; latency?: number; now?: () => number } = {},
) {
  const server = await new RangeServer().start();
  server.latency = opts.latency ?? 0;
  const mem = new MemoryFileStore();
  const store = new KvStore();
  await store.init(`cache-engine-${++seq}-${Math.random()}`);
  // `null` means nobody is signed in and must survive, so `??` would not do here: it would turn
  // null into '42' as well.
  let uid = opts.uid === undefined ? '42' : opts.uid;
  const userWatchers = new Set<() => void>();
  /** Another user signs in (null: the user signs out); the session store tells it unless `quietly`. */
  function signIn(next: string | null, quietly = false): void {
    uid = next;
    // Iterates over a copy because a watcher may subscribe or unsubscribe while it is being told.
    if (!quietly) for (const w of [...userWatchers]) w();
  }
  const files = new CacheVideoFileManager({
    files: () => mem,
    // Read through a function, here as in the database and the engine, so signIn() takes effect in
    // all three without rebuilding them.
    uid: () => uid,
    supportDir: '/',
    freeMegabytes: async () => 64,
    log: () => {},
  });
  const db = new CacheVideoDbManager({ store, uid: () => uid, deleteFolder: (id) => files.deleteById(id) });
  db.registerAdapter();
  const downloader = new LocalBackgroundDownloader({ files: mem });
  const connectivity = new FakeConnectivity();
  /** Answers of the download-information request by video id, used in turn; the last one stays. */
  const answers = new Map<string, InfoAnswer[]>();
  // Gets the video id of each request before the answer is chosen, so failed requests are recorded
  // too.
  const infoCalls: string[] = [];
  const log: string[] = [];
  /** What the user was told, by page. */
  const toasts: string[] = [];
  /** The pages of the app in this browser. */
  const pages = new MemoryTabChannels();
  const engine = new VideoDownloader({
    channel: pages.channel(),
    db,
    files,
    uid: () => uid,
    watchUser: (changed) => {
      userWatchers.add(changed);
      return () => userWatchers.delete(changed);
    },
    downloader: () => downloader,
    connectivity,
    // This page owns the downloads; the pages made by otherPage() answer false.
    ownership: async () => true,
    // Resolves at once, so waits the engine makes through this hook cost a test no time.
    sleep: async () => {},
    referer: () => 'https://www.example/',
    log: (line) => log.push(line),
    toast: (text) => toasts.push(text),
    ...(opts.now ? { now: opts.now } : {}),
    fetchInfo: async ({ videoId, cancelToken }) => {
      infoCalls.push(videoId);
      const list = answers.get(videoId) ?? [];
      // The queue shrinks until one answer is left. With [Error, info] the first request fails,
      // and the second and later ones get info.
      const next = list.length > 1 ? list.shift()! : list[0];
      if (!next) throw new Error(`no answer for ${videoId}`);
      if (next instanceof Error) throw next;
      if (typeof next === 'function') {
        // An abort rejects the request even if the scripted reply never settles. Whichever comes
        // first wins, since a promise ignores later calls to resolve or reject.
        return new Promise<VideoDownloadInfo>((resolve, reject) => {
          cancelToken.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          next().then(resolve, reject);
        });
      }
      // A fresh answer per request, as the service sends.
      return VideoDownloadInfo.fromJson(next.toJson());
    },
  });
  const heard: string[] = [];
  // One entry per event, its rows joined by commas as id:status. Subscribed before whenReady(), so
  // events during start-up are recorded as well.
  engine.addListener((rows) => heard.push(rows.map((r) => `${r.videoId}:${r.status}`).join(',')));
  await engine.whenReady();

  /** Serves an HLS video of `segments` segments of `size` bytes with a key and a caption. */
  function hlsVideo(videoId: string, segments = 3, size = 2000, withCaption = true): VideoDownloadInfo {
    // Builds the playlist text line by line. Three segments give seg0.ts to seg2.ts at 2 seconds
    // each, 6 seconds in all, with URLs that point at the local server.
    const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:2'];
    lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="${server.url(`/${videoId}/key.bin`)}"`);
    // AES-128 takes a 16-byte key, hence the length. The segments below are plain filler and are
    // not encrypted with it.
    server.files.set(`/${videoId}/key.bin`, new Uint8Array(16).fill(7));
    for (let i = 0; i < segments; i++) {
      const path = `/${videoId}/seg${i}.ts`;
      // Segment i is filled with the byte i, so a test can tell from the content which one it got.
      // The mask wraps the value: segment 256 is filled with 0 again.
      server.files.set(path, new Uint8Array(size).fill(i & 0xff));
      lines.push('#EXTINF:2,', server.url(path));
    }
    lines.push('#EXT-X-ENDLIST');
    const captions: CaptionDbTable[] = [];
    if (withCaption) {
      server.files.set(`/${videoId}/zh.vtt`, new TextEncoder().encode('WEBVTT\n'));
      captions.push(new CaptionDbTable(server.url(`/${videoId}/zh.vtt`), 'zh', '中文'));
    }
    const info = new VideoDownloadInfo(lines.join('\n'), captions, MediaType.m3u8, '');
    // Replaces answers queued earlier for this video; a test that wants a failure first sets its
    // own list afterwards.
    answers.set(videoId, [info]);
    return info;
  }

  // An MP4 needs no playlist, so that text is empty and the file's URL goes in the last argument.
  // Like hlsVideo, it also sets the answer for the id.
  function mp4Video(videoId: string, size = 100_000): VideoDownloadInfo {
    const path = `/${videoId}/clip.mp4`;
    server.files.set(path, new Uint8Array(size).fill(3));
    const info = new VideoDownloadInfo('', [], MediaType.mp4, server.url(path));
    answers.set(videoId, [info]);
    return info;
  }

  // Makes a row without storing it; a test passes it to the engine itself.
  function row(videoId: string, classId = 'c1', chapterId = 'ch1'): CacheVideoDbTable {
    return new CacheVideoDbTable(
      videoId,
      `video ${videoId}`,
      10240,
      classId,
      `class ${classId}`,
      chapterId,
      'chapter',
      `s${videoId}`,
      'section',
      '1:00',
    );
  }

  /** The rows as another load of the box reads them (the signed-in user's box unless told). */
  async function stored(boxUid = uid): Promise<CacheVideoDbTable[]> {
    // A second store on the same namespace reads what was saved, not the objects the engine holds
    // in memory. That shows whether a change was really persisted.
    const other = new KvStore();
    await other.init(store.namespace);
    // The adapter has to be registered on this store too, before its box of rows is opened.
    new CacheVideoDbManager({ store: other }).registerAdapter();
    return (await other.openBox<CacheVideoDbTable>(`videoCacheBox_${boxUid ?? ''}`)).values;
  }

  // Pages opened by otherPage(), kept so that close() can dispose them.
  const others: VideoDownloader[] = [];

  /**
   * Another page of the app in the same browser: its own memory of the same box, and no engine
   * of its own while this one runs. Its user is the same unless told.
   */
  async function otherPage(pageUid: string | null = uid) {
    const pageToasts: string[] = [];
    const pageStore = new KvStore();
    await pageStore.init(store.namespace);
    // The page's user is fixed when otherPage() is called; a later signIn() does not change it.
    const pageDb = new CacheVideoDbManager({ store: pageStore, uid: () => pageUid });
    const pageEngine = new VideoDownloader({
      db: pageDb,
      files: files.forUser(pageUid),
      uid: () => pageUid,
      watchUser: () => () => {},
      downloader: () => {
        // Makes a test fail loudly if this page tries to get a downloader although it does not own
        // the downloads.
        throw new Error('this page runs no downloads');
      },
      connectivity: new FakeConnectivity(),
      ownership: async () => false,
      channel: pages.channel(),
      log: () => {},
      toast: (text) => pageToasts.push(text),
    });
    others.push(pageEngine);
    const pageHeard: string[] = [];
    pageEngine.addListener((rows) => pageHeard.push(rows.map((r) => `${r.videoId}:${r.status}`).join(',')));
    // The box is opened before the page is returned, so a test can read its rows at once.
    await pageDb.openBox();
    return { engine: pageEngine, db: pageDb, heard: pageHeard, toasts: pageToasts };
  }

  async function close(): Promise<void> {
    // The engines go first so that they start nothing new, then running downloads are stopped, and
    // the server closes last because those downloads may still be reading from it.
    for (const other of others) other.dispose();
    engine.dispose();
    await downloader.runner.stopAll();
    await server.close();
  }

  return {
    server,
    mem,
    store,
    files,
    db,
    downloader,
    connectivity,
    answers,
    infoCalls,
    log,
    toasts,
    engine,
    heard,
    hlsVideo,
    mp4Video,
    row,
    stored,
    signIn,
    otherPage,
    close,
  };
}

/**
 * Derived from the function, so the type follows whatever the fixture returns.
 */
export type CacheEngineFixture = Awaited<ReturnType<typeof cacheEngineFixture>>;
