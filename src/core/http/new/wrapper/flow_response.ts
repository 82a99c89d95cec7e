/*
 * Turns the JSON of one page into a typed object and answers whether it is the last. Reading is
 * strict about types but lenient about absence: missing or null fields get defaults or stay
 * undefined, while others of the wrong type throw a TypeError. The four paging flags are kept as
 * they came, and their precedence is settled only when the last page is asked for.
 */
import { isJsonObject, type JsonObject } from '../../json_value.ts';
import type { JsonReader } from '../../../model/json_reader.ts';

/** A page of a paged list. */
export class FlowResponse<T> {
  constructor(
    readonly total: number,
    readonly list: T[],
    readonly hasMorePage?: boolean,
    readonly is_last_page?: boolean,
    readonly isLastPage?: boolean,
    readonly has_more?: boolean,
  ) {}

  static fromJson<T>(json: JsonObject, reader: JsonReader<T>): FlowResponse<T> {
    const total = json['total'];
    if (total !== undefined && total !== null && (typeof total !== 'number' || !Number.isFinite(total))) {
      throw new TypeError('"total" is not a number');
    }
    const raw = json['list'];
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('"list" is not a list');
    const list = (raw ?? []).map((item, i) => {
      if (!isJsonObject(item)) throw new TypeError(`"list"[${i}] is not an object`);
      return reader(item);
    });
    // The fraction is cut toward zero, so 12.7 becomes 12 and -3.9 becomes -3.
    return new FlowResponse(
      typeof total === 'number' ? Math.trunc(total) : 0,
      list,
      flag(json, 'hasMorePage'),
      flag(json, 'is_last_page'),
      flag(json, 'isLastPage'),
      flag(json, 'has_more'),
    );
  }

  /** No page follows this one. */
  get reachedLastPage(): boolean {
    // The first flag present decides, so this order matters: with isLastPage false and hasMorePage
    // false, isLastPage wins and another page is expected.
    if (this.is_last_page !== undefined) return this.is_last_page;
    if (this.isLastPage !== undefined) return this.isLastPage;
    if (this.hasMorePage !== undefined) return !this.hasMorePage;
    // With no flag at all the page counts as the last, so a caller that loads until the last page
    // stops.
    return this.has_more !== true;
  }
}

function flag(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}
