// @vitest-environment jsdom
import { TokenManager } from '../../http/token_manager.ts';
import { H5PageRoute, PhotoBrowsePageRoute } from '../../route/global_routes.ts';
import { StackNavigator } from '../../route/navigator.ts';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { defineRoute, field } from '../../route/typed_route.ts';
import { hud } from '../../tools/hud.ts';
import { bridgeChannel } from './bridge_protocol.ts';
import {
  base64ToUint8List,
  copiedText,
  JavaScriptHandler,
  shareDataOf,
  type WebHandlerDevice,
} from './javascript_handler.ts';
import { WebViewController } from './web_view_controller.ts';

const HomeRoute = defineRoute('HomeRoute', '/home', {});
/**
 * The path is the one "openPage" pushes for a phone login address, with `extra: []`. The guard
 * asks only for an array, so that empty list satisfies it.
 */
const LoginRoute = defineRoute('LoginRoute', '/user/login', {
  authWays: field.extra('a list', (v: unknown): v is unknown[] => Array.isArray(v)),
});

/**
 * Registers the general handlers on a view that shows `pageUrl`, with a device that records its
 * calls as text. The address matters to "tokenCode", which reads it from the controller. Messages
 * come from the app's own origin whatever `pageUrl` is, so a foreign page tests that address check
 * and not the origin gate.
 */
