import { createElement } from 'react';
import { StackNavigator } from '../route/navigator.ts';
import { NavigatorProvider } from '../route/navigator_provider.ts';
import { defineRoute } from '../route/typed_route.ts';
import { modalStack } from '../widget/overlay/modal_stack.ts';
import { overlayRouteCount, removeClosedRoutes } from '../widget/overlay/overlay_host.tsx';
import { HomeDialogWrapper, RootDialogManager } from './home_dialog_manager.ts';

const Home = defineRoute('DialogHomeRoute', '/home', {});

function startNavigator(): StackNavigator {
  const navigator = new StackNavigator({
    routes: [Home],
    initialLocation: '/home',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  navigator.start();
  return navigator;
}

const dialog = (name: string) => createElement('div', null, name);

function wrapper(priority: number, extra: Partial<ConstructorParameters<typeof HomeDialogWrapper>[0]> = {}) {
  return new HomeDialogWrapper({
    priority,
    barrierColor: 'transparent',
    child: dialog(`p${priority}`),
    ...extra,
  });
}

describe('RootDialogManager', () => {
  let navigator: StackNavigator | undefined;
  let manager: RootDialogManager;

  beforeEach(() => {
    navigator = startNavigator();
    manager = new RootDialogManager();
  });

  afterEach(() => {
    manager.clear();
    removeClosedRoutes();
    navigator?.dispose();
  });

  /** The priorities shown, one dismissal after the other. */
  async function shownOrder(): Promise<number[]> {
    const order: number[] = [];
    for (;;) {
      const before = [...manager.queue];
      await manager.show();
      if (!manager.showing) return order;
      const shown = before.find((w) => !manager.queue.includes(w));
      order.push(shown!.priority);
      manager.dismiss({ autoNext: false });
    }
  }

  it.each([[[2, 0, 1]], [[1, 2, 0]], [[0, 1, 2]]])(
    'shows the smallest priority first whatever the order queued (%j)',
    async (priorities) => {
      manager.queue.push(...priorities.map((p) => wrapper(p)));
      expect(await shownOrder()).toEqual([0, 1, 2]);
      expect(manager.queue).toEqual([]);
    },
  );

  it('shows one dialog at a time; the next comes with a dismissal that asks for it', async () => {
    const onShow = vi.fn();
    manager.queue.push(wrapper(0, { onShow }), wrapper(2));
    await manager.show();
    await manager.show();
    expect(overlayRouteCount()).toBe(1);
    expect(onShow).toHaveBeenCalledOnce();
    expect(manager.queue.map((w) => w.priority)).toEqual([2]);

    manager.dismiss({ autoNext: false });
    expect(manager.showing).toBe(false);
    expect(manager.queue.map((w) => w.priority)).toEqual([2]);

    manager.queue.push(wrapper(1));
    await manager.show();
    manager.dismiss();
    await vi.waitFor(() => expect(manager.queue).toEqual([]));
    expect(manager.showing).toBe(true);
  });

  it('removes the entry it showed, not the one appended while a builder was waited for', async () => {
    let answer!: (view: ReturnType<typeof dialog> | undefined) => void;
    const built = wrapper(3, { child: undefined, builder: () => new Promise((r) => (answer = r)) });
    manager.queue.push(built);
    const showing = manager.show();
    const late = wrapper(5);
    manager.queue.push(late);
    answer(dialog('built'));
    await showing;
    expect(manager.showing).toBe(true);
    expect(manager.queue).toEqual([late]);
  });

  it('drops an entry whose builder gives no view and shows the next one', async () => {
    const builder = vi.fn(async () => undefined);
    const entry = wrapper(1, { child: undefined, builder });
    const next = wrapper(2);
    manager.queue.push(entry, next);
    await manager.show();
    expect(builder).toHaveBeenCalledTimes(1);
    expect(manager.showing).toBe(true);
    expect(manager.queue).toEqual([]);
  });

  it('waits while another dialog is open and shows its own once that one has closed', async () => {
    const remove = modalStack.push({ dismiss: () => {} });
    manager.queue.push(wrapper(0));
    await manager.show();
    expect(manager.showing).toBe(false);
    remove();
    await vi.waitFor(() => expect(manager.showing).toBe(true));
    expect(manager.queue).toEqual([]);
  });

  it('is closed by the back button like its close button, and the next dialog follows', async () => {
    manager.queue.push(wrapper(1), wrapper(2));
    await manager.show();
    expect(modalStack.handleBack()).toBe(true);
    await vi.waitFor(() => expect(manager.queue).toEqual([]));
    expect(manager.showing).toBe(true);
    removeClosedRoutes();
    expect(overlayRouteCount()).toBe(1);

    expect(modalStack.handleBack()).toBe(true);
    expect(manager.showing).toBe(false);
    expect(manager.entry).toBeUndefined();
    expect(modalStack.length).toBe(0);
    expect(modalStack.handleBack()).toBe(false);
  });

  it('does nothing without a root navigator and keeps the queue', async () => {
    navigator!.dispose();
    navigator = undefined;
    manager.queue.push(wrapper(0));
    await manager.show();
    expect(manager.showing).toBe(false);
    expect(manager.queue).toHaveLength(1);
  });

  it('is emptied at the end of a session, also while a builder is waited for', async () => {
    let answer!: (view: ReturnType<typeof dialog>) => void;
    manager.queue.push(
      wrapper(1, { child: undefined, builder: () => new Promise((r) => (answer = r)) }),
      wrapper(2),
    );
    const showing = manager.show();
    manager.clear();
    answer(dialog('late'));
    await showing;
    expect(manager.showing).toBe(false);
    expect(manager.queue).toEqual([]);
    expect(overlayRouteCount()).toBe(0);

    manager.queue.push(wrapper(0));
    await manager.show();
    manager.clear();
    removeClosedRoutes();
    expect(overlayRouteCount()).toBe(0);
    expect(manager.showing).toBe(false);
  });
});
