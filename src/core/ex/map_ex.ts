import { ListExtension } from './list_ex.ts';

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

export const MapExtended = {
  /**
   * Removes entries whose key or value is null (or undefined) in place; list and map values are
   * cleaned too and removed when they end up empty. Other values (0, "", false) stay.
   */
  removeNull(map: Record<string, unknown> | Map<unknown, unknown>): void {
    if (map instanceof Map) {
      for (const [k, v] of [...map]) {
        if (k === null || k === undefined || !MapExtended._keepCleaned(v)) map.delete(k);
      }
      return;
    }
    for (const k of Object.keys(map)) {
      if (!MapExtended._keepCleaned(map[k])) delete map[k];
    }
  },

  /** Cleans a nested value; false when it is to be removed. */
  _keepCleaned(v: unknown): boolean {
    if (v === null || v === undefined) return false;
    if (Array.isArray(v)) {
      ListExtension.removeNull(v);
      return v.length > 0;
    }
    if (v instanceof Map) {
      MapExtended.removeNull(v);
      return v.size > 0;
    }
    if (isPlainMap(v)) {
      MapExtended.removeNull(v);
      return Object.keys(v).length > 0;
    }
    return true;
  },
};
