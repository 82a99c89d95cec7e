import type { JsonObject } from '../model/json_reader.ts';

export type { JsonObject } from '../model/json_reader.ts';

/** A JSON object as decoded: a plain object, not a list, null, FormData or another class. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
