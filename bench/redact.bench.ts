// Secret masking of long texts: the demo back end's journal masking (`maskSecrets`, every
// request body up to the 1 MiB limit) and the debug log's redactor (`redactSecrets`), on 1 MiB
// texts built to make patterns read the text again from each position, and on a plain JSON
// body. Prints the median of five runs of each and the throughput; it never fails on them.
import { maskSecrets } from '../server/redact.ts';
import { redactSecrets } from '../src/core/tools/logger/redact.ts';

const MiB = 1024 * 1024;
const RUNS = 5;

const fill = (unit: string, size = MiB) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

const inputs: Array<[string, string]> = [
  ['letters', fill('a')],
  ['dotted words', fill('a.')],
  ['dashed words', fill('a-')],
  ['token starts "eyJ-"', fill('eyJ-')],
  ['secret names "token"', fill('token')],
  ["open quotes 'a:\"'", fill('a:"')],
  ['address users "a://b:"', fill('a://b:')],
  ['query marks "?a"', fill('?a')],
  ['separators mixed', fill('aeyJB.-_:/=?&@"\' \n;,}]0')],
  [
    'a JSON body of comments',
    JSON.stringify(
      Array.from({ length: 14_000 }, (_, i) => ({
        id: i,
        text: `comment ${i}: see https://h.example/p?id=${i}&token=t${i}`,
      })),
    ),
  ],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function timeOf(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

console.log(`secret masking of 1 MiB texts, median of ${RUNS} runs (target: well under 1 s each)`);
for (const [name, text] of inputs) {
  const mb = text.length / MiB;
  const body: unknown = name.startsWith('a JSON') ? JSON.parse(text) : text;
  const server = timeOf(() => maskSecrets(body));
  const log = timeOf(() => redactSecrets(text));
  console.log(
    `  ${name.padEnd(26)} ${mb.toFixed(2)} MiB journal ${server.toFixed(1).padStart(7)} ms (${(mb / (server / 1000)).toFixed(0).padStart(5)} MB/s)` +
      `   debug log ${log.toFixed(1).padStart(7)} ms (${(mb / (log / 1000)).toFixed(0).padStart(5)} MB/s)`,
  );
}
