/*
 * Checks which requests the code-sending and code-checking helpers make, by running them against a
 * demo session that records what was sent. A test notes the length of the record or reads its last
 * entry, calls the helper, then compares path and serialized body. The session and the global
 * navigator key are shared by all tests, so a test that changes the key must put it back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_VERIFICATION_CODE } from '../../../../server/routes/api_account.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { CodeApiClient, CodeApiClientEx, CodeScenario, CodeType, SendCodeParam } from './code_api_client.ts';

let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
  // Slider checks depend on the state held by the global navigator key, so a navigator with no
  // routes is started under that key before any test runs.
  const navigator = new StackNavigator({
    routes: [],
    initialLocation: '/',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  navigator.start();
});
afterAll(async () => {
  // The key outlives this suite, so its state is cleared before the session is closed.
  NavigatorProvider.navigatorKey.currentState = null;
  await session.close();
});

/**
 * The record grows across tests. Taking its length first and slicing from there leaves just the
 * requests of the current test: with 4 recorded before and 5 after, one entry remains.
 */
const sentSince = (n: number) => session.sent.slice(n);

describe('CodeApiClientEx.send', () => {
  // Rows hold a label, the parameter, and the expected path and body. The second row passes the
  // phone type with an e-mail address and expects "email" in the body, so the type follows the
  // keyword there. The third shows that the scenario selects the `send_v2` path.
  it.each<[string, SendCodeParam, string, string]>([
    [
      'a phone number',
      new SendCodeParam('13800138000', CodeScenario.login),
      '/b-side/api/web/verificationCode/send',
      '{"keyword":"13800138000","scenario":"login","sign":null,"type":"phone"}',
    ],
    [
      'an e-mail address made with the phone type',
      new SendCodeParam('lin@qmo.example', CodeScenario.verifyEmail, undefined, CodeType.phone),
      '/b-side/api/web/verificationCode/send',
      '{"keyword":"lin@qmo.example","scenario":"changeEmail","sign":null,"type":"email"}',
    ],
    [
      'the check of the current phone',
      new SendCodeParam('13800138000', CodeScenario.verifyPhone),
      '/b-side/api/web/verificationCode/send_v2',
      '{"keyword":"13800138000","scenario":"changePhoneBindOld","sign":null,"type":"phone"}',
    ],
  ])('sends %s without a slider check', async (_name, param, path, body) => {
    const n = session.sent.length;
    await expect(CodeApiClientEx.send(CodeApiClient(), param)).resolves.toBe(true);
    // Bodies are compared as strings, which also fixes the order of the keys and requires `sign`
    // to be present as null. Matching the whole list proves that exactly one request went out.
    expect(sentSince(n).map((r) => [r.path, JSON.stringify(r.body)])).toEqual([[path, body]]);
  });

  it("adds the slider check's result to the body", async () => {
    const slideVerifier = async () => ({ sessionId: 'sid', sig: 'sg', token: 'tk' });
    const n = session.sent.length;
    await expect(
      CodeApiClientEx.send(CodeApiClient(), new SendCodeParam('13800138000', CodeScenario.resetPassword), {
        needSlideVerify: true,
        slideVerifier,
      }),
    ).resolves.toBe(true);
    // The three slider fields are expected after the ordinary ones, in this order.
    expect(JSON.stringify(sentSince(n)[0]!.body)).toBe(
      '{"keyword":"13800138000","scenario":"resetPwd","sign":null,"type":"phone","sessionId":"sid","sig":"sg","token":"tk"}',
    );
  });

  it('sends nothing and says so when the slider check gives no result', async () => {
    // An undefined result stands for a slider check that was not completed; `send` must then
    // resolve to false instead of throwing.
    const verifier = vi.fn(async () => undefined);
    const n = session.sent.length;
    await expect(
      CodeApiClientEx.send(CodeApiClient(), new SendCodeParam('13800138000', CodeScenario.bindPhone), {
        needSlideVerify: true,
        slideVerifier: verifier,
      }),
    ).resolves.toBe(false);
    expect(verifier).toHaveBeenCalledTimes(1);
    expect(sentSince(n)).toEqual([]);
  });

  it('fails without sending when no slider check can be shown', async () => {
    const key = NavigatorProvider.navigatorKey;
    const navigator = key.currentState;
    // With the state set to null there is nothing to show the slider on, even though a working
    // verifier is supplied. The call must reject before the verifier runs.
    key.currentState = null;
    const verifier = vi.fn(async () => ({ sessionId: 'sid', sig: 'sg', token: 'tk' }));
    const n = session.sent.length;
    try {
      await expect(
        CodeApiClientEx.send(CodeApiClient(), new SendCodeParam('13800138000', CodeScenario.login), {
          needSlideVerify: true,
          slideVerifier: verifier,
        }),
      ).rejects.toMatchObject({ message: '获取滑动验证码失败' });
    } finally {
      // Restored in `finally`, so a failed assertion can't leave later tests without a navigator.
      key.currentState = navigator;
    }
    expect(verifier).not.toHaveBeenCalled();
    expect(sentSince(n)).toEqual([]);
  });
});

describe('CodeApiClientEx.verify', () => {
  // Each scenario shapes its request differently: the password reset adds a `type` field, the
  // check of the current phone uses `verify_v2`, and binding a phone uses the plain path without
  // `type`.
  it.each<[CodeScenario, string, string]>([
    [
      CodeScenario.resetPassword,
      '/b-side/api/web/verificationCode/verify',
      '{"keyword":"13800138000","scenario":"resetPwd","type":"resetPwdForVerifyEmail","verificationCode":"123456"}',
    ],
    [
      CodeScenario.verifyPhone,
      '/b-side/api/web/verificationCode/verify_v2',
      '{"keyword":"13800138000","scenario":"changePhoneBindOld","verificationCode":"123456"}',
    ],
    [
      CodeScenario.bindPhone,
      '/b-side/api/web/verificationCode/verify',
      '{"keyword":"13800138000","scenario":"bindPhone","verificationCode":"123456"}',
    ],
  ])('checks a code of %s and gives the signature', async (scenario, path, body) => {
    // A code is sent for the same number and scenario before it is verified. That adds a request
    // to the record, which is why the check below reads the last entry and not the first new one.
    await CodeApiClientEx.send(CodeApiClient(), new SendCodeParam('13800138000', scenario));
    const sign = await CodeApiClientEx.verify(CodeApiClient(), {
      keyword: '13800138000',
      verificationCode: DEMO_VERIFICATION_CODE,
      scenario,
    });
    // Any signature with at least one non-blank character passes; its exact value is left open.
    expect(sign).toMatch(/\S/);
    const sent = session.sent.at(-1)!;
    expect([sent.path, JSON.stringify(sent.body)]).toEqual([path, body]);
  });

  it('gives no signature when the answer has none', async () => {
    // The answer reports success but carries empty data, so `verify` has to resolve to undefined
    // and not reject.
    session.answerNext({ code: 200, msg: 'success', data: {} });
    await expect(
      CodeApiClientEx.verify(CodeApiClient(), {
        keyword: 'a@b.cn',
        verificationCode: '1',
        scenario: CodeScenario.verifyEmail,
      }),
    ).resolves.toBeUndefined();
  });
});
