/** A span of time, kept in whole milliseconds. */
import { fixedZh } from '../tools/fixed_zh.ts';

export class Duration {
  private constructor(readonly inMilliseconds: number) {}

  static milliseconds(ms: number): Duration {
    return new Duration(Math.trunc(ms));
  }

  static seconds(s: number): Duration {
    return new Duration(Math.trunc(s * 1000));
  }

  get inSeconds(): number {
    return Math.trunc(this.inMilliseconds / 1000);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMilliseconds / 60_000);
  }

  get inHours(): number {
    return Math.trunc(this.inMilliseconds / 3_600_000);
  }
}

export const DurationExtended = {
  /** The seconds within the minute. */
  remainderSeconds(d: Duration): number {
    return d.inSeconds - 60 * Math.trunc(d.inSeconds / 60);
  },

  /** The minutes within the hour; any duration from 1 to 59 s counts as 1. */
  remainderMinutes(d: Duration): number {
    const s = d.inSeconds;
    if (s === 0) return 0;
    if (s >= 1 && s <= 59) return 1;
    return Math.trunc(s / 60) % 60;
  },

  /** "1小时1分钟1秒"; parts that are 0 are left out, under one second gives "". */
  chFormat(d: Duration): string {
    const s = d.inSeconds;
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60) % 60;
    const seconds = DurationExtended.remainderSeconds(d);
    return `${hours >= 1 ? fixedZh(`${hours}小时`) : ''}${minutes > 0 ? fixedZh(`${minutes}分钟`) : ''}${seconds >= 1 ? fixedZh(`${seconds}秒`) : ''}`;
  },

  /** "2小时1分钟" or "0分钟": hours when at least one, then always the minutes. */
  chFormatHM(d: Duration): string {
    const hours = Math.trunc(d.inSeconds / 3600);
    return fixedZh(`${hours >= 1 ? fixedZh(`${hours}小时`) : ''}${DurationExtended.remainderMinutes(d)}分钟`);
  },
};
