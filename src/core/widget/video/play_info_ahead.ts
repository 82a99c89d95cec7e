// A course video's play information and watched ranges, both needing only the video's ids. A tap
// that opens the player asks them at once, while the player's page is still being made; the
// player's resolution of that video then takes them in place of asking again.
import { webApiBaseUrl } from '../../api/api_hosts.ts';
import { VideoApiClient } from '../../api/client/video_api_client.ts';
import { VideoRecordApiClient, type PlayRangesResp } from '../../api/client/video_record_api_client.ts';
import { BUserManager } from '../../db/user/b/b_user_manager.ts';
import { Http, startTogether } from '../../http/new/http.ts';
import type { Int64 } from '../../model/json_reader.ts';
import type { StudyVideoModel } from '../../module/study/video/study_video_model.ts';
import type { CourseVideoInfo } from './video_source.ts';

/** The outcome of a request, which never rejects. */
export type Settled<T> = { ok: T } | { error: unknown };

/** The outcome of `call`: also a failure thrown before its promise exists. */
function settled<T>(call: () => Promise<T>): Promise<Settled<T>> {
  try {
    return call().then(
      (ok) => ({ ok }),
      (error: unknown) => ({ error }),
    );
  } catch (error) {
    return Promise.resolve({ error });
  }
}

export interface PlayInfoClients {
  videoApi: VideoApiClient;
  recordApi: VideoRecordApiClient;
  /** The signed-in user's company, sent with the play-ranges request. */
  businessId: () => Int64 | undefined;
}

export interface PlayInfoRequests {
  /** Absent when the source's addresses are its own (a downloaded video). */
  info: Promise<Settled<StudyVideoModel>> | undefined;
  ranges: Promise<Settled<PlayRangesResp>>;
}

/** Sends both requests of `info` in one task; `signal` cancels both. */
export function askPlayInfo(
  clients: PlayInfoClients,
  info: CourseVideoInfo,
  withInfo: boolean,
  signal: AbortSignal,
): PlayInfoRequests {
  return startTogether(() => ({
    info: withInfo
      ? settled(() =>
          clients.videoApi.playInfo({
            courseId: info.courseId,
            projectId: info.projectId,
            sectionId: info.sectionId,
            videoId: info.videoId,
            cancelToken: signal,
          }),
        )
      : undefined,
    ranges: settled(() =>
      clients.recordApi.playRanges(clients.businessId(), signal, info.courseId, info.videoId),
    ),
  }));
}

/** How long answers asked at a tap may stand in for the player's own requests. */
export const PLAY_INFO_AHEAD_MS = 10_000;

interface Entry {
  key: string;
  at: number;
  abort: AbortController;
  requests: PlayInfoRequests;
}

/** At most one video's requests asked ahead; taken once, by the same user, while fresh. */
export class PlayInfoAhead {
  private entry: Entry | undefined;

  constructor(
    private readonly clients: () => PlayInfoClients,
    private readonly userId: () => Int64 | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  private keyOf(info: CourseVideoInfo): string {
    return [this.userId() ?? '', info.projectId, info.courseId, info.sectionId, info.videoId]
      .map(String)
      .join('/');
  }

  /** Asks the video's play information and ranges; an earlier video's are cancelled. */
  ask(info: CourseVideoInfo): void {
    this.drop();
    const abort = new AbortController();
    const requests = askPlayInfo(this.clients(), info, true, abort.signal);
    this.entry = { key: this.keyOf(info), at: this.now(), abort, requests };
  }

  /**
   * The requests asked ahead for `info`, which `signal` now cancels; none when they were of
   * another video or user or are no longer fresh (they are then cancelled).
   */
  take(info: CourseVideoInfo, signal: AbortSignal): PlayInfoRequests | undefined {
    const entry = this.entry;
    this.entry = undefined;
    if (!entry) return undefined;
    if (entry.key !== this.keyOf(info) || this.now() - entry.at > PLAY_INFO_AHEAD_MS) {
      entry.abort.abort();
      return undefined;
    }
    if (signal.aborted) entry.abort.abort();
    else signal.addEventListener('abort', () => entry.abort.abort(), { once: true });
    return entry.requests;
  }

  /** Cancels what was asked ahead and not taken. */
  drop(): void {
    this.entry?.abort.abort();
    this.entry = undefined;
  }
}

/** The clients the app's player makes by default, on the hosts of the moment. */
function defaultPlayInfoClients(): PlayInfoClients {
  return {
    videoApi: VideoApiClient({ baseUrl: webApiBaseUrl(Http.instance) }),
    recordApi: VideoRecordApiClient(),
    businessId: () => BUserManager.instance.user?.companyId,
  };
}

/** What a tap asks ahead for the app's player. */
export const playInfoAhead = new PlayInfoAhead(
  defaultPlayInfoClients,
  () => BUserManager.instance.user?.userId,
);
