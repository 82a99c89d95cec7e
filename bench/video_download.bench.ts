// Offline video download: one playlist of 1,000 segments of 200 KB from a local HTTP server,
// with 0 and 20 ms of latency per answer. Prints the engine's throughput (download engine,
// task, background downloader, in-memory files, records in a key-value box) against plain
// sequential `fetch` of the same files into an in-memory file system in the same run, and the share of the engine's time
// spent writing records. Runs under Node.
import 'fake-indexeddb/auto';
import { DownloadStatus } from '../src/core/model/cache/cache_video_db_table.ts';
import { MemoryFileStore } from '../src/platform/files/memory_file_store.ts';
import { cacheEngineFixture } from '../src/core/module/cache/testing/cache_engine_fixture.ts';

const SEGMENTS = Number(process.env.BENCH_SEGMENTS ?? 1000);
const SIZE = 200 * 1024;
const LATENCIES = [0, 20];

const mbPerSecond = (bytes: number, ms: number) => (bytes / 1048576 / (ms / 1000)).toFixed(1);

/** Each file fetched in turn and kept in an in-memory file system, as the engine keeps it. */
async function plainFetch(urls: string[]): Promise<number> {
  const files = new MemoryFileStore();
  const start = performance.now();
  for (const [i, url] of urls.entries()) {
    const res = await fetch(url);
    await files.writeFile(`/plain/${i}`, new Uint8Array(await res.arrayBuffer()));
  }
  return performance.now() - start;
}

async function run(latency: number): Promise<void> {
  const f = await cacheEngineFixture({ latency });
  const info = f.hlsVideo('bench', SEGMENTS, SIZE, false);
  const urls = info.videoList.split('\n').filter((l) => l.startsWith('http'));
  // The key comes last in the engine's order; plain fetch gets it too.
  urls.push(f.server.url('/bench/key.bin'));

  // Time the engine waits for records (the queue's first write, which a start waits for), and
  // all writes. The engine writes through the manager of its user's box.
  const db = f.db.forUser('42');
  let waitedMs = 0;
  let writeMs = 0;
  let writes = 0;
  const addAll = db.addAll.bind(db);
  const updateAll = db.updateAll.bind(db);
  db.addAll = async (rows) => {
    const t = performance.now();
    await addAll(rows);
    waitedMs += performance.now() - t;
  };
  db.updateAll = async (rows) => {
    const t = performance.now();
    await updateAll(rows);
    writeMs += performance.now() - t;
    writes += 1;
  };

  // Warm-up: connections and code paths.
  await plainFetch(urls.slice(0, 20));

  const plainMs = await plainFetch(urls);
  const row = f.row('bench');
  const start = performance.now();
  await f.engine.start([row]);
  await new Promise<void>((resolve) => {
    const check = (rows: { videoId: string; status: string }[]) => {
      if (
        rows.some(
          (r) =>
            r.videoId === 'bench' && (r.status === DownloadStatus.done || r.status === DownloadStatus.fail),
        )
      ) {
        f.engine.removeListener(check);
        resolve();
      }
    };
    f.engine.addListener(check);
  });
  const engineMs = performance.now() - start;
  const bytes = SEGMENTS * SIZE + 16;
  console.log(`video download, ${SEGMENTS} segments of 200 KB, ${latency} ms latency (${row.status})`);
  console.log(`  plain fetch: ${plainMs.toFixed(0)} ms, ${mbPerSecond(bytes, plainMs)} MB/s`);
  console.log(`  engine:      ${engineMs.toFixed(0)} ms, ${mbPerSecond(bytes, engineMs)} MB/s`);
  console.log(
    `  engine / plain fetch throughput: ${((plainMs / engineMs) * 100).toFixed(1)} % (target at least 90 %)`,
  );
  console.log(
    `  records waited on: ${waitedMs.toFixed(0)} ms, ${((waitedMs / engineMs) * 100).toFixed(1)} % of the engine's time (target under 10 %)`,
  );
  console.log(
    `  record writes: ${writes}, ${writeMs.toFixed(0)} ms in all (${((writeMs / engineMs) * 100).toFixed(1)} %), file flags merged behind the download`,
  );
  await f.close();
}

for (const latency of LATENCIES) await run(latency);
process.exit(0);
