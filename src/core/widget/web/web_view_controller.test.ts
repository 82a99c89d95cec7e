// @vitest-environment jsdom
import { bridgeChannel } from './bridge_protocol.ts';
import { isServiceOrigin } from './web_origins.ts';
import { WebViewController } from './web_view_controller.ts';

/**
 * The port is part of an origin, so port 5000 on the same host must be refused.
 */
const serviceOrigin = 'http://127.0.0.1:4999';

/**
 * Announces the demo's service origin in the document head. The old tag goes first, so repeated
 * calls leave at most one, and undefined just clears it.
 */
function setServiceOriginMeta(origin: string | undefined): void {
  document.querySelector('meta[name="qmo-service-origin"]')?.remove();
  if (origin === undefined) return;
  const meta = document.createElement('meta');
  meta.name = 'qmo-service-origin';
  meta.content = origin;
  document.head.appendChild(meta);
}

describe('the origin gate', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    setServiceOriginMeta(undefined);
  });

  it.each([
    ['the app’s own origin', () => location.origin, true],
    ['the demo service origin', () => serviceOrigin, true],
    ['another port of the same host', () => 'http://127.0.0.1:5000', false],
    ['an opaque origin', () => 'null', false],
    ['an address with a path', () => `${serviceOrigin}/x`, false],
    ['a foreign https site', () => 'https://evil.example', false],
  ])('without a service domain, %s → %s', (_name, origin, trusted) => {
    vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', '');
    setServiceOriginMeta(serviceOrigin);
    expect(isServiceOrigin(origin())).toBe(trusted);
  });

  // The host must be the domain itself or end with it at a dot boundary, so `evilqmo.example`
  // fails although its text ends the same way. The announced demo origin fails too, since a
  // configured domain demands https.
  it.each([
    ['https://qmo.example', true],
    ['https://pay.qmo.example', true],
    ['http://pay.qmo.example', false],
    ['https://evilqmo.example', false],
    ['https://qmo.example.evil.com', false],
    [serviceOrigin, false],
  ])('with the service domain qmo.example, %s → %s', (origin, trusted) => {
    vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', 'qmo.example');
    setServiceOriginMeta(serviceOrigin);
    expect(isServiceOrigin(origin)).toBe(trusted);
  });

  // A `javascript:` address has the opaque origin `null`, which `originOf` turns into an empty
  // text, so it cannot equal the input.
  it('a malformed announcement names no service origin', () => {
    vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', '');
    setServiceOriginMeta('javascript:alert(1)');
    expect(isServiceOrigin('javascript:alert(1)')).toBe(false);
  });
});

describe('WebViewController', () => {
  let frame: HTMLIFrameElement;
  let other: Window;
  beforeEach(() => {
    frame = document.createElement('iframe');
    document.body.appendChild(frame);
    // A second frame supplies a real window that is not the view's own, for the check on the
    // message source.
    const second = document.createElement('iframe');
    document.body.appendChild(second);
    other = second.contentWindow!;
  });
  afterEach(() => document.body.replaceChildren());

  // The trust rule is passed in, so these cases depend on neither the environment nor the meta
  // tag.
  const make = (trusted = (o: string) => o === 'https://svc.example') =>
    new WebViewController({ show: () => {}, frame: () => frame, trustOrigin: trusted });
  // Origin and source are set by hand and the event goes straight to `handleMessage`, so each gate
  // condition can be varied on its own.
  const message = (data: unknown, origin: string, source: Window | null) =>
    new MessageEvent('message', { data, origin, source });
  const call = (handler: string, args: unknown[], id?: number) => ({
    channel: bridgeChannel,
    handler,
    args,
    id,
  });

  // Each refused row breaks one condition of the first. The sources are functions because the
  // frames are created in `beforeEach`, after this table is built. `toString` is a name that plain
  // objects inherit, so a lookup that followed the prototype would wrongly find a handler.
  it.each([
    [
      'its frame on a trusted origin',
      () => frame.contentWindow,
      'https://svc.example',
      call('ping', ['a']),
      true,
    ],
    ['another window', () => other, 'https://svc.example', call('ping', ['a']), false],
    [
      'its frame on a foreign origin',
      () => frame.contentWindow,
      'https://evil.example',
      call('ping', ['a']),
      false,
    ],
    [
      'another channel',
      () => frame.contentWindow,
      'https://svc.example',
      { channel: 'x', handler: 'ping' },
      false,
    ],
    ['an unknown handler', () => frame.contentWindow, 'https://svc.example', call('toString', []), false],
  ])('a call from %s reaches the handler: %s', async (_name, source, origin, data, reached) => {
    const controller = make();
    const seen: unknown[] = [];
    controller.addJavaScriptHandler('ping', (arg) => seen.push(arg));
    expect(controller.handleMessage(message(data, origin, source()))).toBe(reached);
    // Whether the message was taken is known at once, but the handler may run a microtask later.
    await Promise.resolve();
    expect(seen).toEqual(reached ? ['a'] : []);
  });

  it('answers a call with an id to its frame, naming the caller’s origin', async () => {
    const controller = make();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    // The handler receives the first entry of `args`, here the list 1, 2, 3, and returns a
    // promise; the answer carries the resolved 6 under the caller's id 7.
    controller.addJavaScriptHandler('sum', (arg) =>
      Promise.resolve((arg as number[]).reduce((a, b) => a + b, 0)),
    );
    controller.handleMessage(
      message(call('sum', [[1, 2, 3]], 7), 'https://svc.example', frame.contentWindow),
    );
    await expect.poll(() => post.mock.calls.length).toBe(1);
    expect(post).toHaveBeenCalledWith({ channel: bridgeChannel, id: 7, result: 6 }, 'https://svc.example');
  });

  // A throwing handler still produces an answer, so the page's call is not left waiting, but the
  // result is undefined and the error text stays in the app. After `dispose` the same kind of
  // message is refused.
  it('a failing handler answers with nothing; a disposed view answers nothing at all', async () => {
    const controller = make();
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    controller.addJavaScriptHandler('boom', () => {
      throw new Error('secret detail');
    });
    controller.handleMessage(message(call('boom', [], 1), 'https://svc.example', frame.contentWindow));
    await expect.poll(() => post.mock.calls.length).toBe(1);
    expect(post.mock.calls[0]?.[0]).toEqual({ channel: bridgeChannel, id: 1, result: undefined });
    controller.dispose();
    expect(
      controller.handleMessage(message(call('boom', [], 2), 'https://svc.example', frame.contentWindow)),
    ).toBe(false);
  });

  // Undefined from the check counts as `allow`. The cancelled address is never passed to `show`,
  // and the view's `url` ends as the allowed one.
  it('a cancelled navigation loads nothing; an allowed one shows the address', () => {
    const shown: string[] = [];
    const controller = new WebViewController({
      show: (url) => shown.push(url),
      frame: () => frame,
      checkNavigation: (_c, req) => (req.url.includes('blocked') ? 'cancel' : undefined),
    });
    expect(controller.loadUrl('https://svc.example/blocked')).toBe('cancel');
    expect(controller.loadUrl('https://svc.example/ok')).toBe('allow');
    expect(shown).toEqual(['https://svc.example/ok']);
    expect(controller.url).toBe('https://svc.example/ok');
  });
});
