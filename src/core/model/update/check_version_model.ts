import { reqBool, reqStr, type JsonObject } from '../json_reader.ts';

/**
 * Compares dot-separated version texts number by number ("2.10.0" is newer than "2.9.9");
 * a leading "v" is ignored and missing or unreadable parts count as 0.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .replace(/^v/i, '')
      .split('.')
      .map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The answer of the version check. */
export class CheckVersionModel {
  constructor(
    /** Newest published version. */
    public version: string,
    /** Lowest version that may still be used when `must` is set. */
    public minVersion: string,
    /** Download address of the package. */
    public url: string,
    public must: boolean,
    public description: string,
  ) {}

  static fromJson(json: JsonObject): CheckVersionModel {
    return new CheckVersionModel(
      reqStr(json, 'version'),
      reqStr(json, 'minVersion'),
      reqStr(json, 'url'),
      reqBool(json, 'must'),
      reqStr(json, 'description'),
    );
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      minVersion: this.minVersion,
      url: this.url,
      must: this.must,
      description: this.description,
    };
  }

  /** The installed version is older than `version`. */
  isNeedUpdate(installedVersion: string): boolean {
    return compareVersions(installedVersion, this.version) < 0;
  }

  /** `must` is set and the installed version is at most `minVersion`. */
  isMustUpdate(installedVersion: string): boolean {
    return this.must && compareVersions(installedVersion, this.minVersion) <= 0;
  }
}
