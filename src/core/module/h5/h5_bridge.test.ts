// @vitest-environment jsdom
import { TokenManager } from '../../http/token_manager.ts';
import { handleBridgeMessage } from './h5_bridge.ts';

describe('web page bridge', () => {
  const call = (handler: string, args: unknown[]) => ({ channel: 'qmo-bridge', handler, args });
  let other: Window;
  // The tests' own window plays the expected frame, so a second real window is needed to act as a
  // foreign sender.
  beforeAll(() => {
    const el = document.createElement('iframe');
    document.body.appendChild(el);
    other = el.contentWindow!;
  });
  const send = (data: unknown, origin = location.origin, fromFrame = true) =>
    handleBridgeMessage(
      new MessageEvent('message', { data, origin, source: fromFrame ? window : other }),
      window,
    );

  // The token manager is shared by all tests, so a token left by one would break the next one's
  // check for an empty token.
  afterEach(() => TokenManager.instance.update(''));

  // The sends are wrapped in functions because the table is built before `beforeAll` has set
  // `other`. The `toString` row covers a name that every object inherits: the `Object.hasOwn`
  // check keeps it from counting as a handler.
  it.each([
    ['its own frame on a trusted origin', () => send(call('tokenCode', ['t-1'])), true],
    ['another window', () => send(call('tokenCode', ['t-1']), location.origin, false), false],
    ['another origin', () => send(call('tokenCode', ['t-1']), 'https://evil.example'), false],
    ['an opaque origin', () => send(call('tokenCode', ['t-1']), 'null'), false],
    ['another channel', () => send({ channel: 'x', handler: 'tokenCode', args: ['t-1'] }), false],
    ['an unknown handler', () => send(call('toString', [])), false],
  ])('a call from %s is handled: %s', (_name, run, handled) => {
    expect(run()).toBe(handled);
    expect(TokenManager.instance.token).toBe(handled ? 't-1' : '');
  });

  // Each row wraps one argument list, so `args` is `[]`, `['']` and `[42]` in turn: missing, empty
  // and not a string.
  it.each([[[]], [['']], [[42]]])('a token call with %j changes nothing', (args) => {
    send(call('tokenCode', args));
    expect(TokenManager.instance.token).toBe('');
  });
});
