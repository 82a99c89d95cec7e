/*
 * Checks the dialogs around the app's start through their real surroundings: a StackNavigator on
 * the app's routes, the overlay host and the RootDialogManager singleton. The protocol dialog gets
 * its navigator from the context, while the welcome cases pass the shared navigator key instead.
 * The dialog manager and the modal stack are module-wide state, so the groups that fill them empty
 * them after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StackNavigator } from '../../core/route/navigator.ts';
import { NavigatorProvider } from '../../core/route/navigator_provider.ts';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import { RoutesTool } from '../../core/route/routes_tool.ts';
import { RootDialogManager } from '../../core/tools/home_dialog_manager.ts';
import {
  OverlayHost,
  overlayRouteCount,
  removeClosedRoutes,
} from '../../core/widget/overlay/overlay_host.tsx';
import { modalStack } from '../../core/widget/overlay/modal_stack.ts';
import { UnreadCertModel } from '../model/unread_cert_model.ts';
import { allRoutes } from '../route/m_routes.ts';
import { DiplomaDialog } from './diploma_dialog.tsx';
import {
  ProtocolDialog,
  privacyAgreementPath,
  publicWebHost,
  userAgreementPath,
} from './protocol_dialog.tsx';
import { WelcomeDialog } from './welcome_dialog.tsx';

/**
 * Without the key the navigator can be reached only through what the case itself provides, such as
 * NavigatorContext; with it, the navigator is built on the shared key that code outside the React
 * tree can use.
 */
function appNavigator(withKey = true): StackNavigator {
  const navigator = new StackNavigator({
    routes: allRoutes,
    initialLocation: '/launch',
    observers: [RoutesTool.routeObserver],
    navigatorKey: withKey ? NavigatorProvider.navigatorKey : undefined,
  });
  navigator.start();
  return navigator;
}

describe('ProtocolDialog', () => {
  it('only runs its callbacks, and opens the agreements above itself', () => {
    const navigator = appNavigator(false);
    const onAgree = vi.fn();
    const onReject = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <ProtocolDialog onAgree={onAgree} onReject={onReject} />
      </NavigatorContext.Provider>,
    );
    // Both answers are pressed on the same mounted dialog. This works because the mocks close
    // nothing and the dialog does not close itself.
    fireEvent.click(screen.getByText('同意'));
    fireEvent.click(screen.getByText('拒绝'));
    expect([onAgree.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('protocol-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私条款》'));
    // Both pages lie above '/launch' in the order of the presses. Each agreement address is
    // encoded because it travels as the value of the `url` query parameter.
    expect(navigator.stack.map((r) => r.location)).toEqual([
      '/launch',
      `/web?url=${encodeURIComponent(publicWebHost() + userAgreementPath)}`,
      `/web?url=${encodeURIComponent(publicWebHost() + privacyAgreementPath)}`,
    ]);
    // The thirteen items are one text node joined by line breaks, so the pattern finds the whole
    // block by its first item and the split gives back the rest.
    const items = screen.getByText(/^我们收集的信息/).textContent!.split('\n');
    expect(items).toHaveLength(13);
    expect(items.at(-1)).toBe('如何联系我们及纠纷解决');
    navigator.dispose();
  });
});

