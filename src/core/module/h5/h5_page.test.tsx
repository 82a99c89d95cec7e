// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { H5PageRoute } from '../../route/global_routes.ts';
import { StackNavigator } from '../../route/navigator.ts';
import { NavigatorView } from '../../route/navigator_view.tsx';
import { defineRoute } from '../../route/typed_route.ts';
import { bridgeChannel } from '../../widget/web/bridge_protocol.ts';
import { AppInfo } from '../../app_info.ts';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { H5Page } from './h5_page.tsx';

const HomeRoute = defineRoute('HomeRoute', '/home', {});
let navigator: StackNavigator | undefined;

/**
 * Counts up so that each test opens the store under a new name, `h5-1`, then `h5-2`.
 */
let ns = 0;
beforeEach(async () => {
  // Closes what the previous test opened before the next store is set up.
  await kvStore.closeAll();
  await kvStore.init(`h5-${++ns}`);
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '1.0.0' }),
  });
});

afterEach(() => {
  // Optional because a test may fail before `openWeb` has stored a navigator; clearing it
  // afterwards prevents a second dispose.
  navigator?.dispose();
  navigator = undefined;
});

async function openWeb(title: string) {
  const nav = new StackNavigator({ routes: [HomeRoute, H5PageRoute], initialLocation: '/home' });
  nav.start();
  navigator = nav;
  render(<NavigatorView navigator={nav} pages={{ '/home': () => <p>home</p>, '/web': H5Page }} />);
  // The push is not awaited; the lookup of the frame below waits for the page to appear.
  void new H5PageRoute({ url: `${location.origin}/h5/toolbox`, title }).push(nav);
  const frame = (await screen.findByTestId('h5-frame')) as HTMLIFrameElement;
  // Plays the web page reporting its title. The source must be this frame's window and the origin
  // the one it was loaded from, as the bridge checks both. The awaited microtask lets follow-up
  // updates run inside `act`.
  const report = (text: string) =>
    act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: bridgeChannel, handler: 'title', args: [text] },
          origin: location.origin,
          source: frame.contentWindow,
        }),
      );
      await Promise.resolve();
    });
  // `bar` is a function so that each call reads the text as it is then.
  return { report, bar: () => screen.getByTestId('h5-bar').textContent };
}

describe('H5Page titles', () => {
  it('without a title follows each page the view shows; a page without one leaves the bar', async () => {
    const page = await openWeb('');
    await page.report('服务工具页');
    // A new title may reach the bar a little later, hence the polling.
    await expect.poll(() => page.bar()).toContain('服务工具页');
    await page.report('新的标题');
    await expect.poll(() => page.bar()).toContain('新的标题');
    await page.report('');
    // An empty report must change nothing, so the earlier title is read directly.
    expect(page.bar()).toContain('新的标题');
  });

  it('with a title keeps it for good', async () => {
    const page = await openWeb('工具');
    await page.report('服务工具页');
    expect(page.bar()).toContain('工具');
    expect(page.bar()).not.toContain('服务工具页');
  });
});
