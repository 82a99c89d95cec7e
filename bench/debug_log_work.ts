// The debug-log benchmark's workload: study seconds that log, run in a page with real IndexedDB.
import { Log } from '../src/core/tools/logger/log.ts';
import { IdbLogFileStore } from '../src/core/tools/logger/log_file_store.ts';
import { LoggerTools } from '../src/core/tools/logger/logger_tools.ts';

const studyLines = [
  'LearnStatEngine tick node=9007199254740993 section=text seconds=1',
  'StudyVideoController position=124.5 duration=754 rate=1 buffered=180.2',
  'OfflineDataManage report pass rows=0 next=1000ms',
  'LearnDurationParam {"courseId":1001,"nodeId":2002,"duration":10,"type":1}',
  'StudyPageState cursor chapter=3 section=7 finished=false',
];

let logger: LoggerTools | undefined;

/** A fresh log, filled to its bound when `full`. */
export async function prepare(full: boolean): Promise<number> {
  logger?.dispose();
  logger = new LoggerTools({
    store: new IdbLogFileStore(`bench-log-${Date.now()}-${Math.random()}`),
    console: null,
    window: null,
    uid: () => null,
  });
  await logger.addLogListener();
  if (full) {
    for (let i = 0; (await logger.loadLogText()).length < 500 * 1024; i++) {
      for (let j = 0; j < 200; j++) Log.d(`${studyLines[(i + j) % studyLines.length]} #${i}.${j}`);
      await logger.flush();
    }
  }
  return (await logger.loadLogText()).length;
}

/** `seconds` study seconds: each logs its lines, then the log is saved as its timer would. */
export async function studySeconds(seconds: number): Promise<void> {
  if (!logger) throw new Error('prepare first');
  for (let s = 0; s < seconds; s++) {
    for (const line of studyLines) Log.d(`${line} t=${s}`);
    await logger.flush();
  }
}
