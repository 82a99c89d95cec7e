// Fake API clients for tests: every method of the interface exists, answers only when the test
// gives it an answer and rejects otherwise, and each call is recorded by name.
import type { AiApiClient } from '../client/ai_api_client.ts';
import type { GlobalApiClient } from '../client/global_api_client.ts';
import type { StudyStatApiClient } from '../client/study_stat_api_client.ts';
import type { VideoRecordApiClient } from '../client/video_record_api_client.ts';

export interface CallLog {
  /** The names of the methods called, in order. */
  readonly calls: string[];
}

/** Builds the methods of a fake of `T`: each records its name and runs its answer or rejects. */
export function fakeMethods<T extends object>(answers: Partial<T>) {
  const calls: string[] = [];
  const method = <K extends keyof T & string>(name: K): T[K] =>
    ((...args: unknown[]) => {
      calls.push(name);
      const answer = answers[name] as ((...a: unknown[]) => unknown) | undefined;
      return answer ? answer(...args) : Promise.reject(new Error(`unexpected ${name}`));
    }) as T[K];
  return { calls, method };
}

export function fakeGlobalApi(answers: Partial<GlobalApiClient> = {}): GlobalApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    fileDownloadAuth: method('fileDownloadAuth'),
    ad: method('ad'),
    dashboard: method('dashboard'),
    _adSearch: method('_adSearch'),
    hiddenCourses: method('hiddenCourses'),
    ossPostPolicy: method('ossPostPolicy'),
  };
}

export function fakeAiApi(answers: Partial<AiApiClient> = {}): AiApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    qa: method('qa'),
    exam: method('exam'),
    submitExam: method('submitExam'),
    videoAnalysis: method('videoAnalysis'),
    contentFeedback1: method('contentFeedback1'),
    contentFeedback2: method('contentFeedback2'),
    subtitleFeedback: method('subtitleFeedback'),
    checkSubtitleFeedback: method('checkSubtitleFeedback'),
  };
}

export function fakeStudyStatApi(answers: Partial<StudyStatApiClient> = {}): StudyStatApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    recordLearnDuration: method('recordLearnDuration'),
    markVideoNodeFinish: method('markVideoNodeFinish'),
    markTextNodeFinish: method('markTextNodeFinish'),
    batchRecordLearnDuration: method('batchRecordLearnDuration'),
  };
}

export function fakeVideoRecordApi(
  answers: Partial<VideoRecordApiClient> = {},
): VideoRecordApiClient & CallLog {
  const { calls, method } = fakeMethods(answers);
  return {
    calls,
    playRecord: method('playRecord'),
    batchReportVideoRecord: method('batchReportVideoRecord'),
    playRanges: method('playRanges'),
  };
}
