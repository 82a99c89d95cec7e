// Locations built from a path and a parameter map (links, pushes by path).
import { MapExtended } from '../ex/map_ex.ts';
import { CaseHelper } from './case_helper.ts';
import { navigatorOf } from './typed_route.ts';
import type { StackNavigator } from './navigator.ts';

export type ParamMap = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/**
 * The path with `param` as its query: the map is cleaned in place (absent values go, and
 * lists or maps left empty), keys become kebab case, a list repeats its key. Without
 * parameters the text is the path followed by "?".
 */
export function buildUri(path: string, param?: ParamMap): string {
  const query = new URLSearchParams();
  if (param) {
    MapExtended.removeNull(param);
    for (const [key, value] of Object.entries(param)) {
      const name = CaseHelper.kebab(key);
      if (Array.isArray(value)) for (const item of value) query.append(name, textOf(item));
      else query.append(name, textOf(value));
    }
  }
  return `${path}?${query.toString()}`;
}

/** Pushes the path with `param` (see `buildUri`); completes with the popped page's value. */
export function pushNamed<T = unknown>(
  path: string,
  options: { param?: ParamMap } = {},
  context?: StackNavigator | null,
): Promise<T | undefined> {
  try {
    return navigatorOf(context).push<T>(buildUri(path, options.param));
  } catch (e) {
    return Promise.reject(e as Error);
  }
}
