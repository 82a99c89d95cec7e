/*
 * Checks the location builder and the stack helpers against a real navigator. The helpers pop the
 * navigator, but popUntil counts its pops from the shared recorder, so the navigator must report
 * to that recorder for both to agree. As the recorder outlives each case, records added by hand
 * have to be removed again.
 */
import { modalStack } from '../widget/overlay/modal_stack.ts';
import { StackNavigator } from './navigator.ts';
import { RouteRecorder, routeRecorder } from './route_recorder.ts';
import { RoutesTool } from './routes_tool.ts';
import { testRoutes } from './test_routes.ts';

describe('RoutesTool.buildUri', () => {
  // In the "/x" row the list holds only absent or empty items, so it empties and goes, as does the
  // map; 0 is a value and stays.
  it.each([
    [
      '/course/detail',
      { productId: null, courseId: 12, certificationId: 7 },
      '/course/detail?course-id=12&certification-id=7',
    ],
    ['/search', undefined, '/search?'],
    ['/search', { initHint: null, keyword: undefined }, '/search?'],
    [
      '/photo_browse',
      { imageUrls: ['a b.png', 'c&d.png'], canSave: true },
      '/photo_browse?image-urls=a+b.png&image-urls=c%26d.png&can-save=true',
    ],
    ['/x', { list: [null, [], {}], map: { a: null }, zero: 0, empty: '' }, '/x?zero=0&empty='],
    [
      '/web',
      { url: 'https://h.example/p?a=1&b=2#f' },
      '/web?url=https%3A%2F%2Fh.example%2Fp%3Fa%3D1%26b%3D2%23f',
    ],
  ])('%s with %j → %s', (path, param, uri) => {
    expect(RoutesTool.buildUri(path, param)).toBe(uri);
  });

  it('cleans the caller’s map in place', () => {
    // b loses its null, becomes an empty list and is removed too, so a caller cannot reuse the map
    // expecting its old entries.
    const param: Record<string, unknown> = { a: null, b: [null], c: 1 };
    RoutesTool.buildUri('/x', param);
    expect(param).toEqual({ c: 1 });
  });
});

describe('the route recorder with RoutesTool', () => {
  let navigator: StackNavigator;
  // Without the recorder as observer, popUntil would find no target and pop nothing.
  beforeEach(() => {
    navigator = new StackNavigator({
      routes: testRoutes,
      initialLocation: '/home',
      observers: [routeRecorder],
    });
    navigator.start();
  });
  afterEach(() => navigator.dispose());

  const push = (...locations: string[]) => {
    // The promises are not awaited: a push completes when its page is popped.
    for (const l of locations) void navigator.push(l);
  };
  const stack = () => navigator.stack.map((r) => r.location);

  // The newest match wins. In the second row the records from the top are 3, 1, 2, 1, home, so the
  // target has index 1 and one page is popped. A target that matches no record exactly gives -1
  // and pops nothing.
  it.each([
    { pushed: ['/item?id=1', '/item?id=2'], target: '/item?id=1', left: ['/home', '/item?id=1'] },
    {
      pushed: ['/item?id=1', '/item?id=2', '/item?id=1', '/item?id=3'],
      target: '/item?id=1',
      left: ['/home', '/item?id=1', '/item?id=2', '/item?id=1'],
    },
    { pushed: ['/item?id=1'], target: '/item?id=1', left: ['/home', '/item?id=1'] },
    { pushed: ['/item?id=1', '/item?id=2'], target: '/home', left: ['/home'] },
    { pushed: ['/item?id=1'], target: '/item?id=9', left: ['/home', '/item?id=1'] },
    { pushed: ['/item?id=1'], target: '/item?id=1&tab=', left: ['/home', '/item?id=1'] },
  ])('popUntil $target over $pushed leaves $left', ({ pushed, target, left }) => {
    push(...pushed);
    RoutesTool.popUntil(target, navigator);
    expect(stack()).toEqual(left);
  });

  it('popUntil never pops the last page, even when more records lie above the target', () => {
    push('/item?id=1');
    const [home, item] = navigator.stack;
    // With these two extras three records lie above "/home", so popUntil plans three pops; canPop
    // ends the loop after the first.
    routeRecorder.didPush(item!);
    routeRecorder.didPush(item!);
    RoutesTool.popUntil('/home', navigator);
    expect(stack()).toEqual(['/home']);
    expect(navigator.top).toBe(home);
    // The real pop dropped one of the three records, and each call here drops one more, leaving
    // none for later cases.
    routeRecorder.didPop(item!);
    routeRecorder.didPop(item!);
  });

  it('finds the oldest record and tells what is on the stack', () => {
    push('/item?id=1', '/item?id=2', '/item?id=1');
    const [, first, , third] = navigator.stack;
    expect(routeRecorder.findRoute('/item?id=1')).toBe(first);
    expect(routeRecorder.findRoute('/item?id=1')).not.toBe(third);
    expect(routeRecorder.contains('/home')).toBe(true);
    // Matching compares the whole text, so the "/home?" that buildUri makes without parameters is
    // not found.
    expect(routeRecorder.contains('/home?')).toBe(false);
    expect(routeRecorder.contains('/item?id=3')).toBe(false);
    expect(routeRecorder.current).toBe(third);
  });

  it('cleanStack leaves only the bottom page, and the record follows', () => {
    push('/item?id=1', '/secret-less', '/item?id=2');
    RoutesTool.cleanStack(navigator);
    expect(stack()).toEqual(['/home']);
    // Comparing the full record also requires that no page of an earlier case is left in it.
    expect(routeRecorder.routes.map((r) => r.location)).toEqual(['/home']);
  });

  // The second row has no page to pop, which shows that closing the overlays does not depend on
  // canPop.
  it.each([
    { pushed: ['/item?id=1'], left: ['/home'] },
    { pushed: [], left: ['/home'] },
  ])(
    'cleanStack over $pushed first closes the open dialog and sheet, blocking or not',
    ({ pushed, left }) => {
      push(...pushed);
      const closed: string[] = [];
      modalStack.push({ dismiss: () => closed.push('dialog'), blocking: true });
      modalStack.push({ dismiss: () => closed.push('sheet') });
      RoutesTool.cleanStack(navigator);
      // The overlay opened last closes first, and the blocking one is closed as well.
      expect(closed).toEqual(['sheet', 'dialog']);
      expect(modalStack.length).toBe(0);
      expect(stack()).toEqual(left);
    },
  );

  it('an empty recorder has no current page and contains nothing', () => {
    const empty = new RouteRecorder();
    expect(empty.current).toBeNull();
    expect(empty.findRoute('/home')).toBeNull();
  });

  it('pushNamed pushes the built location and completes with the popped value', async () => {
    // Awaiting here would hang, because the promise completes only with the pop below.
    const result = RoutesTool.pushNamed('/item', { param: { id: 4, tab: null } }, navigator);
    expect(navigator.top!.location).toBe('/item?id=4');
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });
});
