/*
 * Checks the cache file manager on an in-memory store: the paths it builds, the input it refuses
 * and the sizes it reports. `manager` makes one with a chosen user, free space and optionally a
 * failing listing, and hands back the store and the log lines for inspection. The root folder
 * carries the user's id, and several cases make sure that another user's folder is neither
 * accepted nor counted.
 */
import { MemoryFileStore } from '../../../platform/files/memory_file_store.ts';
import { MediaType } from '../../model/media_type_enum.ts';
import { CachePathError, CacheVideoFileManager } from './cache_video_file_manager.ts';

function manager(opts: { uid?: string | null; freeMb?: number; failList?: boolean } = {}) {
  const store = new MemoryFileStore();
  const lines: string[] = [];
  // Left out means user 42, while null means that nobody is signed in; `??` would merge the two.
  let uid = opts.uid === undefined ? '42' : opts.uid;
  // The size measure needs the listing, so this makes a reload fail.
  if (opts.failList) store.list = () => Promise.reject(new Error('disk gone'));
  const files = new CacheVideoFileManager({
    files: () => store,
    uid: () => uid,
    supportDir: '/support',
    freeMegabytes: async () => opts.freeMb ?? 1.5,
    log: (l) => lines.push(l),
  });
  return { files, store, lines, signIn: (u: string | null) => (uid = u) };
}

describe('CacheVideoFileManager paths', () => {
  it.each<[string, (f: CacheVideoFileManager) => string, string]>([
    ['root', (f) => f.getCacheRootDir(), '/support/video_cache_42'],
    ['video folder', (f) => f.getDirById('800002'), '/support/video_cache_42/800002'],
    ['playlist', (f) => f.getM3u8PathById('800002'), '/support/video_cache_42/800002/800002.m3u8'],
    ['first key', (f) => f.getKeyPathById('800002'), '/support/video_cache_42/800002/800002.key'],
    ['second key', (f) => f.getKeyPathById('800002', 1), '/support/video_cache_42/800002/800002_1.key'],
    ['MP4', (f) => f.getMp4PathById('v1'), '/support/video_cache_42/v1/v1.mp4'],
    ['segment', (f) => f.getTsPath('3.ts', 'v1'), '/support/video_cache_42/v1/3.ts'],
    ['caption', (f) => f.getCaptionPath('zh-CN', 'v1'), '/support/video_cache_42/v1/zh-CN.vtt'],
    [
      'MP4 address',
      (f) => f.getLocalServerUrlById(MediaType.mp4, 'v1'),
      'file:///support/video_cache_42/v1/v1.mp4',
    ],
    [
      'HLS address',
      (f) => f.getLocalServerUrlById(MediaType.m3u8, 'v1'),
      '/support/video_cache_42/v1/v1.m3u8',
    ],
  ])('%s', (_name, get, expected) => {
    expect(get(manager().files)).toBe(expected);
  });

  it('creates no folder when a path is asked for', async () => {
    const { files, store } = manager();
    // Asking for a path only builds text; the folder must not appear until something is written.
    files.getCaptionPath('en', 'v1');
    expect(await store.exists('/support/video_cache_42/v1')).toBe(false);
  });

  // Ids, language codes and segment names become parts of a path, so they are checked before they
  // are joined. `../etc` would lead out of the root, and an empty id would name the root folder
  // itself.
  it.each<[string, (f: CacheVideoFileManager) => unknown]>([
    ['a video id that climbs out', (f) => f.getDirById('../etc')],
    ['a video id with a slash', (f) => f.getM3u8PathById('a/b')],
    ['an empty video id', (f) => f.getDirById('')],
    ['a language code with a path', (f) => f.getCaptionPath('../../x', 'v1')],
    ['a segment name that is not an index', (f) => f.getTsPath('seg.ts', 'v1')],
    ['a negative key index', (f) => f.getKeyPathById('v1', -1)],
  ])('refuses %s', (_name, get) => {
    expect(() => get(manager().files)).toThrow(CachePathError);
  });

  // Without a user the root's name ends in the bare underscore. It may be asked for, but paths
  // below it are refused, so no files end up in a folder that belongs to nobody.
  it('refuses every file path with nobody signed in, and names the bare root', () => {
    const { files } = manager({ uid: null });
    expect(files.getCacheRootDir()).toBe('/support/video_cache_');
    expect(() => files.getDirById('v1')).toThrow(CachePathError);
  });

  // The path is resolved before it is compared: `v1/../v2/a` stays inside, while
  // `../video_cache_43/v1` ends in another user's folder. The root does not count as being inside
  // itself, and `video_cache_420` shows that sharing the first characters is not enough.
  it.each<[string, boolean]>([
    ['/support/video_cache_42/v1/1.ts', true],
    ['/support/video_cache_42/v1/../v2/a', true],
    ['/support/video_cache_42/../video_cache_43/v1', false],
    ['/support/video_cache_42', false],
    ['/support/video_cache_420/v1', false],
    ['/etc/passwd', false],
  ])('%s is inside the root: %s', (path, inside) => {
    expect(manager().files.isInCacheRoot(path)).toBe(inside);
  });
});

