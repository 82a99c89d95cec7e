// The player's settings in the preferences store, shared by every video of the device.
import { spCache } from '../../../../platform/preferences.ts';

/** One on/off setting under its own preference key. */
export class BoolVideoSetting {
  constructor(
    readonly key: string,
    readonly fallback: boolean,
  ) {}

  /** The stored value, or the fallback when nothing is stored. */
  get value(): boolean {
    return spCache.getBool(this.key) ?? this.fallback;
  }

  /** Readable at once; the write is not waited for. */
  set value(value: boolean) {
    spCache.setBool(this.key, value);
  }
}

export const VideoSettingConfig = {
  /** Keep playing while the app is in the background; off until chosen. */
  backgroundPlay: new BoolVideoSetting('sp_video_background', false),
} as const;