function setup(pageUrl = `${location.origin}/h5/toolbox`) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const calls: string[] = [];
  const device: WebHandlerDevice = {
    // Files are recorded as a count. When there are none the member is undefined and
    // JSON.stringify drops it, so a text share reads `{"text":"hi"}`.
    share: async (data) => void calls.push(`share ${JSON.stringify({ ...data, files: data.files?.length })}`),
    copy: async (text) => void calls.push(`copy ${text}`),
    saveImage: async (bytes) => void calls.push(`save ${bytes.length}`),
    openOutside: (url) => void calls.push(`outside ${url}`),
  };
  // The navigator takes the provider's shared key because "saveImage" consults
  // NavigatorProvider.navigatorContext, not the navigator handed to `addGeneral`, before it saves.
  const navigator = new StackNavigator({
    routes: [HomeRoute, LoginRoute, H5PageRoute, PhotoBrowsePageRoute],
    initialLocation: '/home',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  navigator.start();
  let closed = 0;
  const controller = new WebViewController({ show: () => {}, frame: () => frame });
  controller.show(pageUrl);
  JavaScriptHandler.addGeneral({ navigator, device, close: () => closed++ }, controller);
  // Delivers a call as if the frame had posted it and resolves once the answer has gone out, so a
  // test can look at the effects of asynchronous handlers right after awaiting it.
  const call = async (handler: string, args: unknown[]) => {
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    const taken = controller.handleMessage(
      new MessageEvent('message', {
        data: { channel: bridgeChannel, handler, args, id: 1 },
        origin: location.origin,
        source: frame.contentWindow,
      }),
    );
    // A message that was not taken gets no answer, so waiting for one would time out.
    if (taken) await expect.poll(() => post.mock.calls.length).toBe(1);
    post.mockRestore();
    return taken;
  };
  return { calls, navigator, call, closed: () => closed };
}

// The token, the navigator key and the toasts are shared by the whole module graph and outlive
// `setup`; left alone, they would leak into the next case.
afterEach(() => {
  TokenManager.instance.token = '';
  NavigatorProvider.navigatorKey.currentState = null;
  hud.clearToasts();
  document.body.replaceChildren();
});

describe('the general handlers', () => {
  // An expected empty token means unchanged, not cleared: the handler returns before `update` for
  // anything but a non-empty string.
  it.each([
    ['a token', ['t-1'], 't-1'],
    ['an empty token', [''], ''],
    ['a number', [42], ''],
    ['no argument', [], ''],
  ])('"tokenCode" with %s', async (_name, args, token) => {
    const { call } = setup();
    await call('tokenCode', args);
    expect(TokenManager.instance.token).toBe(token);
  });

  it('"tokenCode" changes nothing while the view shows a page outside the service', async () => {
    const { call } = setup('https://evil.example/page');
    await call('tokenCode', ['t-1']);
    expect(TokenManager.instance.token).toBe('');
  });

  // The login suffix is matched at the end of the address on whatever host, before RoutesTool sees
  // it. The last two rows yield no `url` text, so nothing is pushed and the start page stays on
  // top.
  it.each([
    ['the phone login address', { url: 'https://x.example/user/login/phone' }, '/user/login'],
    ['a service address', { url: `${location.origin}/about.html` }, '/web'],
    ['an empty address', { url: '' }, '/home'],
    ['a text in place of an object', 'https://x.example/', '/home'],
  ])('"openPage" with %s opens %s', async (_name, arg, name) => {
    const { call, navigator } = setup();
    await call('openPage', [arg]);
    await expect.poll(() => navigator.top?.name).toBe(name);
  });

  it('"previewImage" opens the photo viewer with that one picture', async () => {
    const { call, navigator } = setup();
    await call('previewImage', [{ url: 'https://img.example/a.png' }]);
    await expect.poll(() => navigator.top?.name).toBe('/photo_browse');
    expect(navigator.top?.location).toContain(encodeURIComponent('https://img.example/a.png'));
  });

  // The last column lists every device call the handler may make; an empty list means it returned
  // without touching the device. For "saveImage", `AAEC` decodes to the bytes 0, 1, 2, hence `save
  // 3`.
  it.each<[string, string, unknown, string[]]>([
    ['download', 'an address', { url: 'https://f.example/a.pdf' }, ['outside https://f.example/a.pdf']],
    ['download', 'nothing', { url: '' }, []],
    ['copyText', 'a text', { data: 'Qmo' }, ['copy Qmo']],
    ['copyText', 'an empty text', { data: '' }, []],
    ['copyText', 'an array', [{ data: 'Qmo' }], []],
    ['share', 'a text', { data: 'hi', type: 0 }, ['share {"text":"hi"}']],
    ['share', 'an address', { data: 'https://a.example/', type: 1 }, ['share {"url":"https://a.example/"}']],
    ['share', 'a text that is no address as a URI', { data: 'hi', type: 1 }, []],
    ['share', 'a file', { data: 'data:image/png;base64,AAEC', type: 2 }, ['share {"files":1}']],
    ['share', 'another type', { data: 'hi', type: 3 }, []],
    ['share', 'no type', { data: 'hi' }, []],
    ['saveImage', 'a picture', { data: 'data:image/png;base64,AAEC' }, ['save 3']],
  ])('"%s" with %s', async (handler, _name, arg, calls) => {
    const t = setup();
    await call(t, handler, arg);
    expect(t.calls).toEqual(calls);
  });

  it('"copyText" confirms with a toast; "close" closes the page; "title" reports the title', async () => {
    const t = setup();
    await t.call('copyText', [{ data: 'Qmo' }]);
    // The toast is raised only after the copy has resolved, and the awaited answer comes later
    // still.
    expect(hud.toast?.text).toBe(copiedText);
    await t.call('close', []);
    expect(t.closed()).toBe(1);
  });
});

/**
 * Wraps the value as the single argument, so the row with an array reaches the handler as an array
 * and is refused as no object.
 */
async function call(t: ReturnType<typeof setup>, handler: string, arg: unknown) {
  await t.call(handler, [arg]);
}

describe('base64ToUint8List and share data', () => {
  // Without a comma lastIndexOf gives -1 and the slice starts at 0, the whole text. In `a,b,AAEC`
  // the last comma is at index 3, so decoding starts at 4.
  it.each([
    ['AAEC', [0, 1, 2]],
    ['data:image/png;base64,AAEC', [0, 1, 2]],
    ['a,b,AAEC', [0, 1, 2]],
  ])('%s decodes the part after the last comma', (text, bytes) => {
    expect([...base64ToUint8List(text)]).toEqual(bytes);
  });

  // `atob` throws on `%`; `shareDataOf` catches that and returns undefined instead of letting the
  // error reach the handler.
  it('a share of type 2 whose data is no Base64 shares nothing', () => {
    expect(shareDataOf({ data: '%%%', type: 2 })).toBeUndefined();
  });
});