describe('WelcomeDialog', () => {
  let navigator: StackNavigator | undefined;
  // The manager is a singleton and the navigator may hold the shared key, so a leftover of either
  // would reach the next case. The navigator is optional here because the first two cases create
  // none.
  afterEach(() => {
    RootDialogManager.instance.clear();
    removeClosedRoutes();
    navigator?.dispose();
    navigator = undefined;
  });

  it('greets "Hi~" and "同学" without a cached user name', () => {
    render(<WelcomeDialog />);
    expect(screen.getByText(/^Hi~/).textContent).toBe('Hi~\n同学');
  });

  it('"开启学习" without a root navigator neither dismisses nor navigates', () => {
    const dismiss = vi.spyOn(RootDialogManager.instance, 'dismiss');
    render(<WelcomeDialog />);
    fireEvent.click(screen.getByText('开启学习'));
    expect(dismiss).not.toHaveBeenCalled();
    // The spy sits on the singleton and would otherwise stay in place for the cases below, which
    // need the real method.
    dismiss.mockRestore();
  });

  it.each<[string, boolean, string[]]>([
    ['the close button lets the next dialog follow', false, ['/launch']],
    ['"开启学习" opens the interest page and holds the next dialog back', true, ['/launch', '/interest']],
  ])('%s', async (_name, start, stack) => {
    navigator = appNavigator();
    render(<OverlayHost />);
    const manager = RootDialogManager.instance;
    const { HomeDialogWrapper } = await import('../../core/tools/home_dialog_manager.ts');
    // Two dialogs are queued and showing the first leaves one. After the close button the second
    // is taken too, so the queue is empty and the manager still showing; after "开启学习" the second
    // stays queued and nothing is showing.
    manager.queue.push(
      new HomeDialogWrapper({ priority: 0, barrierColor: 'transparent', child: <WelcomeDialog /> }),
      new HomeDialogWrapper({ priority: 2, barrierColor: 'transparent', child: <div>问卷</div> }),
    );
    await act(() => manager.show());
    fireEvent.click(start ? screen.getByText('开启学习') : screen.getByTestId('welcome-close'));
    // An empty async act lets the promises and state updates started by the click settle before
    // the checks.
    await act(async () => {});
    expect(navigator.stack.map((r) => r.location)).toEqual(stack);
    expect(manager.showing).toBe(!start);
    expect(manager.queue).toHaveLength(start ? 1 : 0);
  });
});

describe('DiplomaDialog', () => {
  afterEach(() => {
    // Dialogs still open, as after a case in which the tap closes nothing, are dismissed first;
    // only then can their routes be removed as closed ones.
    modalStack.dismissAll();
    removeClosedRoutes();
  });

  it('shows the first certificate and counts the addresses, not the total', async () => {
    render(<OverlayHost />);
    // The promise settles when the dialog closes, so awaiting it here would hang the case: nothing
    // closes the dialog before the checks.
    void DiplomaDialog.show(
      new UnreadCertModel(
        ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'],
        9,
      ),
    );
    const collect = await screen.findByTestId('diploma-collect');
    // Three addresses with a total of 9 give 3 in the button text.
    expect(collect.textContent).toBe('领取3份新证书');
    const pictures = screen.getByTestId('diploma-dialog').querySelectorAll('img[src^="https://"]');
    // Only the first of the three addresses may become a picture; the selector leaves out images
    // whose source does not start with https.
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual(['https://img.example/1.png']);
  });

  it.each<[string, (dialog: HTMLElement) => Element, boolean]>([
    ['the collect button closes it', () => screen.getByTestId('diploma-collect'), true],
    [
      'a tap on the close icon falls through and closes it',
      (d) => d.querySelector('[data-pass-through]')!,
      true,
    ],
    ['a tap on the empty screen closes it', (d) => d, true],
    [
      'a tap on a decorative picture does nothing',
      (d) => d.querySelector('[data-asset="img_diploma_dialog_bg2"]')!,
      false,
    ],
  ])('%s', async (_name, target, closes) => {
    render(<OverlayHost />);
    let closed = false;
    // `closed` is set by the promise of `show`, so the check below observes the closing itself and
    // not the disappearance of elements.
    void DiplomaDialog.show(new UnreadCertModel(['https://img.example/1.png'], 1)).then(
      () => (closed = true),
    );
    const dialog = await screen.findByTestId('diploma-dialog');
    fireEvent.click(target(dialog));
    await act(async () => {});
    expect(closed).toBe(closes);
    // The count is 1 in the closing cases as well: the route of a dialog that has just closed is
    // still counted, and `removeClosedRoutes` clears it after the case.
    expect(overlayRouteCount()).toBe(1);
  });
});
