/*
 * Loads and stores the key/value run-time data of SCORM sections. `ScormApi` keeps the four ids of
 * one section and adds them to each call, the client behind it passes the parameters to
 * `callOperation`, and the operation table puts the ids into the path and the changed values into
 * the body. Nothing is cached here, so working out which elements have changed is up to the
 * caller.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { Http } from '../../http/new/http.ts';
import { mapJson, type Int64 } from '../../model/json_reader.ts';

interface ScormIds {
  courseId: Int64;
  projectId: Int64;
  scormId: Int64;
  sectionId: Int64;
}

export const scormOperations = {
  init: operation<ScormIds>()({
    method: 'POST',
    path: '/api/web/study/{projectId}/{courseId}/section/{sectionId}/scorm/{scormId}/init',
    assign: 'fieldMap',
    result: R.textMap,
  }),
  setValue: operation<ScormIds & { fieldMap: ReadonlyMap<string, string> }>()({
    method: 'POST',
    path: '/api/web/study/{projectId}/{courseId}/section/{sectionId}/scorm/{scormId}/set_value',
    // `JSON.stringify` writes a `Map` as `{}`, so the entries are converted first; the values are
    // already strings and pass through unchanged.
    body: (p) => ({ fieldMap: mapJson(p.fieldMap, (v) => v) }),
    result: R.none,
  }),
};

/** The SCORM run-time data of a SCORM section. */
export interface ScormApiClient {
  /** The stored CMI data elements and their values. */
  init(p: ScormIds): Promise<Map<string, string>>;
  /** Sends the elements changed since the last commit. */
  setValue(p: ScormIds & { fieldMap: ReadonlyMap<string, string> }): Promise<void>;
}

export class _ScormApiClient implements ScormApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  init(p: ScormIds) {
    return callOperation(this, scormOperations.init, p);
  }
  setValue(p: ScormIds & { fieldMap: ReadonlyMap<string, string> }) {
    return callOperation(this, scormOperations.setValue, p);
  }
}

/** A client on the base URL of `Http`. */
export function ScormApiClient(): ScormApiClient {
  return new _ScormApiClient(Http.instance, undefined);
}

/** One SCORM section's ids bound to a client. */
export class ScormApi {
  /**
   * `projectId` comes before `courseId` here, and the compiler cannot catch swapped ids because
   * all four are `Int64`. When no client is given, one is created on the `Http.instance` of that
   * moment.
   */
  constructor(
    readonly projectId: Int64,
    readonly courseId: Int64,
    readonly sectionId: Int64,
    readonly scormId: Int64,
    readonly client: ScormApiClient = ScormApiClient(),
  ) {}

  private get ids(): ScormIds {
    return {
      courseId: this.courseId,
      projectId: this.projectId,
      scormId: this.scormId,
      sectionId: this.sectionId,
    };
  }

  init(): Promise<Map<string, string>> {
    return this.client.init(this.ids);
  }

  setValue(fieldMap: ReadonlyMap<string, string>): Promise<void> {
    return this.client.setValue({ ...this.ids, fieldMap });
  }
}
