/*
 * Runs MineProfilePageState with the real API clients against a demo session, replacing just the
 * object storage and the WeChat authorisation. One session serves the whole run; before each test
 * its server is reset and the user signed in again. The tests judge the outcome by three things:
 * the requests recorded in session.sent, the user stored in BUserManager, and the loading
 * indicator and toast held by hud.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUserManager } from '../../../../core/db/user/b/b_user_manager.ts';
import { GlobalException } from '../../../../core/http/new/global_exception.ts';
import { hud } from '../../../../core/tools/hud.ts';
import { FileApiClient, type ObjectStoragePut } from '../../../api/client/file_api_client.ts';
import { UserApiClient } from '../../../api/client/user_api_client.ts';
import { openDemoSession, type DemoSession } from '../../../api/testing/demo_session.ts';
import { MineProfilePageState } from './mine_profile_page_state.ts';

let session: DemoSession;
beforeAll(async () => {
  session = await openDemoSession();
});
afterAll(() => session.close());
// The order matters: the sign-in needs the freshly reset server, and the log is emptied last so
// that requests made by signing in are not counted by a test.
beforeEach(async () => {
  session.server.reset();
  await session.signIn();
  session.sent.length = 0;
});
// hud is shared by all tests, so a toast or loading indicator left behind would show up in the
// next test's expectations.
afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** No test here reaches the object storage unless it gives its own. */
const noStorage: ObjectStoragePut = () => Promise.reject(new Error('no storage in this test'));

/**
 * Gives a state that has already read the user. Passing undefined as the first argument keeps the
 * default authorisation, which lets a test replace the storage alone.
 */
async function loadedState(
  wechatAuth: () => Promise<string> = () => Promise.resolve('wx-code'),
  storagePut: ObjectStoragePut = noStorage,
) {
  const state = new MineProfilePageState({
    user: UserApiClient(),
    file: FileApiClient(),
    storagePut,
    wechatAuth,
  });
  await state.load();
  // Stops a test early if the first read failed, before its own expectations could mislead.
  expect(state.content.state.kind).toBe('content');
  // Drops the user read from the log, so that index 0 is the first request the test itself causes.
  session.sent.length = 0;
  return state;
}
const sentPaths = () => session.sent.map((r) => `${r.method} ${r.path}`);

describe('MineProfilePageState avatar', () => {
  it('saves nothing without a picked picture', async () => {
    const state = await loadedState();
    await expect(state.save()).resolves.toBe(false);
    // Checks the whole log, so even a request for an upload grant would fail the test.
    expect(session.sent).toEqual([]);
  });

  it('uploads the picked picture under the granted key, then saves its address in the stored user', async () => {
    const put = vi.fn(async () => {});
    const state = await loadedState(undefined, put);
    state.pick(new Blob([png], { type: 'image/png' }));
    await expect(state.save()).resolves.toBe(true);
    expect(put).toHaveBeenCalledTimes(1);
    // Found by path because the upload may send requests of its own before the save.
    const save = session.sent.find((r) => r.path === '/b-side/api/web/userInfo/save');
    const avatar = (save?.body as { avatar: string }).avatar;
    expect(avatar).toMatch(/^https?:\/\/.+\/.+/);
    // The address sent to the server and the one in the stored user must be the same string.
    expect(BUserManager.instance.user?.avatar).toBe(avatar);
    expect(hud.loading).toBeUndefined();
  });

  it('keeps the picture and sends no save when the upload fails', async () => {
    const state = await loadedState(undefined, () => Promise.reject(new GlobalException('上传失败')));
    state.pick(new Blob([png], { type: 'image/png' }));
    // Read after the load, so it is the server's value that has to survive the failed upload.
    const before = BUserManager.instance.user?.avatar;
    await expect(state.save()).resolves.toBe(false);
    expect(state.picked).toBeDefined();
    // Asks just for the absence of the save, since the upload may have sent a request before the
    // storage refused.
    expect(sentPaths()).not.toContain('PUT /b-side/api/web/userInfo/save');
    expect([hud.toast?.text, BUserManager.instance.user?.avatar]).toEqual(['上传失败', before]);
  });
});

describe('MineProfilePageState WeChat', () => {
  it('binds with the authorisation code and reads the user again', async () => {
    const state = await loadedState();
    await state.bindWeChat();
    // Compares the full list in order: the binding must come before the read that brings the
    // nickname.
    expect(sentPaths()).toEqual(['POST /b-side/api/web/user/app_bind_wx', 'GET /b-side/api/web/userInfo']);
    expect(session.sent[0]?.body).toEqual({ code: 'wx-code' });
    expect(BUserManager.instance.user?.wxNickname).toBe('微信用户');
  });

  it('a cancelled authorisation shows its message and binds nothing', async () => {
    // The rejection comes before wxBind is reached, which is why the expected request list is
    // empty.
    const state = await loadedState(() => Promise.reject(new GlobalException('取消授权')));
    await state.bindWeChat();
    expect([sentPaths(), hud.toast?.text, BUserManager.instance.user?.wxNickname]).toEqual([
      [],
      '取消授权',
      '',
    ]);
  });
});

it('a failed first read shows the error view', async () => {
  // Set before the load, whose user read is the next request and so receives this answer.
  session.answerNext({ code: 500, msg: '服务繁忙', data: null });
  const state = new MineProfilePageState({
    user: UserApiClient(),
    file: FileApiClient(),
    storagePut: noStorage,
    wechatAuth: () => Promise.resolve(''),
  });
  // Called directly because loadedState expects the content view and would fail here.
  await state.load();
  expect([state.content.state.kind, hud.toast?.text]).toEqual(['error', '服务繁忙']);
});
