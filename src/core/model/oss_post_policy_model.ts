import { reqStr, type JsonObject } from './json_reader.ts';

/** A signed form-upload policy for object storage (one per upload). */
export class OssPostPolicyModel {
  constructor(
    /** Object key prefix. */
    public dir: string,
    /** Address the form is posted to; also the base of the stored file's address. */
    public host: string,
    public ossAccessKeyId: string,
    public policy: string,
    public signature: string,
  ) {}

  static fromJson(json: JsonObject): OssPostPolicyModel {
    return new OssPostPolicyModel(
      reqStr(json, 'dir'),
      reqStr(json, 'host'),
      reqStr(json, 'ossAccessKeyId'),
      reqStr(json, 'policy'),
      reqStr(json, 'signature'),
    );
  }

  toJson(): JsonObject {
    return {
      dir: this.dir,
      host: this.host,
      ossAccessKeyId: this.ossAccessKeyId,
      policy: this.policy,
      signature: this.signature,
    };
  }
}
