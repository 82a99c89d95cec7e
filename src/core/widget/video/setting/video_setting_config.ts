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

/** One text setting; empty when nothing is stored. */
export class TextVideoSetting {
  constructor(readonly key: string) {}

  get value(): string {
    return spCache.getString(this.key) ?? '';
  }

  set value(value: string) {
    spCache.setString(this.key, value);
  }
}

/** One number setting. */
export class NumberVideoSetting {
  constructor(
    readonly key: string,
    readonly fallback: number,
  ) {}

  get value(): number {
    return spCache.getNumber(this.key) ?? this.fallback;
  }

  set value(value: number) {
    spCache.setNumber(this.key, value);
  }
}

/** The offered playback speeds, in menu order. */
export const VideoSpeed = {
  x075: 0.75,
  x1: 1.0,
  x125: 1.25,
  x15: 1.5,
  x2: 2.0,
} as const;

export const VideoSettingConfig = {
  /** Playback speed factor. */
  speed: new NumberVideoSetting('sp_video_speed', VideoSpeed.x1),
  /** The `resolutionRatio` of the chosen definition; empty: the first playable one. */
  displaySize: new TextVideoSetting('sp_video_displaySize'),
  /** Keep playing while the app is in the background; off until chosen. */
  backgroundPlay: new BoolVideoSetting('sp_video_background', false),
  /** At the end of a video, count down and start the next one. */
  autoPlayNext: new BoolVideoSetting('sp_auto_play_next', false),
  /** `language` of the chosen caption track; empty: no captions. */
  caption: new TextVideoSetting('sp_auto_caption'),
} as const;
