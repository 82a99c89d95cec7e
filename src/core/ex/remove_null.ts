// Null removal in nested lists and maps, shared by the list and the map extension.

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Removes entries whose key or value is null (or undefined) in place, cleaning nested values. */
export function removeNullEntries(map: Record<string, unknown> | Map<unknown, unknown>): void {
  if (map instanceof Map) {
    for (const [k, v] of [...map]) {
      if (k === null || k === undefined || !keepCleaned(v)) map.delete(k);
    }
    return;
  }
  for (const k of Object.keys(map)) {
    if (!keepCleaned(map[k])) delete map[k];
  }
}

/** Removes null elements in place, cleaning nested values. */
export function removeNullElements(list: unknown[]): void {
  for (let i = list.length - 1; i >= 0; i--) {
    if (!keepCleaned(list[i])) list.splice(i, 1);
  }
}

/** Cleans a nested value; false when it is to be removed. */
function keepCleaned(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (Array.isArray(v)) {
    removeNullElements(v);
    return v.length > 0;
  }
  if (v instanceof Map) {
    removeNullEntries(v);
    return v.size > 0;
  }
  if (isPlainMap(v)) {
    removeNullEntries(v);
    return Object.keys(v).length > 0;
  }
  return true;
}
