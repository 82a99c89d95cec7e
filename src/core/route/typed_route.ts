// Typed routes: a class per page that holds the page's parameters, writes them into a location
// text, reads them back from a resolved location and opens the page.
import { canonicalInt64, type Int64 } from '../model/json_reader.ts';
import { CaseHelper } from './case_helper.ts';
import { formatLocation } from './location.ts';
import { RouteReadError } from './route_errors.ts';
import type { StackNavigator } from './navigator.ts';
import { NavigatorProvider } from './navigator_provider.ts';

/** What the navigator hands a route's reader: the resolved location and the pushed extra. */
export interface RouteState {
  readonly location: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The extra object pushed with the location (memory only); undefined when none. */
  readonly extra: unknown;
}

export type FieldMode = 'required' | 'default' | 'optional';

/** One parameter of a route: how it is written into the query and read back. */
export interface Field<T, M extends FieldMode = FieldMode> {
  readonly mode: M;
  /** Carried in the route's extra object instead of the query. */
  readonly inExtra: boolean;
  /** The value used when the parameter is not given (mode "default"). */
  readonly fallback?: T;
  /** Brings a given value to its canonical form (integers: a number when safe). */
  normalize?(value: T): T;
  write(query: URLSearchParams, key: string, value: T): void;
  /** Reads the value from the query, or for an extra field from `extra`. */
  read(query: URLSearchParams, key: string, extra: { present: boolean; value: unknown; path: string }): T;
}

const INTEGER = /^[+-]?\d+$/;

/** A signed 64-bit integer: a number when it is safe, else a bigint. */
function readInt(text: string, key: string): Int64 {
  if (INTEGER.test(text)) {
    try {
      return canonicalInt64(BigInt(text));
    } catch {
      /* outside the 64-bit range */
    }
  }
  throw new RouteReadError('format', key, `Invalid integer "${text}" for "${key}"`);
}

function sameInt(a: Int64, b: Int64): boolean {
  return typeof a === typeof b ? a === b : BigInt(a) === BigInt(b);
}

function readBool(text: string, key: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RouteReadError('unsupported', key, `Cannot convert "${text}" into a bool.`);
}

function missing(key: string): RouteReadError {
  return new RouteReadError('missing', key, `Missing required query parameter "${key}"`);
}

function required(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null) throw missing(key);
  return value;
}

function queryField<T, M extends FieldMode>(
  mode: M,
  fallback: T | undefined,
  write: (query: URLSearchParams, key: string, value: T) => void,
  read: (query: URLSearchParams, key: string) => T,
  normalize?: (value: T) => T,
): Field<T, M> {
  return { mode, inExtra: false, fallback, normalize, write, read: (query, key) => read(query, key) };
}

const canonicalInt = <T extends Int64 | undefined>(value: T): T =>
  (value === undefined ? value : canonicalInt64(value)) as T;

