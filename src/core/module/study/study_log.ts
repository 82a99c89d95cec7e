// Debug lines of the study page and its statistics; they go to the app's debug log.
import { Log } from '../../tools/logger/log.ts';

export type StudyLogSink = (line: string) => void;

let sink: StudyLogSink = (line) => Log.d(line);

export function setStudyLogSink(next: StudyLogSink): void {
  sink = next;
}

export function studyLog(line: string): void {
  try {
    sink(line);
  } catch {
    /* a failing sink must not break the caller */
  }
}
