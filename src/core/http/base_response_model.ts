import { defaultErrorMessage } from './new/error.ts';
import { isJsonObject } from './json_value.ts';
import { parseJson, stringifyJson } from '../model/json_text.ts';
import type { JsonValue } from '../model/json_reader.ts';

/** An envelope that is present but malformed. */
export class EnvelopeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatError';
  }
}

/** The service's response envelope. */
export class BaseResponseModel {
  constructor(
    readonly code: number,
    readonly message: string,
    /** The payload; undefined when the envelope has no "data". */
    readonly data: unknown,
  ) {}

  /**
   * The envelope of a body (a JSON text or an already decoded value), or undefined when the
   * body is no envelope. Throws for a text that is not JSON and for malformed envelopes.
   */
  static fromJson(value: unknown): BaseResponseModel | undefined {
    let json: unknown = value;
    if (typeof value === 'string') {
      try {
        json = parseJson(value);
      } catch {
        throw new EnvelopeFormatError('body is not JSON');
      }
      if (json !== null && !isJsonObject(json)) throw new EnvelopeFormatError('body is not a JSON object');
    }
    if (!isJsonObject(json)) return undefined;
    const code = json['code'];
    if (code === undefined || code === null) return undefined;
    if (typeof code !== 'number' || !Number.isInteger(code))
      throw new EnvelopeFormatError('"code" is not an integer');
    const msg = readText(json, 'msg');
    const chosen = msg !== undefined ? msg : readText(json, 'message');
    const message = chosen === undefined || chosen === '' ? defaultErrorMessage : chosen;
    return new BaseResponseModel(code, message, json['data'] === null ? undefined : json['data']);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, data: this.data ?? null };
  }

  toString(): string {
    return `BaseResponseModel{code: ${this.code}, message: ${this.message}, data: ${stringifyJson((this.data ?? null) as JsonValue)}}`;
  }
}

function readText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new EnvelopeFormatError(`"${key}" is not text`);
  return v;
}
