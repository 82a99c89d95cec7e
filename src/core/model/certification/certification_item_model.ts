import { defBool, defStr, reqId, reqStr, type Int64, type JsonObject } from '../json_reader.ts';

/** The certification card of every certification list. */
export class CertificationItemModel {
  constructor(
    public id: Int64,
    public title: string,
    public badgeUrl = '',
    public issueOrgName = '',
    /** False: taken offline; the card is covered by an offline mark. */
    public enableFlag = true,
  ) {}

  static fromJson(json: JsonObject): CertificationItemModel {
    return new CertificationItemModel(
      reqId(json, 'id'),
      reqStr(json, 'title'),
      defStr(json, 'badgeUrl'),
      defStr(json, 'issueOrgName'),
      defBool(json, 'enableFlag', true),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      badgeUrl: this.badgeUrl,
      issueOrgName: this.issueOrgName,
      enableFlag: this.enableFlag,
    };
  }
}
