import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The type a `DataProvider` hands down; make one per kind of value with `dataKey`. */
export interface DataKey<T> {
  readonly name: string;
  /** Only carries the type. */
  readonly _type?: T;
}

export function dataKey<T>(name: string): DataKey<T> {
  return { name };
}

interface Scope {
  readonly key: DataKey<unknown>;
  readonly data: unknown;
  readonly parent: Scope | undefined;
}

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Hands `data` down the view tree; dependants re-render when it becomes another object. */
export function DataProvider<T>({
  type,
  data,
  children,
}: {
  type: DataKey<T>;
  data: T;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(() => ({ key: type, data, parent }), [type, data, parent]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function find<T>(scope: Scope | undefined, key: DataKey<T>): { data: T } | undefined {
  for (let s = scope; s; s = s.parent) {
    if (s.key === key) return { data: s.data as T };
  }
  return undefined;
}

/** The data of the nearest enclosing provider of that type, or undefined. */
export function useDataOrNull<T>(key: DataKey<T>): T | undefined {
  return find(useContext(ScopeContext), key)?.data;
}

/** The data of the nearest enclosing provider of that type; there must be one. */
export function useData<T>(key: DataKey<T>): T {
  const found = find(useContext(ScopeContext), key);
  if (!found) throw new Error(`no DataProvider of ${key.name} encloses this view`);
  return found.data;
}
