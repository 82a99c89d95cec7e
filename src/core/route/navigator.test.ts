/*
 * Drives the stack navigator through pushes, pops, replacements and resets, and checks three
 * things after each: the stack, what its observers recorded, and how the promises of the pages
 * settle. The navigator from testNavigator already shows "/home", so most cases begin with one
 * page that cannot be popped. Promises the case does not await are marked with void, since a page
 * left on the stack never settles its own.
 */
import { StackNavigator } from './navigator.ts';
import { RouteReadError } from './route_errors.ts';
import type { RouteAware } from './route_observer.ts';
import { HomeRoute, ItemRoute, SecretRoute, testNavigator } from './test_routes.ts';

const locations = (routes: readonly { location: string }[]) => routes.map((r) => r.location);

/**
 * Collects the callbacks of one subscriber in call order, so a test can compare the whole sequence
 * and notice extra calls as well as absent ones.
 */
function awareLog() {
  const log: string[] = [];
  const aware: RouteAware = {
    didPush: () => log.push('didPush'),
    didPushNext: () => log.push('didPushNext'),
    didPopNext: () => log.push('didPopNext'),
    didPop: () => log.push('didPop'),
  };
  return { log, aware };
}

describe('StackNavigator', () => {
  it('starts with the initial location as its only page', () => {
    const { navigator, recorder } = testNavigator();
    // The navigator is already started here, so this second call must return early; otherwise
    // "/home" would be on the stack twice.
    navigator.start();
    expect(locations(navigator.stack)).toEqual(['/home']);
    expect(locations(recorder.routes)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('completes a push with the value the page is popped with', async () => {
    const { navigator } = testNavigator();
    const first = new ItemRoute({ id: 1 }).push<string>(navigator);
    const second = navigator.push('/item?id=2');
    expect(navigator.canPop()).toBe(true);
    // Pops run from the top: this one takes id=2 and gives no value, the next takes id=1 with
    // 'picked'. Each promise belongs to its own page, not to the order of the pushes.
    navigator.pop();
    navigator.pop('picked');
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBe('picked');
  });

  it('never pops the last page', () => {
    const { navigator, recorder } = testNavigator();
    expect(navigator.pop('x')).toBe(false);
    expect(locations(navigator.stack)).toEqual(['/home']);
    expect(recorder.current?.location).toBe('/home');
  });

  it.each([
    ['/item?id=x', 'format'],
    ['/item', 'missing'],
    ['/secret', 'missing'],
  ])('stops the navigation to %s with a %s error and keeps the stack', async (location, kind) => {
    const { navigator, recorder } = testNavigator();
    // The route is read before the stack is touched, so a failed read leaves nothing to undo. The
    // same error reaches the caller as a rejection from push but as a synchronous throw from
    // replace.
    await expect(navigator.push(location)).rejects.toMatchObject({ name: 'RouteReadError', kind });
    expect(() => navigator.replace(location)).toThrow(RouteReadError);
    expect(locations(navigator.stack)).toEqual(['/home']);
    expect(recorder.routes).toHaveLength(1);
  });

  it('shows the error page for a location without a route', () => {
    const { navigator, recorder } = testNavigator();
    void navigator.push('/vip/sell?id=3', { extra: 'kept out' });
    const top = navigator.top!;
    expect(top.isErrorPage).toBe(true);
    expect(top.name).toBe('/vip/sell');
    expect(top.location).toBe('/vip/sell?id=3');
    // Without a matching route, resolve drops the extra object, as no typed route is there to take
    // it.
    expect(top.extra).toBeUndefined();
    expect(recorder.current).toBe(top);
  });

  it('keeps an extra object on the page only, out of its location', () => {
    const { navigator } = testNavigator();
    void new SecretRoute({ password: 'p@ss word' }).push(navigator);
    const top = navigator.top!;
    expect(top.location).toBe('/secret');
    expect(top.extra).toBe('p@ss word');
    expect(top.pageProps()).toEqual({ password: 'p@ss word' });
  });

  it('replaces in place: same page object, new location, no observer told', async () => {
    const { navigator, recorder, observer } = testNavigator();
    const pushed = navigator.push('/item?id=1');
    const page = navigator.top!;
    const { log, aware } = awareLog();
    observer.subscribe(aware, page);
    // Subscribing already logged a didPush; clearing it leaves only what the replace itself might
    // cause.
    log.length = 0;
    new ItemRoute({ id: 2, tab: 'info' }).replace(navigator);
    expect(navigator.top).toBe(page);
    expect(page.location).toBe('/item?id=2&tab=info');
    expect(page.pageProps()).toEqual({ id: 2, tab: 'info' });
    expect(recorder.routes).toEqual([navigator.stack[0], page]);
    // The recorder holds the same page object, whose location is computed from its current name
    // and arguments, so the new location is found without any callback.
    expect(recorder.findRoute('/item?id=2&tab=info')).toBe(page);
    expect(log).toEqual([]);
    // The promise from the first push stays with the page object through the replace and settles
    // only now.
    navigator.pop(7);
    await expect(pushed).resolves.toBe(7);
  });

  it('records a push-replacement as a pop of the old page and a push of the new one', async () => {
    const { navigator, recorder, observer } = testNavigator();
    const bottom = awareLog();
    observer.subscribe(bottom.aware, navigator.top!);
    const old = navigator.push('/item?id=1');
    const leaving = awareLog();
    observer.subscribe(leaving.aware, navigator.top!);
    bottom.log.length = 0;
    const next = new ItemRoute({ id: 2 }).pushReplacement(navigator, 'replaced');
    await expect(old).resolves.toBe('replaced');
    expect(locations(recorder.routes)).toEqual(['/home', '/item?id=2']);
    expect(recorder.findRoute('/item?id=1')).toBeNull();
    expect(leaving.log).toEqual(['didPush', 'didPop']);
    // The bottom page was covered before the replacement and still is after it, so it hears
    // nothing.
    expect(bottom.log).toEqual([]);
    navigator.pop('done');
    await expect(next).resolves.toBe('done');
    expect(locations(recorder.routes)).toEqual(['/home']);
  });

  it('pops until a page matches, never the last page', () => {
    const { navigator } = testNavigator();
    for (const id of [1, 2, 3]) void navigator.push(`/item?id=${id}`);
    navigator.popUntil((r) => r.location === '/item?id=1');
    expect(locations(navigator.stack)).toEqual(['/home', '/item?id=1']);
    // A predicate that never holds ends the loop only because pop returns false at the last page.
    navigator.popUntil(() => false);
    expect(locations(navigator.stack)).toEqual(['/home']);
  });

  it('goes to a location as the only page, leaving nothing recorded behind', async () => {
    const { navigator, recorder } = testNavigator();
    const pushed = navigator.push('/item?id=1');
    new HomeRoute().go(navigator);
    await expect(pushed).resolves.toBeUndefined();
    expect(locations(navigator.stack)).toEqual(['/home']);
    expect(recorder.routes).toEqual(navigator.stack);
  });

  it('reports every resolution before its page is shown, pops not', () => {
    const { navigator, views } = testNavigator();
    void navigator.push('/item?tab=a%20b&id=1');
    navigator.replace('/item?id=2');
    void navigator.pushReplacement('/nowhere?');
    navigator.push('/item?id=x').catch(() => {});
    navigator.pop();
    // Each location is reported in its rebuilt form: "%20" becomes "+", and the empty query of
    // "/nowhere?" loses its "?". The current page is still the previous one, because the hook runs
    // before the stack changes. The location with id=x is listed although its read fails
    // afterwards, while the final pop resolves nothing and adds no entry.
    expect(views).toEqual([
      { location: '/home', current: null },
      { location: '/item?tab=a+b&id=1', current: '/home' },
      { location: '/item?id=2', current: '/item?tab=a+b&id=1' },
      { location: '/nowhere', current: '/item?id=2' },
      { location: '/item?id=x', current: '/nowhere' },
    ]);
  });

  it('tells subscribed pages about their route', () => {
    const { navigator, observer } = testNavigator();
    const home = awareLog();
    observer.subscribe(home.aware, navigator.top!);
    // Subscribing the same pair again must add nothing, hence the single didPush in the log below.
    observer.subscribe(home.aware, navigator.top!);
    void navigator.push('/item?id=1');
    const item = awareLog();
    observer.subscribe(item.aware, navigator.top!);
    navigator.pop();
    // Unsubscribed before the second push, so the log holds one didPushNext, not two.
    observer.unsubscribe(home.aware);
    void navigator.push('/item?id=2');
    expect(home.log).toEqual(['didPush', 'didPushNext', 'didPopNext']);
    expect(item.log).toEqual(['didPush', 'didPop']);
  });

  it('rejects two routes with one path', () => {
    expect(() => new StackNavigator({ routes: [HomeRoute, HomeRoute], initialLocation: '/home' })).toThrow(
      /share the path/,
    );
  });
});
