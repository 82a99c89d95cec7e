// WebVTT captions: a parser of cue times and texts, and the cue lookup for a playing position.

export interface Caption {
  /** Milliseconds. */
  start: number;
  end: number;
  text: string;
}

/** Parsed captions, ordered by start; `captionAt` finds the cue that covers a position. */
export class ClosedCaptionFile {
  readonly captions: readonly Caption[];
  /** The latest end among the cues up to each index. */
  private readonly reach: Float64Array;

  constructor(captions: Caption[]) {
    this.captions = [...captions].sort((a, b) => a.start - b.start);
    this.reach = new Float64Array(this.captions.length);
    let max = -Infinity;
    this.captions.forEach((c, i) => {
      max = Math.max(max, c.end);
      this.reach[i] = max;
    });
  }

  static readonly empty = new ClosedCaptionFile([]);

  /** The first cue (in start order) with start ≤ ms < end, or undefined. */
  captionAt(ms: number): Caption | undefined {
    const list = this.captions;
    let lo = 0;
    let hi = list.length - 1;
    let last = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (list[mid]!.start <= ms) {
        last = mid;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    let found: Caption | undefined;
    for (let i = last; i >= 0 && this.reach[i]! > ms; i--) {
      const c = list[i]!;
      if (c.end > ms) found = c;
    }
    return found;
  }
}

const TIMING = /^(\S+)\s+-->\s+(\S+)/;

/** "hh:mm:ss.ttt" or "mm:ss.ttt" (a comma also separates the fraction) in milliseconds. */
export function parseVttTime(text: string): number | undefined {
  const m = /^(?:(\d+):)?([0-5]\d):([0-5]\d)[.,](\d{1,3})$/.exec(text);
  if (!m) return undefined;
  const [, h = '0', min = '0', s = '0', frac = '0'] = m;
  return ((Number(h) * 60 + Number(min)) * 60 + Number(s)) * 1000 + Number(frac.padEnd(3, '0'));
}

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&nbsp;': '\u00a0',
  '&lrm;': '\u200e',
  '&rlm;': '\u200f',
};

/** Cue text without markup tags, with the escapes decoded. */
function cueText(lines: string[]): string {
  return lines
    .join('\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|nbsp|lrm|rlm);/g, (e) => ENTITIES[e] ?? e);
}

/** The cues of a WebVTT text; unreadable blocks are skipped, an empty text gives no cues. */
export function parseWebVtt(source: string): ClosedCaptionFile {
  const text = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const blocks = text.split(/\n{2,}/);
  const cues: Caption[] = [];
  blocks.forEach((block, index) => {
    const lines = block.split('\n').filter((l, i, all) => i < all.length - 1 || l !== '');
    if (lines.length === 0) return;
    if (index === 0 && lines[0]!.startsWith('WEBVTT')) return;
    if (/^(NOTE|STYLE|REGION)(\s|$)/.test(lines[0]!)) return;
    const at = lines.findIndex((l) => l.includes('-->'));
    if (at < 0 || at > 1) return;
    const m = TIMING.exec(lines[at]!.trim());
    if (!m) return;
    const start = parseVttTime(m[1]!);
    const end = parseVttTime(m[2]!);
    if (start === undefined || end === undefined || end < start) return;
    cues.push({ start, end, text: cueText(lines.slice(at + 1)) });
  });
  return new ClosedCaptionFile(cues);
}
