// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { appOrigin } from '../../config/hosts.ts';
import { hud } from '../tools/hud.ts';
import { modalStack } from './overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from './overlay/overlay_host.tsx';
import {
  VerificationCodeDialog,
  bridgeChannel,
  isTrustedPageOrigin,
  readBridgeCall,
  resultMap,
  slideFailedText,
} from './verification_code_dialog.tsx';

describe('the slider check bridge', () => {
  // Only a plain object becomes a map. Its strings stay as they are, other values become text, and
  // nested objects become JSON; a list, a bare string or undefined gives undefined.
  it.each<[unknown, Record<string, string> | undefined]>([
    [
      { sessionId: 'a1', sig: 's', token: 't' },
      { sessionId: 'a1', sig: 's', token: 't' },
    ],
    [
      { n: 12, ok: true, none: null, deep: { x: 1 } },
      { n: '12', ok: 'true', none: 'null', deep: '{"x":1}' },
    ],
    [['sessionId'], undefined],
    ['token', undefined],
    [undefined, undefined],
  ])('turns %j into %j', (argument, map) => {
    expect(resultMap(argument)).toEqual(map);
  });

  // A call needs the bridge's channel and a handler name that is a string. Missing `args` read as
  // an empty list, so callers can index them without a check.
  it.each<[unknown, ReturnType<typeof readBridgeCall>]>([
    [
      { channel: bridgeChannel, handler: 'success', args: [{ a: 1 }] },
      { handler: 'success', args: [{ a: 1 }] },
    ],
    [
      { channel: bridgeChannel, handler: 'fail' },
      { handler: 'fail', args: [] },
    ],
    [{ channel: 'other', handler: 'success', args: [] }, undefined],
    [{ channel: bridgeChannel, handler: 3 }, undefined],
    ['success', undefined],
  ])('reads %j as a handler call', (data, call) => {
    expect(readBridgeCall(data)).toEqual(call);
  });

  describe('origins', () => {
    afterEach(() => vi.unstubAllEnvs());

    it('without a service domain, trusts only the app’s own origin', () => {
      vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', '');
      expect(isTrustedPageOrigin(appOrigin())).toBe(true);
      expect(isTrustedPageOrigin('https://evil.example')).toBe(false);
      // An opaque origin, such as that of a sandboxed frame, is reported as the text "null".
      expect(isTrustedPageOrigin('null')).toBe(false);
    });

    // The domain itself and its subdomains match, over https only. `evilqmo.example` ends with the
    // same letters but lacks the dot before them, and `qmo.example.evil.com` has the domain at the
    // wrong end.
    it.each([
      ['https://qmo.example', true],
      ['https://captcha.qmo.example', true],
      ['http://captcha.qmo.example', false],
      ['https://evilqmo.example', false],
      ['https://qmo.example.evil.com', false],
    ])('with the service domain qmo.example, %s → %s', (origin, trusted) => {
      vi.stubEnv('VITE_SERVICE_WEB_DOMAIN', 'qmo.example');
      expect(isTrustedPageOrigin(origin)).toBe(trusted);
    });
  });
});

describe('VerificationCodeDialog', () => {
  // The modal stack and the hud are shared by the whole module, so a dialog or toast left open
  // would still be there in the next case.
  afterEach(() => {
    act(() => {
      modalStack.dismissAll();
      removeClosedRoutes();
      hud.clearToasts();
    });
    vi.restoreAllMocks();
  });

  // Opens the dialog and returns `post`, which sends a message as if from its frame, and `result`,
  // a function because the answer arrives after this helper has returned.
  async function open() {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<OverlayHost />);
    hud.showLoading();
    // The text 'pending' marks a promise not yet settled, since undefined is itself an answer: the
    // one given on failure.
    let result: Record<string, string> | undefined | 'pending' = 'pending';
    act(() => {
      void VerificationCodeDialog.show(null, 'about:blank').then((r) => (result = r));
    });
    // The loading indicator raised above must be gone once the dialog shows.
    expect(hud.isLoading).toBe(false);
    const frame = (await screen.findByTestId('verification-code-frame')) as HTMLIFrameElement;
    // By default a message carries the app's origin and the frame's own window, so each case below
    // changes just the one thing it is about. The async `act` also lets the promise callback that
    // stores the result run.
    const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
      act(async () => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data,
            origin: from.origin ?? appOrigin(),
            source: (from.source ?? frame.contentWindow) as MessageEventSource,
          }),
        );
      });
    return { post, result: () => result };
  }

  const success = (args: unknown[]) => ({ channel: bridgeChannel, handler: 'success', args });

  it('answers the members of a passed check as texts', async () => {
    const { post, result } = await open();
    await post(success([{ sessionId: 'a', sig: 'b', token: 'c', n: 1 }]));
    expect(result()).toEqual({ sessionId: 'a', sig: 'b', token: 'c', n: '1' });
  });

  // The first two calls have a good payload but the wrong sender; the last two come from the right
  // sender with a payload that `resultMap` can't turn into a map. None may settle the promise or
  // close the dialog.
  it.each<[string, unknown, { origin?: string; source?: unknown }]>([
    ['another frame', success([{ token: 'x' }]), { source: window }],
    ['another origin', success([{ token: 'x' }]), { origin: 'https://evil.example' }],
    ['a list', success([['token']]), {}],
    ['no argument', success([]), {}],
  ])('stays open for a call from %s', async (_name, data, from) => {
    const { post, result } = await open();
    await post(data, from);
    expect(result()).toBe('pending');
    expect(screen.getByText('安全验证')).toBeTruthy();
  });

  it('toasts and gives nothing when the page reports a failure', async () => {
    const toast = vi.spyOn(hud, 'showToast');
    const { post, result } = await open();
    await post({ channel: bridgeChannel, handler: 'fail', args: ['timeout'] });
    expect(toast).toHaveBeenCalledWith(slideFailedText);
    // No longer 'pending', so the promise has settled, with no map.
    expect(result()).toBeUndefined();
  });
});