/** The kinds of route parameters. */
export const field = {
  /** Required integer: always written, must be present. */
  int: (): Field<Int64, 'required'> =>
    queryField<Int64, 'required'>(
      'required',
      undefined,
      (q, k, v) => q.append(k, String(v)),
      (q, k) => readInt(required(q, k), k),
      canonicalInt,
    ),
  /** Integer with a default: written only when it differs from the default. */
  intOr: (fallback: Int64): Field<Int64, 'default'> =>
    queryField<Int64, 'default'>(
      'default',
      fallback,
      (q, k, v) => {
        if (!sameInt(v, fallback)) q.append(k, String(v));
      },
      (q, k) => {
        const text = q.get(k);
        return text === null ? fallback : readInt(text, k);
      },
      canonicalInt,
    ),
  /** Optional integer: written only when present. */
  intOpt: (): Field<Int64 | undefined, 'optional'> =>
    queryField<Int64 | undefined, 'optional'>(
      'optional',
      undefined,
      (q, k, v) => {
        if (v !== undefined) q.append(k, String(v));
      },
      (q, k) => {
        const text = q.get(k);
        return text === null ? undefined : readInt(text, k);
      },
      canonicalInt,
    ),
  /** Boolean with a default: written only when it differs from the default; read exactly. */
  bool: (fallback: boolean): Field<boolean, 'default'> =>
    queryField<boolean, 'default'>(
      'default',
      fallback,
      (q, k, v) => {
        if (v !== fallback) q.append(k, String(v));
      },
      (q, k) => {
        const text = q.get(k);
        return text === null ? fallback : readBool(text, k);
      },
    ),
  /** Required text: always written, also when empty. */
  text: (): Field<string, 'required'> =>
    queryField<string, 'required'>(
      'required',
      undefined,
      (q, k, v) => q.append(k, v),
      (q, k) => required(q, k),
    ),
  /** Text with a default (empty unless given): written only when it differs from it. */
  textOr: (fallback = ''): Field<string, 'default'> =>
    queryField<string, 'default'>(
      'default',
      fallback,
      (q, k, v) => {
        if (v !== fallback) q.append(k, v);
      },
      (q, k) => q.get(k) ?? fallback,
    ),
  /** Optional text: written only when present. */
  textOpt: (): Field<string | undefined, 'optional'> =>
    queryField<string | undefined, 'optional'>(
      'optional',
      undefined,
      (q, k, v) => {
        if (v !== undefined) q.append(k, v);
      },
      (q, k) => q.get(k) ?? undefined,
    ),
  /** Enumeration written by its value's name; only an exact name reads back. */
  enumOf: <T extends string>(names: readonly T[], fallback: T): Field<T, 'default'> =>
    queryField<T, 'default'>(
      'default',
      fallback,
      (q, k, v) => {
        if (v !== fallback) q.append(k, v);
      },
      (q, k) => {
        const text = q.get(k);
        if (text === null) return fallback;
        const found = names.find((n) => n === text);
        if (found === undefined) {
          throw new RouteReadError('noElement', k, `No value named "${text}" for "${k}"`);
        }
        return found;
      },
    ),
  /** Optional list of texts: the key repeats once per item, in list order. */
  textList: (): Field<readonly string[] | undefined, 'optional'> =>
    queryField<readonly string[] | undefined, 'optional'>(
      'optional',
      undefined,
      (q, k, v) => {
        for (const item of v ?? []) q.append(k, item);
      },
      (q, k) => (q.has(k) ? q.getAll(k) : undefined),
    ),
  /**
   * A value handed over in memory with the push, never written into the location. A route with
   * one such field carries the value itself as its extra object; with several, an object keyed
   * by the field names.
   */
  extra: <T>(typeName: string, check: (value: unknown) => value is T): Field<T, 'required'> => ({
    mode: 'required',
    inExtra: true,
    write: () => {},
    read: (_q, key, extra) => {
      if (!extra.present || extra.value === undefined || extra.value === null) {
        throw new RouteReadError('missing', 'extra', `Missing the extra object "${key}" of "${extra.path}"`);
      }
      if (!check(extra.value)) {
        throw new RouteReadError(
          'type',
          'extra',
          `The extra object "${key}" of "${extra.path}" is not ${typeName}`,
        );
      }
      return extra.value;
    },
  }),
};

export type Schema = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T, FieldMode> ? T : never;

/** The values of a route's fields. */
export type RouteValues<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K]> };

type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, 'required'> ? K : never;
}[keyof S];

/** The constructor's argument: required fields must be given, the others may be left out. */
export type RouteArgs<S extends Schema> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};

type ConstructorArgs<S extends Schema> = [RequiredKeys<S>] extends [never]
  ? [args?: RouteArgs<S>]
  : [args: RouteArgs<S>];

/** The navigator that a route operation uses: the one given, else the app's root navigator. */
export function navigatorOf(context?: StackNavigator | null): StackNavigator {
  const navigator = context ?? NavigatorProvider.navigatorContext;
  if (!navigator) throw new Error('The navigator does not exist yet');
  return navigator;
}

/** The operations every typed route offers. `P` is what its page is built with. */
export abstract class TypedRoute<P extends object = object> {
  /** The route's path as declared in its table. */
  abstract get path(): string;
  /** The path and the query written from the fields. */
  abstract get location(): string;
  /** The object handed over in memory with the push; undefined when the route has none. */
  abstract get extra(): unknown;
  /** The page's arguments. May fail (the page cannot be built). */
  abstract pageProps(): P;

