/*
 * Tests the handle cache of OpfsMediaFiles against a folder tree held in memory. The tree counts
 * its getDirectoryHandle calls, so an unchanged count after a read shows that a kept handle served
 * it. One test changes and deletes a file behind the cache, the other overfills the cache by one.
 */
import { describe, expect, it } from 'vitest';
import { HANDLES_KEPT, OpfsMediaFiles } from './opfs_media_files.ts';

/**
 * The code under test accepts an Error by its `name`, so a renamed plain Error is enough to mean
 * "not there".
 */
const missing = () => Object.assign(new Error('gone'), { name: 'NotFoundError' });

/** A folder tree in memory that counts how often it is walked. */
function fakeStorage() {
  const files = new Map<string, string>();
  let walks = 0;
  const dir = (path: string): FileSystemDirectoryHandle =>
    ({
      getDirectoryHandle: (name: string) => {
        walks++;
        return Promise.resolve(dir(`${path}${name}/`));
      },
      getFileHandle: (name: string) => {
        const key = `${path}${name}`;
        if (!files.has(key)) return Promise.reject(missing());
        return Promise.resolve({
          getFile: () => {
            // Looked up at each getFile, not when the handle is made: a kept handle sees new
            // content and fails once the file is deleted.
            const text = files.get(key);
            return text === undefined ? Promise.reject(missing()) : Promise.resolve(new Blob([text]));
          },
        } as FileSystemFileHandle);
      },
    }) as unknown as FileSystemDirectoryHandle;
  return { files, walks: () => walks, storage: () => Promise.resolve(dir('')) };
}

describe('OpfsMediaFiles', () => {
  it('reads a file again without walking its folders, and walks again once it has gone', async () => {
    const fs = fakeStorage();
    fs.files.set('user/course/a.mp4', 'one');
    const files = new OpfsMediaFiles(fs.storage);

    expect(await (await files.open(['user', 'course', 'a.mp4']))?.text()).toBe('one');
    const walked = fs.walks();
    fs.files.set('user/course/a.mp4', 'two');
    expect(await (await files.open(['user', 'course', 'a.mp4']))?.text()).toBe('two');
    expect(fs.walks()).toBe(walked);

    fs.files.delete('user/course/a.mp4');
    expect(await files.open(['user', 'course', 'a.mp4'])).toBeUndefined();
    expect(fs.walks()).toBeGreaterThan(walked);
    fs.files.set('user/course/a.mp4', 'three');
    expect(await (await files.open(['user', 'course', 'a.mp4']))?.text()).toBe('three');
  });

  it('keeps a bounded number of handles, the least recently read going first', async () => {
    const fs = fakeStorage();
    // With `<=` this makes files 0 to HANDLES_KEPT, one more than the cache holds.
    for (let i = 0; i <= HANDLES_KEPT; i++) fs.files.set(`v/${i}.ts`, String(i));
    const files = new OpfsMediaFiles(fs.storage);
    for (let i = 0; i <= HANDLES_KEPT; i++) await files.open(['v', `${i}.ts`]);
    // 0 was dropped when the last came in; 1 is still kept.
    let walked = fs.walks();
    // This read also moves 1 to the newest place, so bringing 0 back below pushes out 2.
    await files.open(['v', '1.ts']);
    expect(fs.walks()).toBe(walked);
    await files.open(['v', '0.ts']);
    // Only the folder `v` lies above the file, so a full lookup adds exactly one walk.
    expect(fs.walks()).toBe(walked + 1);
    walked = fs.walks();
    await files.open(['v', '0.ts']);
    expect(fs.walks()).toBe(walked);
  });
});