describe('CacheVideoFileManager files and sizes', () => {
  it('keeps only the second of two saved playlists, as UTF-8', async () => {
    const { files, store } = manager();
    await files.saveM3u8File('#EXTM3U\nfirst-longer-text', 'v1');
    // The second text is shorter, 16 bytes after 25, so a write that did not cut the file would
    // leave the tail of the first. The Chinese characters show that the bytes are UTF-8.
    const path = await files.saveM3u8File('#EXTM3U\n# 标题', 'v1');
    expect(new TextDecoder().decode(await store.readFile(path))).toBe('#EXTM3U\n# 标题');
  });

  it('deletes a video folder, also one that does not exist', async () => {
    const { files, store, lines } = manager();
    await files.saveM3u8File('x', 'v1');
    await files.deleteById('v1');
    // Deleting a folder that was never made is no failure: it neither throws nor logs.
    await files.deleteById('never');
    expect(await store.exists(files.getDirById('v1'))).toBe(false);
    expect(lines).toEqual([]);
  });

  it('measures the used and free space and tells its listeners', async () => {
    const { files, store } = manager({ freeMb: 2 });
    // 1500 bytes are about 1.46 KB and show as `1KB`. The 9000 bytes below belong to user 43;
    // counting them too would give 10500 bytes, or `10KB`.
    await store.writeFile('/support/video_cache_42/v1/0.ts', new Uint8Array(1500));
    await store.writeFile('/support/video_cache_43/v1/0.ts', new Uint8Array(9000));
    const heard = vi.fn();
    files.addCacheSizeUpdateListener(heard);
    await files.reloadCacheDirectorySize();
    expect(files.getCacheSize()).toEqual({ usedSize: '1KB', freeSize: '2MB' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The default 1.5 MB of free space shows as `1MB`, so fractions are cut off. A missing root
  // folder or a missing user counts as nothing used and not as an error.
  it.each<[string, Parameters<typeof manager>[0], { usedSize: string; freeSize: string }]>([
    ['no cache root yet', {}, { usedSize: '0 B', freeSize: '1MB' }],
    ['no free space reported', { freeMb: 0 }, { usedSize: '0 B', freeSize: '0 B' }],
    ['nobody signed in', { uid: null }, { usedSize: '0 B', freeSize: '1MB' }],
  ])('reloads with %s', async (_name, opts, expected) => {
    const { files } = manager(opts);
    await files.reloadCacheDirectorySize();
    expect({ ...files.getCacheSize() }).toEqual(expected);
  });

  it('logs a failed measure and keeps the last value', async () => {
    const { files, lines } = manager({ failList: true });
    await files.reloadCacheDirectorySize();
    // Empty texts are the values before the first successful measure, unlike `0 B`, which is a
    // measured zero. The reload itself resolves, and the error goes just to the log.
    expect({ ...files.getCacheSize() }).toEqual({ usedSize: '', freeSize: '' });
    expect(lines).toEqual(['Error: disk gone']);
  });
});
