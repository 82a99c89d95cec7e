import { formatLocation, type QueryPairs } from './location.ts';

/** What a location is rebuilt from: a page's name and its query arguments. */
export interface RouteSettings {
  readonly name: string | null | undefined;
  readonly arguments?: QueryPairs | null;
}

export const RouteEx = {
  /** The route's location from its name and arguments; null for a page without a name. */
  uri(route: RouteSettings): string | null {
    if (!route.name) return null;
    return formatLocation(route.name, route.arguments ?? []);
  },
};
