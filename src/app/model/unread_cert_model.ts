import { defInt, defStrList, type JsonObject } from '../../core/model/json_reader.ts';

/** Certificates that the user has earned and not yet seen. */
export class UnreadCertModel {
  constructor(
    /** Image URLs. */
    public certs: string[] = [],
    public total = 0,
  ) {}

  static fromJson(json: JsonObject): UnreadCertModel {
    return new UnreadCertModel(defStrList(json, 'certs'), defInt(json, 'total'));
  }

  toJson(): JsonObject {
    return { certs: [...this.certs], total: this.total };
  }
}