  /** Pushes the page; completes with the value it is popped with. */
  push<T = unknown>(context?: StackNavigator | null): Promise<T | undefined> {
    try {
      return navigatorOf(context).push<T>(this.location, { extra: this.extra });
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  /** Pushes the page in place of the top page, which is popped with `result`. */
  pushReplacement<T = unknown>(context?: StackNavigator | null, result?: unknown): Promise<T | undefined> {
    try {
      return navigatorOf(context).pushReplacement<T>(this.location, { extra: this.extra, result });
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  /** Shows the page in place of the top page, keeping that page's identity (no transition). */
  replace(context?: StackNavigator | null): void {
    navigatorOf(context).replace(this.location, { extra: this.extra });
  }

  /** Makes the page the only page of the stack. */
  go(context?: StackNavigator | null): void {
    navigatorOf(context).go(this.location, { extra: this.extra });
  }
}

export interface RouteOptions<S extends Schema, P extends object> {
  /** Reachable from links of the app's own scheme and from the address bar. */
  linkable?: boolean;
  /** The page's arguments from the field values; all fields when absent. */
  props?: (values: RouteValues<S>) => P;
}

/** A typed route class and its entry in a route table. */
export interface RouteClass<Path extends string, S extends Schema, P extends object> {
  new (...args: ConstructorArgs<S>): TypedRoute<P> & RouteValues<S>;
  readonly path: Path;
  readonly fields: S;
  readonly linkable: boolean;
  /** Reads the route from a resolved location; fails with a `RouteReadError`. */
  read(state: RouteState): TypedRoute<P> & RouteValues<S>;
}

/** Any route class (for tables and registries). */
export interface AnyRouteClass {
  readonly name: string;
  readonly path: string;
  readonly fields: Schema;
  readonly linkable: boolean;
  read(state: RouteState): TypedRoute;
}

/** The props a route class builds its page with. */
export type PagePropsOf<R> = R extends { read(state: RouteState): { pageProps(): infer P } } ? P : never;

const reserved = new Set([
  'path',
  'location',
  'extra',
  'values',
  'pageProps',
  'push',
  'pushReplacement',
  'replace',
  'go',
]);

/** Declares a typed route class: its name, path and fields, in location order. */
export function defineRoute<Path extends string, S extends Schema, P extends object = RouteValues<S>>(
  name: string,
  path: Path,
  fields: S,
  options: RouteOptions<S, P> = {},
): RouteClass<Path, S, P> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  for (const [key] of entries) {
    if (reserved.has(key)) throw new Error(`${name}: the field name "${key}" is reserved`);
  }
  const extraKeys = entries.filter(([, f]) => f.inExtra).map(([k]) => k);

  class Route extends TypedRoute<P> {
    static readonly path = path;
    static readonly fields = fields;
    static readonly linkable = options.linkable ?? false;

    constructor(args?: Readonly<Record<string, unknown>>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const [key, f] of entries) {
        const value = args?.[key];
        if (value === undefined) self[key] = f.mode === 'default' ? f.fallback : undefined;
        else self[key] = f.normalize ? f.normalize(value) : value;
      }
    }

    get path(): string {
      return path;
    }

    private values(): RouteValues<S> {
      const self = this as unknown as Record<string, unknown>;
      return Object.fromEntries(entries.map(([key]) => [key, self[key]])) as RouteValues<S>;
    }

    get location(): string {
      const query = new URLSearchParams();
      const self = this as unknown as Record<string, unknown>;
      for (const [key, f] of entries) {
        if (!f.inExtra) f.write(query, CaseHelper.kebab(key), self[key]);
      }
      return formatLocation(path, query);
    }

    get extra(): unknown {
      const self = this as unknown as Record<string, unknown>;
      if (extraKeys.length === 0) return undefined;
      if (extraKeys.length === 1) return self[extraKeys[0]!];
      return Object.fromEntries(extraKeys.map((k) => [k, self[k]]));
    }

    pageProps(): P {
      const values = this.values();
      return options.props ? options.props(values) : (values as unknown as P);
    }

    static read(state: RouteState): Route {
      const args: Record<string, unknown> = {};
      const many = extraKeys.length > 1;
      const container =
        many && typeof state.extra === 'object' && state.extra !== null
          ? (state.extra as Record<string, unknown>)
          : undefined;
      for (const [key, f] of entries) {
        const extra = !f.inExtra
          ? { present: false, value: undefined, path }
          : many
            ? { present: container !== undefined && key in container, value: container?.[key], path }
            : { present: state.extra !== undefined, value: state.extra, path };
        args[key] = f.read(state.query, CaseHelper.kebab(key), extra);
      }
      return new Route(args);
    }
  }
  Object.defineProperty(Route, 'name', { value: name });
  return Route as unknown as RouteClass<Path, S, P>;
}
