/*
 * Checks the player's settings against an in-memory storage that stands in for the global
 * `localStorage`. It covers what the settings read when nothing is stored, and that a written
 * value reads back at once and lies as JSON under its prefixed key. The storage object is shared
 * by the tests and emptied before each of them.
 */
import { MemoryStorage } from '../../../../platform/preferences.ts';
import { VideoSettingConfig, VideoSpeed } from './video_setting_config.ts';

// The preferences store's backing storage, in place before the store's first use.
const storage = new MemoryStorage();
// Imports run before this line, so the stub reaches the store only because the store looks up
// `localStorage` on use, not while loading.
vi.stubGlobal('localStorage', storage);

describe('VideoSettingConfig', () => {
  beforeEach(() => storage.clear());

  it('reads the defaults on a fresh installation', () => {
    const c = VideoSettingConfig;
    expect([
      c.speed.value,
      c.displaySize.value,
      c.backgroundPlay.value,
      c.autoPlayNext.value,
      c.caption.value,
    ]).toEqual([1.0, '', false, false, '']);
  });

  it.each([
    [
      'speed',
      'sp_video_speed',
      () => (VideoSettingConfig.speed.value = VideoSpeed.x125),
      () => VideoSettingConfig.speed.value,
      1.25,
    ],
    [
      'displaySize',
      'sp_video_displaySize',
      () => (VideoSettingConfig.displaySize.value = 'HD'),
      () => VideoSettingConfig.displaySize.value,
      'HD',
    ],
    [
      'backgroundPlay',
      'sp_video_background',
      () => (VideoSettingConfig.backgroundPlay.value = true),
      () => VideoSettingConfig.backgroundPlay.value,
      true,
    ],
    [
      'autoPlayNext',
      'sp_auto_play_next',
      () => (VideoSettingConfig.autoPlayNext.value = true),
      () => VideoSettingConfig.autoPlayNext.value,
      true,
    ],
    [
      'caption',
      'sp_auto_caption',
      () => (VideoSettingConfig.caption.value = 'en'),
      () => VideoSettingConfig.caption.value,
      'en',
    ],
  ])('%s is readable at once after a write, under its key', (_name, key, write, read, value) => {
    write();
    expect(read()).toBe(value);
    // Parsing checks the stored type as well as the text: `true` must come back as a boolean. A
    // missing key gives null and fails.
    expect(JSON.parse(storage.getItem(`qmo.${key}`)!)).toBe(value);
  });

  it('offers the speeds in menu order', () => {
    expect(Object.values(VideoSpeed)).toEqual([0.75, 1.0, 1.25, 1.5, 2.0]);
  });
});
