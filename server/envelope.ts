/** The service's response envelope. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A paged list in the service's shape. */
export function page<T>(all: readonly T[], pageNum: number, pageSize: number) {
  const size = pageSize > 0 ? pageSize : 10;
  const start = Math.max(0, (Math.max(1, pageNum) - 1) * size);
  const list = all.slice(start, start + size);
  return { list, total: all.length, isLastPage: start + size >= all.length };
}
