// A small route table for the navigator's tests.
import { StackNavigator, type NavigatorObserver } from './navigator.ts';
import { RouteObserver } from './route_observer.ts';
import { RouteRecorder } from './route_recorder.ts';
import { defineRoute, field } from './typed_route.ts';

export const HomeRoute = defineRoute('HomeRoute', '/home', {});
/**
 * `id` goes into the query whatever its value, `tab` only when it is not empty: `{ id: 5 }` gives
 * `/item?id=5`, and reading that back yields `tab` as an empty text.
 */
export const ItemRoute = defineRoute(
  'ItemRoute',
  '/item',
  { id: field.int(), tab: field.textOr('') },
  { linkable: true },
);
/**
 * As the only extra field, `password` is itself the route's extra object, so the location stays
 * `/secret`. Reading that location without the extra throws a `RouteReadError` of kind `missing`.
 */
export const SecretRoute = defineRoute('SecretRoute', '/secret', {
  password: field.extra('a text', (v: unknown): v is string => typeof v === 'string'),
});
export const testRoutes = [HomeRoute, ItemRoute, SecretRoute];

/** A navigator over the test table with its own recorder, route observer and page-view log. */
export function testNavigator(extraObservers: NavigatorObserver[] = []) {
  const recorder = new RouteRecorder();
  const observer = new RouteObserver();
  const views: { location: string; current: string | null }[] = [];
  const navigator = new StackNavigator({
    routes: testRoutes,
    initialLocation: '/home',
    observers: [recorder, observer, ...extraObservers],
    // `recorder.current` is read at the moment of the call, so an entry holds the recorder's state
    // as it was then, or null.
    redirect: (location) => views.push({ location, current: recorder.current?.location ?? null }),
  });
  navigator.start();
  return { navigator, recorder, observer, views };
}
