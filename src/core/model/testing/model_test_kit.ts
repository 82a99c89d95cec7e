// Helpers for model tests: a read through JSON text and back, and the failure of a read.
import { JsonReadError, type JsonObject } from '../json_reader.ts';
import { parseJson, stringifyJson } from '../json_text.ts';

interface Written {
  toJson(): JsonObject;
}

/** Reads `json`, writes the model as text, reads that text back; gives both models. */
export function throughText<T extends Written>(
  read: (json: JsonObject) => T,
  json: unknown,
): { first: T; second: T } {
  const first = read(json as JsonObject);
  const second = read(parseJson(stringifyJson(first.toJson())) as JsonObject);
  return { first, second };
}

/**
 * Reads `json`, writes it, reads the text back and checks that every written field survived.
 * Gives the first model.
 */
export function expectSameAfterText<T extends Written>(read: (json: JsonObject) => T, json: unknown): T {
  const { first, second } = throughText(read, json);
  expect(second.toJson()).toEqual(first.toJson());
  expect(stringifyJson(second.toJson())).toBe(stringifyJson(first.toJson()));
  return first;
}

/** The reason and key path of a read that must fail, or "read" when it succeeds. */
export function failureOf(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (e) {
    if (e instanceof JsonReadError) return e.pathText ? `${e.pathText}: ${e.reason}` : e.reason;
    throw e;
  }
}
