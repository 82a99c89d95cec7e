import { isJsonObject, type JsonObject } from '../../../model/json_reader.ts';
import { parseJson, stringifyJson } from '../../../model/json_text.ts';
import type { SqlRow } from '../../../../platform/sqlite/sqlite.ts';

/** The kind of a queued learning record, stored as its number. */
export class LearnStatDataType {
  static readonly learnDuration = new LearnStatDataType('learnDuration', 0);
  static readonly textFinish = new LearnStatDataType('textFinish', 1);
  static readonly videoFinish = new LearnStatDataType('videoFinish', 2);
  static readonly videoRecord = new LearnStatDataType('videoRecord', 3);
  static readonly values: readonly LearnStatDataType[] = [
    LearnStatDataType.learnDuration,
    LearnStatDataType.textFinish,
    LearnStatDataType.videoFinish,
    LearnStatDataType.videoRecord,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with that number; `undefined` for a number no member has. */
  static fromInt(value: number): LearnStatDataType | undefined {
    return LearnStatDataType.values.find((t) => t.value === value);
  }

  toString(): string {
    return `LearnStatDataType.${this.name}`;
  }
}

/** The column map of one row, without "id", in the order the insert binds it. */
export interface LearnStatDbMap {
  user_id: string;
  type_value: number;
  param: string;
  create_at: number;
}

/** One row of the offline queue. */
export class LearnStatDataModel {
  constructor(
    readonly userId: string,
    readonly typeValue: number,
    readonly createAt: Date,
    readonly param: JsonObject,
    /** A bigint beyond 2^53, so that the row can still be deleted by its id. */
    readonly id?: number | bigint,
  ) {}

  toDbMap(): LearnStatDbMap {
    return {
      user_id: this.userId,
      type_value: this.typeValue,
      param: stringifyJson(this.param),
      create_at: Math.trunc(this.createAt.getTime()),
    };
  }

  /** Reads a stored row back; throws when a column is missing or "param" is no JSON object. */
  static fromDbMap(row: SqlRow): LearnStatDataModel {
    const { id, user_id, type_value, create_at, param } = row;
    if (typeof user_id !== 'string') throw new Error('user_id is not a text');
    if (typeof type_value !== 'number' || !Number.isInteger(type_value))
      throw new Error('type_value is not an integer');
    if (typeof create_at !== 'number') throw new Error('create_at is not a number');
    if (typeof param !== 'string') throw new Error('param is not a text');
    const json = parseJson(param);
    if (!isJsonObject(json)) throw new Error('param is not a JSON object');
    return new LearnStatDataModel(
      user_id,
      type_value,
      new Date(create_at),
      json,
      typeof id === 'number' || typeof id === 'bigint' ? id : undefined,
    );
  }
}
