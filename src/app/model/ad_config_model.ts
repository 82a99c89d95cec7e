import { defStr, optObj, reqStr, type JsonObject } from '../../core/model/json_reader.ts';

/** The floating advertisement icon with its link. */
export class FloatingAdModel {
  constructor(
    public iconUrl: string,
    public redirectUrl: string,
  ) {}

  static fromJson(json: JsonObject): FloatingAdModel {
    return new FloatingAdModel(reqStr(json, 'iconUrl'), reqStr(json, 'redirectUrl'));
  }

  toJson(): JsonObject {
    return { iconUrl: this.iconUrl, redirectUrl: this.redirectUrl };
  }
}

/** The advertising configuration: a search hint and a floating icon. */
export class AdConfigModel {
  constructor(
    /** Hint of the home search bar; empty: the bar's own hint. */
    public keywords = '',
    public adIconObj?: FloatingAdModel,
  ) {}

  static fromJson(json: JsonObject): AdConfigModel {
    return new AdConfigModel(defStr(json, 'keywords'), optObj(json, 'adIconObj', FloatingAdModel.fromJson));
  }

  toJson(): JsonObject {
    return { keywords: this.keywords, adIconObj: this.adIconObj?.toJson() ?? null };
  }
}
