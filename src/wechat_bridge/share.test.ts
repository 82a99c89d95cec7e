/*
 * Checks the WeChat bridge at two levels: wechatAuthResult alone, on raw answers, and the Share
 * calls down to the native host. For the latter, recordingHost replaces the host's invokeMethod,
 * so the tests see the exact channel, method and argument and choose the answer. The last test
 * sets no such spy and uses the host as the test run provides it.
 */
import { GlobalException } from '../core/http/new/global_exception.ts';
import { nativeHost } from '../platform/native_host/native_host.ts';
import { wechatAuthResult } from './share_method_channel.ts';
import { Share } from './share.ts';
import { ShareSDKRegister } from './share_sdk_register.ts';

describe('wechatAuth answers', () => {
  it('gives the code of a success, whatever errStr holds', () => {
    expect(wechatAuthResult({ errCode: 0, code: 'wx-code', errStr: 'ignored' })).toBe('wx-code');
  });

  // The rows fix the precedence: -2 has its own message whatever the text, any other failure shows
  // a non-empty errStr, and the rest get the general message. A success needs the number 0 and a
  // non-empty code together.
  it.each<[string, unknown, string]>([
    ['cancelled in WeChat, even with a text', { errCode: -2, errStr: 'user cancel' }, '取消授权'],
    ['denied with a text', { errCode: -4, errStr: 'x' }, 'x'],
    ['denied without a text', { errCode: -4 }, '微信授权失败'],
    ['denied with an empty text', { errCode: -4, errStr: '' }, '微信授权失败'],
    ['success without a code', { errCode: 0 }, '微信授权失败'],
    ['success with an empty code and a text', { errCode: 0, code: '', errStr: 'e' }, 'e'],
    ['a code without errCode', { code: 'wx-code' }, '微信授权失败'],
    ['errCode as text', { errCode: '0', code: 'wx-code' }, '微信授权失败'],
    ['no answer', null, '微信授权失败'],
  ])('%s fails with its message', (_name, answer, message) => {
    // Stays undefined if nothing is thrown, and the class check below then fails.
    let error: unknown;
    try {
      wechatAuthResult(answer);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(GlobalException);
    expect((error as Error).message).toBe(message);
  });
});

describe('Share over the native host', () => {
  // Without this the last test would still talk to a recording host.
  afterEach(() => vi.restoreAllMocks());

  /** The app's host records its calls and gives `answer`. */
  function recordingHost(answer: unknown) {
    const calls: [string, string, unknown][] = [];
    // The spy sits on the object nativeHost() returns here, so it works only while the bridge's
    // own nativeHost() call gets the same object.
    vi.spyOn(nativeHost(), 'invokeMethod').mockImplementation(async (channel, method, arg) => {
      calls.push([channel, method, arg]);
      return answer;
    });
    // The array is handed out empty and fills as calls come in, so read it after awaiting them.
    return calls;
  }

  it('registers with the app id and universal link on the channel "share"', async () => {
    const calls = recordingHost(null);
    await Share.regist(new ShareSDKRegister().setupWechat('wx-id', 'https://app.example/u/'));
    expect(calls).toEqual([
      ['share', 'regist', { wechat: { appid: 'wx-id', universalLink: 'https://app.example/u/' } }],
    ]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('counts the installed answer %s as %s', async (answer, installed) => {
    const calls = recordingHost(answer);
    expect(await Share.isAppInstalled()).toBe(installed);
    // The 1 is the default platform, ShareSDKPlatform.wechat, passed on as the bare argument.
    expect(calls).toEqual([['share', 'isAppInstalled', 1]]);
  });

  it('answers in a browser that WeChat is not installed and cannot authorise', async () => {
    expect(await Share.isAppInstalled()).toBe(false);
    await expect(Share.wechatAuth()).rejects.toThrow('微信授权失败');
    await expect(Share.regist(new ShareSDKRegister())).resolves.toBeUndefined();
  });
});
