/*
 * Mounts the layered view over a real navigator and checks what stays, hides or is drawn anew as
 * pages come and go. Each case builds its own navigator, renders the view with a small page map,
 * changes the stack and reads the result from the DOM, often through a layer's data attributes.
 * Direct navigator calls after mounting run inside act, so React has applied the change before the
 * next query; calls before mounting need no act.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Locale } from '../generated/intl/locale.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { NavigatorView } from './navigator_view.tsx';
import { usePageRoute, useRouteAware } from './page_hooks.ts';
import { RoutesTool } from './routes_tool.ts';
import { testNavigator } from './test_routes.ts';

/**
 * The count lives only in component state, so a label such as "/home 2" later proves that the page
 * was never unmounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const route = usePageRoute();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {route?.location} {count}
    </button>
  );
}

/**
 * didPush is left out, so the log starts without an entry although the hook reports it on
 * subscribing.
 */
function Item({ id }: { id: number }) {
  const [log, setLog] = useState<string[]>([]);
  useRouteAware({
    didPushNext: () => setLog((l) => [...l, 'pushNext']),
    didPopNext: () => setLog((l) => [...l, 'popNext']),
  });
  return (
    <p>
      item {id}: {log.join(',')}
    </p>
  );
}

function Broken(): never {
  throw new Error('cannot build');
}

/**
 * Keys are route names without the query: "/item?id=3" finds its view under "/item".
 */
const pages = { '/home': Counter, '/item': Item, '/secret': Broken };

describe('NavigatorView', () => {
  // The language manager is shared, so without this reset the "en" row would carry over into the
  // later test that expects Chinese text.
  beforeEach(() => LanguageManager.instance.set(new Locale('zh')));
  afterEach(() => vi.restoreAllMocks());

  it('keeps lower pages mounted but hidden, with their state', async () => {
    const { navigator } = testNavigator();
    render(<NavigatorView navigator={navigator} pages={pages} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '/home 0' }));
    await user.click(screen.getByRole('button', { name: '/home 1' }));
    act(() => void navigator.push('/item?id=3'));
    expect(await screen.findByText('item 3:')).toBeTruthy();
    // The covered layer is aria-hidden, which a role query skips, so the page is found by its
    // text.
    const home = screen.getByText('/home 2', { exact: false }).closest('[data-route]')!;
    expect(home.getAttribute('data-route')).toBe('/home');
    // While the new page slides in, a shield over the page below takes its touches; once the
    // new page has arrived, the page below is inert and the shield has gone.
    expect(screen.getByTestId('navigator-shield')).toBeTruthy();
    // No animation end is sent here; the view's 400 ms fallback timer can settle the arrival,
    // within waitFor's default of one second.
    await waitFor(() => expect(home.hasAttribute('inert')).toBe(true));
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: '/home 2' })).toBeTruthy();
    expect(screen.queryByText('item 3:')).toBeNull();
  });

  it('does not render a page again when a page is pushed over it or popped off it', async () => {
    const { navigator } = testNavigator();
    let renders = 0;
    function Home() {
      renders++;
      return <p>home</p>;
    }
    // The spread runs once, so the view keeps one pages object. A new object per render would
    // rebuild the memoized page element and raise the count.
    render(<NavigatorView navigator={navigator} pages={{ ...pages, '/home': Home }} />);
    await screen.findByText('home');
    const before = renders;
    act(() => void navigator.push('/item?id=1'));
    expect(await screen.findByText('item 1:')).toBeTruthy();
    act(() => void navigator.pop());
    expect(screen.queryByText('item 1:')).toBeNull();
    expect(renders).toBe(before);
  });

  it('tells a page by its hook when a page above it comes and goes', async () => {
    // useRouteAware subscribes to this observer by default, so the navigator must report to the
    // same one.
    const { navigator } = testNavigator([RoutesTool.routeObserver]);
    void navigator.push('/item?id=1');
    render(<NavigatorView navigator={navigator} pages={pages} />);
    await screen.findByText('item 1:');
    act(() => void navigator.push('/item?id=2'));
    act(() => void navigator.pop());
    expect(await screen.findByText('item 1: pushNext,popNext')).toBeTruthy();
    navigator.dispose();
  });

  it('shows a replaced location in the same layer', async () => {
    const { navigator } = testNavigator();
    void navigator.push('/item?id=1');
    render(<NavigatorView navigator={navigator} pages={pages} />);
    const layer = (await screen.findByText('item 1:')).closest('[data-route]');
    // The layer is keyed by route id, which a replace keeps, while the new version remounts only
    // the content; hence the same DOM node.
    act(() => navigator.replace('/item?id=2'));
    expect((await screen.findByText('item 2:')).closest('[data-route]')).toBe(layer);
    expect(layer?.getAttribute('data-location')).toBe('/item?id=2');
  });

  it.each([
    ['zh', '页面不存在', '返回'],
    ['en', 'Page not found', 'Back'],
  ])('shows the error page for an unknown location (%s) with a way back', async (code, title, back) => {
    LanguageManager.instance.set(new Locale(code));
    const { navigator } = testNavigator();
    void navigator.push('/vip/sell?id=2');
    render(<NavigatorView navigator={navigator} pages={pages} />);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText('/vip/sell?id=2')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: back }));
    // The error page is an ordinary stack entry, so its back button pops it and uncovers "/home".
    expect(navigator.stack.map((r) => r.location)).toEqual(['/home']);
  });

  it('shows the error page in the layer of a page that cannot be built', async () => {
    // The boundary logs the caught error; the mock keeps that expected output out of the test run
    // and afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator } = testNavigator();
    void navigator.push('/secret', { extra: 'x' });
    render(<NavigatorView navigator={navigator} pages={pages} />);
    expect(await screen.findByRole('heading', { name: '页面加载失败' })).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});
