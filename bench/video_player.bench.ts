// Caption parsing and lookup, and the watched-range rebuild, at the sizes of long videos.
// Both the lookup and the rebuild run on every second of playback. Prints figures only.
import { performance } from 'node:perf_hooks';
import { parseWebVtt } from '../src/core/widget/video/player/web_vtt.ts';
import { calculateRanges, generatePositionMarks } from '../src/core/widget/video/play_ranges_listen.ts';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Formats milliseconds as a WebVTT time: 3,603,600 gives 1 hour, 60 % 60 = 0 minutes, 3603 % 60 =
 * 3 seconds and 600 ms, so `01:00:03.600`.
 */
const stamp = (ms: number) =>
  `${pad(Math.trunc(ms / 3_600_000))}:${pad(Math.trunc(ms / 60_000) % 60)}:${pad(Math.trunc(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;

/** A two-hour caption file: one cue every 3.6 s, two lines each. */
function twoHourVtt(): string {
  const out = ['\uFEFFWEBVTT', ''];
  for (let i = 0; i < 2000; i++) {
    // Each cue lasts 3 s and leaves a gap of 0.6 s; the last one starts at 7,196,400 ms.
    const start = i * 3600;
    out.push(
      String(i + 1),
      `${stamp(start)} --> ${stamp(start + 3000)}`,
      `第${i + 1}句字幕：倾听是沟通的第一步`,
      'Listening is the first step',
      '',
    );
  }
  return out.join('\n');
}

/**
 * For an even number of rounds this takes the upper middle value: index 15 of 30.
 */
function median(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const text = twoHourVtt();
let file = parseWebVtt(text);
// These parses are not timed; they let the engine optimise the parser first.
for (let i = 0; i < 5; i++) file = parseWebVtt(text);
const parseMs = median(() => (file = parseWebVtt(text)), 30);
console.log(
  `caption parse, ${file.captions.length} cues (${(text.length / 1024).toFixed(0)} KB): ${parseMs.toFixed(2)} ms (target < 20 ms)`,
);

const lookups = 100_000;
let hits = 0;
const lookupMs = median(() => {
  // A step of 72,000 is 20 cue spacings, so the positions cycle through 100 cue starts across the
  // two hours.
  for (let i = 0; i < lookups; i++) if (file.captionAt((i * 72_000) % 7_200_000)) hits++;
}, 10);
console.log(
  `caption lookup: ${((lookupMs * 1000) / lookups).toFixed(3)} µs each (${hits > 0 ? 'found cues' : 'none found'}; target well under 1 ms)`,
);

/**
 * Three hours in seconds, with three watched stretches and gaps between them.
 */
const marks = generatePositionMarks(10_800, [
  [0, 600],
  [1200, 5400],
  [7000, 10_000],
]);
const ranges: number[][] = [];
let second = 0;
const rebuildMs = median(() => {
  // Each round marks one more position, 37 further on and wrapping at the end. Round 17 marks 629,
  // in the gap after 600, so the marks grow more scattered as the rounds go on.
  marks[(second = (second + 37) % marks.length)] = 1;
  calculateRanges(marks, ranges);
}, 2000);
console.log(
  `watched-range rebuild, ${marks.length} marks → ${ranges.length} ranges: ${(rebuildMs * 1000).toFixed(1)} µs (target well under 1 ms)`,
);
