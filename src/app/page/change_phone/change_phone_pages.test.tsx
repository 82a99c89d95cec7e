/*
 * Drives the phone change through its pages and a StackNavigator, with a fake code client instead
 * of the network. The tests act on the rendered fields and buttons, then compare the route stack,
 * the HUD, the stored user and the calls the fake recorded. The HUD, the navigator and the stored
 * user outlive a single test, so beforeEach sets up a new database and user, and afterEach clears
 * the HUD and disposes the navigator.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppInfo } from '../../../core/app_info.ts';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { demoUser } from '../../../core/db/user/session_fixtures.ts';
import { Locale } from '../../../core/generated/l10n.ts';
import { GlobalException } from '../../../core/http/new/global_exception.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorView } from '../../../core/route/navigator_view.tsx';
import { hud } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { HudLayer } from '../../../core/widget/overlay/hud_layer.tsx';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import type { CodeApiClient, SlideVerifier } from '../../api/client/code_api_client.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { setupDB } from '../../session.ts';
import { ChangePhonePage1 } from './change_phone_page_1.tsx';
import { ChangePhonePage2 } from './change_phone_page_2.tsx';
import { ChangePhonePage3 } from './change_phone_page_3.tsx';

/**
 * One recorded call. For a send, body is the serialised parameter; for a verification, it is the
 * remaining arguments once pathSuffix is taken out.
 */
type Sent = { op: 'send' | 'verify'; body: Record<string, unknown>; pathSuffix: string };

/** A code client that records what it is asked and answers verifications from a queue. */
function fakeCodeClient(verifyAnswers: (string | undefined | Error)[]) {
  const sent: Sent[] = [];
  const client: CodeApiClient = {
    _send: async ({ param, pathSuffix }) => {
      sent.push({ op: 'send', body: param.toJson(), pathSuffix });
    },
    _verify: async ({ pathSuffix, ...body }) => {
      sent.push({ op: 'verify', body, pathSuffix });
      const next = verifyAnswers.shift();
      // An Error in the queue is thrown, anything else is returned. An empty queue gives undefined
      // too, the same as an answer without a sign.
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { client, sent };
}

/**
 * Counts up so that each test gets a database name of its own: change-phone-1, then
 * change-phone-2.
 */
let ns = 0;
let navigator: StackNavigator | undefined;

beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await setupDB(`change-phone-${++ns}`);
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '1.0.0' }),
  });
  // Both tests rely on this number: one expects it in the requests of step 1, the other expects it
  // still stored after a refused check.
  await BUserManager.instance.update(demoUser({ phone: '13800138000' }));
  LanguageManager.instance.set(new Locale('zh'));
});

afterEach(() => {
  hud.dismiss();
  hud.clearToasts();
  navigator?.dispose();
  navigator = undefined;
});

/** A slider check that always passes. */
const slideVerifier: SlideVerifier = async () => ({ sessionId: 's', sig: 'g', token: 't' });

function open(client: CodeApiClient): StackNavigator {
  // These wrappers bind the fakes to pages that are looked up by location. They are created once
  // per open, so React sees the same component type on later renders and the pages keep their
  // state.
  const Page1 = () => <ChangePhonePage1 codeClient={client} slideVerifier={slideVerifier} />;
  const Page2 = ({ sign }: { sign: string }) => <ChangePhonePage2 sign={sign} codeClient={client} />;
  const nav = new StackNavigator({
    routes: allRoutes,
    initialLocation: '/account/change_phone1',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  nav.start();
  navigator = nav;
  const pages = {
    '/account/change_phone1': Page1,
    '/account/change_phone2': Page2,
    '/account/change_phone3': ChangePhonePage3,
  };
  render(
    <>
      <NavigatorView navigator={nav} pages={pages} />
      <HudLayer />
    </>,
  );
  return nav;
}

/**
 * Bottom page first, so at(-1) is the page on top.
 */
const stack = () => navigator!.stack.map((r) => r.location);
/**
 * Steps 1 and 2 both use the ids code-field and next-button, so each query is scoped to one page.
 */
const page = (id: string) => within(screen.getByTestId(id));
const input = (pageId: string, field: string) =>
  page(pageId).getByTestId(field).querySelector('input') as HTMLInputElement;
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });

/**
 * Goes through step 1 up to the tap on its next button and leaves the outcome to the caller, since
 * that depends on the queued answer. It expects exactly one send so far, so it needs a recorder
 * that is still empty.
 */
async function verifyStep1(sent: Sent[]): Promise<void> {
  await screen.findByTestId('change-phone-page-1');
  fireEvent.click(page('change-phone-page-1').getByTestId('code-field').querySelector('button')!);
  await waitFor(() => expect(sent.map((s) => s.op)).toEqual(['send']));
  type(input('change-phone-page-1', 'code-field'), '123456');
  fireEvent.click(page('change-phone-page-1').getByTestId('next-button'));
}

describe('change phone', () => {
  it('a verification of the current phone without a sign stays on step 1', async () => {
    const { client, sent } = fakeCodeClient([undefined]);
    open(client);
    await verifyStep1(sent);
    await waitFor(() => expect(sent.map((s) => s.op)).toEqual(['send', 'verify']));
    // The stack is read only after the loading HUD is gone; earlier it would look unchanged simply
    // because the check was still running.
    await waitFor(() => expect(hud.loading).toBeUndefined());
    expect(stack()).toEqual(['/account/change_phone1']);
    // The send carries the phone with its middle four digits starred, while the verification
    // carries it in full.
    expect(sent[0]).toMatchObject({
      pathSuffix: '_v2',
      body: { keyword: '138****8000', scenario: 'changePhoneBindOld' },
    });
    expect(sent[1]).toMatchObject({
      pathSuffix: '_v2',
      body: { keyword: '13800138000', verificationCode: '123456' },
    });
  });

  it('stores the new phone only after its verification, then shows step 3 alone', async () => {
    // Answers in call order: the sign for step 1, a refusal of the first try in step 2, then a
    // pass without a value.
    const { client, sent } = fakeCodeClient(['sign-1', new GlobalException('手机号已被绑定'), undefined]);
    open(client);
    await verifyStep1(sent);
    await screen.findByTestId('change-phone-page-2');
    type(input('change-phone-page-2', 'new-phone-field'), '13912345678');
    fireEvent.click(page('change-phone-page-2').getByTestId('code-field').querySelector('button')!);
    await waitFor(() => expect(sent.filter((s) => s.op === 'send')).toHaveLength(2));
    type(input('change-phone-page-2', 'code-field'), '654321');
    fireEvent.click(page('change-phone-page-2').getByTestId('next-button'));
    await waitFor(() => expect(hud.toast?.text).toBe('手机号已被绑定'));
    expect([BUserManager.instance.user?.phone, stack().at(-1)]).toEqual([
      '13800138000',
      '/account/change_phone2',
    ]);

    // The refusal left both fields filled, so a second tap is enough and no further code is
    // requested.
    fireEvent.click(page('change-phone-page-2').getByTestId('next-button'));
    await waitFor(() => expect(stack()).toEqual(['/account/change_phone3']));
    expect(BUserManager.instance.user?.phone).toBe('13912345678');
    // The scenario tells the two sends apart. The sign in this one is the first queued answer,
    // which shows that it travelled from step 1 through the route to step 2.
    const newPhoneSend = sent.find((s) => s.op === 'send' && s.body['scenario'] === 'changePhoneBindNew');
    expect(newPhoneSend).toMatchObject({ pathSuffix: '', body: { keyword: '13912345678', sign: 'sign-1' } });
  });
});
