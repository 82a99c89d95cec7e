import { reqStr, type JsonObject } from '../../core/model/json_reader.ts';

/** An upload token for the Qiniu storage service (one per file). */
export class QiniuTokenEntity {
  constructor(
    public token: string,
    /** Key under which the file is stored. */
    public fileKey: string,
    /** Base address of stored files: the file is at this address, "/" and `fileKey`. */
    public qiniuUrl: string,
  ) {}

  static fromJson(json: JsonObject): QiniuTokenEntity {
    return new QiniuTokenEntity(reqStr(json, 'token'), reqStr(json, 'fileKey'), reqStr(json, 'qiniuUrl'));
  }

  toJson(): JsonObject {
    return { token: this.token, fileKey: this.fileKey, qiniuUrl: this.qiniuUrl };
  }
}
