import { HttpError, HttpErrorEx, type HttpRequestOptions, type HttpResponse } from '../http/new/error.ts';
import { GlobalException } from '../http/new/global_exception.ts';
import { HudController, hud, showException } from './hud.ts';

const request: HttpRequestOptions = { method: 'GET', baseUrl: '', path: '/x', headers: {}, extra: {} };
const response = (statusCode: number): HttpResponse => ({
  statusCode,
  statusMessage: '',
  data: null,
  headers: {},
  requestOptions: request,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  hud.clearToasts();
  hud.dismiss();
  vi.useRealTimers();
});

describe('showException', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an HTTP failure with status 401', HttpErrorEx.auth(request, response(415)), undefined],
    [
      'an envelope code 401',
      HttpErrorEx.global(request, { statusCode: 401, message: '未登录', response: response(200) }),
      undefined,
    ],
    [
      'an HTTP failure without a message',
      new HttpError({ requestOptions: request, message: '' }),
      '数据请求失败',
    ],
    [
      'an HTTP failure with a message',
      HttpErrorEx.global(request, { message: '课程不存在', response: response(200) }),
      '课程不存在',
    ],
    ['a transport failure', HttpErrorEx.global(request), '数据请求失败'],
    ['a GlobalException', new GlobalException('请先加入课程'), '请先加入课程'],
    ['an error with empty text', new Error(''), undefined],
    ['a plain error', new TypeError('boom'), 'boom'],
    ['a thrown text', 'oops', 'oops'],
  ])('%s', (_name, error, toast) => {
    hud.showLoading();
    showException(error);
    expect(hud.isLoading).toBe(false);
    expect(hud.toast?.text).toBe(toast);
  });
});

describe('HudController', () => {
  it('shows toasts one after another for their duration', () => {
    const h = new HudController();
    h.showToast('a', 1000);
    h.showToast('b');
    h.showToast('');
    expect(h.toast?.text).toBe('a');
    vi.advanceTimersByTime(1000);
    expect(h.toast?.text).toBe('b');
    vi.advanceTimersByTime(2000);
    expect(h.toast).toBeUndefined();
  });

  it('does not queue the same text twice in a row', () => {
    const h = new HudController();
    h.showToast('数据请求失败');
    h.showToast('数据请求失败');
    vi.advanceTimersByTime(2000);
    expect(h.toast).toBeUndefined();
  });

  it('tells its listeners about loading, and dismiss is safe without a loading indicator', () => {
    const h = new HudController();
    const listener = vi.fn();
    h.addListener(listener);
    h.dismiss();
    expect(listener).not.toHaveBeenCalled();
    h.showLoading('加载中');
    expect(h.loading?.status).toBe('加载中');
    h.dismiss();
    expect(h.loading).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
