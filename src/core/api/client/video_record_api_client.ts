/*
 * Reports video watching to the play-record service and reads back which ranges were watched. Its
 * client calls `Http` directly, handing each request the service's base URL, which it works out
 * once when constructed. Reports go out as the JSON of their `VideoRecordParam`, singly or as one
 * batch, and the ranges come back through the checks of `PlayRangesResp.fromJson`.
 */
import { Http } from '../../http/new/http.ts';
import { videoRecordBaseUrl } from '../api_hosts.ts';
import { JsonReadError, defInt, type Int64, type JsonObject } from '../../model/json_reader.ts';
import type { VideoRecordParam } from '../../module/study/stat/video_record_param.ts';

/** The watched ranges of a video and where to resume it. */
export class PlayRangesResp {
  constructor(
    /** Each range is [start, end) in whole seconds. */
    readonly list: number[][] = [],
    /** Resume position in whole seconds. */
    readonly lastPosition = 0,
  ) {}

  static fromJson(json: JsonObject): PlayRangesResp {
    const raw = json['list'];
    const list: number[][] = [];
    // A missing or null list means nothing was watched; any other value that isn't an array is an
    // error.
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new JsonReadError('expected a list', ['list']);
      raw.forEach((range, i) => {
        if (!Array.isArray(range)) throw new JsonReadError('expected a list', ['list', i]);
        list.push(
          range.map((v, j) => {
            // The path points at the bad value: `['list', 1, 0]` is the start of the second range.
            if (typeof v !== 'number') throw new JsonReadError('expected a number', ['list', i, j]);
            // Drops the fraction, so 12.9 becomes 12. `|| 0` turns NaN and the -0 that -0.4
            // truncates to into a plain 0.
            return Math.trunc(v) || 0;
          }),
        );
      });
    }
    return new PlayRangesResp(list, defInt(json, 'last_position'));
  }

  toJson(): JsonObject {
    // Copies each range, so changing the JSON doesn't change this object.
    return { last_position: this.lastPosition, list: this.list.map((r) => [...r]) };
  }
}

/** The video play-record service. */
export interface VideoRecordApiClient {
  /** The watched percentage of the video as the service counts it. */
  playRecord(param: VideoRecordParam): Promise<number>;
  batchReportVideoRecord(list: readonly VideoRecordParam[]): Promise<void>;
  playRanges(
    businessId: Int64 | undefined,
    cancelToken: AbortSignal | undefined,
    courseId: Int64,
    videoId: Int64,
  ): Promise<PlayRangesResp>;
}

export class _VideoRecordApiClient implements VideoRecordApiClient {
  readonly baseUrl: string;

  constructor(private readonly http: Http = Http.instance) {
    // Fixed for the life of this client; a host that changes later is picked up only by a new
    // client.
    this.baseUrl = videoRecordBaseUrl(http);
  }

  playRecord(param: VideoRecordParam): Promise<number> {
    // The percentage is taken from the `total_watch_percent` field of the answer.
    return this.http.fetchInt({
      method: 'POST',
      path: '/v1/video/play/record',
      body: param.toJson(),
      responseAssignKey: 'total_watch_percent',
      baseUrl: this.baseUrl,
    });
  }

  batchReportVideoRecord(list: readonly VideoRecordParam[]): Promise<void> {
    // Sends the records as one array in a single request, in the order given. There is no shortcut
    // for an empty list, which goes out as `[]`.
    return this.http.fetchVoid({
      method: 'POST',
      path: '/v1/video/play/batch/record',
      body: list.map((r) => r.toJson()),
      baseUrl: this.baseUrl,
    });
  }

  playRanges(
    businessId: Int64 | undefined,
    cancelToken: AbortSignal | undefined,
    courseId: Int64,
    videoId: Int64,
  ): Promise<PlayRangesResp> {
    // `String(undefined)` would send the text "undefined", so a missing business id stays
    // undefined. The ids are sent as text.
    return this.http.fetchModel(
      {
        method: 'GET',
        path: '/v1/video/play/ranges',
        query: {
          business_id: businessId === undefined ? undefined : String(businessId),
          video_id: String(videoId),
          course_id: String(courseId),
        },
        signal: cancelToken,
        baseUrl: this.baseUrl,
      },
      PlayRangesResp.fromJson,
    );
  }
}

export function VideoRecordApiClient(http: Http = Http.instance): VideoRecordApiClient {
  return new _VideoRecordApiClient(http);
}
