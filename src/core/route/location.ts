// Location texts: a path, and when there are parameters "?" and the query, encoded as URI
// query components (a space becomes "+", a list repeats its key).

/** Query parameters in location order; a key may repeat. */
export type QueryPairs = ReadonlyArray<readonly [string, string]>;

export interface ParsedLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Splits a location text into its decoded path and query; a fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const text = hash < 0 ? location : location.slice(0, hash);
  const q = text.indexOf('?');
  const path = decodePath(q < 0 ? text : text.slice(0, q));
  return { path, query: new URLSearchParams(q < 0 ? '' : text.slice(q + 1)) };
}

export function queryPairs(query: URLSearchParams): QueryPairs {
  return [...query.entries()];
}

/** The location text of a path and its parameters; no "?" without parameters. */
export function formatLocation(path: string, query: URLSearchParams | QueryPairs): string {
  const params = query instanceof URLSearchParams ? query : new URLSearchParams(query as [string, string][]);
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}
