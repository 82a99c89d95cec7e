/*
 * Checks which of the three views the page scaffold shows as its controller is driven from
 * outside, the way a page would do it. A shared setup renders the scaffold with a fresh controller
 * and a mock retry, and the tests then publish states inside act and look for the view's test id
 * or text. The last test covers the time after unmounting, when the controller is closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageContentController, QmoPageContent } from './qmo_page_content.tsx';

function setup(withLoading = true) {
  const controller = new PageContentController();
  const onRetry = vi.fn();
  const view = render(
    <QmoPageContent
      controller={controller}
      onRetry={onRetry}
      loading={withLoading ? <span>载入中</span> : undefined}
      child={<span>页面内容</span>}
    />,
  );
  return { controller, onRetry, view };
}

describe('QmoPageContent', () => {
  it('shows the loading view until the page reports its data, or a white box without one', () => {
    const first = setup();
    expect(screen.getByText('载入中')).toBeTruthy();
    expect(screen.queryByText('页面内容')).toBeNull();
    // The first view is removed before the second setup, or both loading boxes would be found by
    // the same test id.
    first.view.unmount();
    setup(false);
    expect(screen.getByTestId('page-content-loading').childNodes).toHaveLength(0);
    expect(screen.queryByText('页面内容')).toBeNull();
  });

  // Each row lists events in order and the one view left at the end. In the row with false twice,
  // the second write publishes the same state object and is dropped before listeners are notified.
  it.each([
    { name: 'false shows the content', events: [false], shown: 'content' },
    { name: 'false twice shows the content once', events: [false, false], shown: 'content' },
    { name: 'true after content shows loading again', events: [false, true], shown: 'loading' },
    { name: 'an error shows the error view', events: [new Error('boom')], shown: 'error' },
    { name: 'an error then false shows the content', events: [new Error('boom'), false], shown: 'content' },
    { name: 'false then an error shows the error view', events: [false, new Error('late')], shown: 'error' },
  ] as const)('$name', ({ events, shown }) => {
    const { controller } = setup();
    act(() => {
      for (const e of events) {
        if (typeof e === 'boolean') controller.isLoading = e;
        else controller.loadError(e);
      }
    });
    expect(screen.queryByText('页面内容') !== null).toBe(shown === 'content');
    expect(screen.queryByTestId('page-content-loading') !== null).toBe(shown === 'loading');
    expect(screen.queryByTestId('page-content-error') !== null).toBe(shown === 'error');
  });

  it('error view: back bar, retry calls the load routine and the view stays until it publishes', () => {
    const { controller, onRetry } = setup();
    act(() => controller.loadError(new Error('网络错误')));
    expect(screen.getByTestId('bar-back')).toBeTruthy();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByTestId('load-error-detail')).toBeTruthy();

    // The mock retry publishes nothing, so the error view has to stay; the scaffold does not
    // switch to loading by itself.
    fireEvent.click(screen.getByTestId('load-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-content-error')).toBeTruthy();

    // Each error makes a new state object, so a second failure is published too and the error view
    // remains.
    act(() => controller.loadError(new Error('again')));
    expect(screen.getByTestId('page-content-error')).toBeTruthy();
    act(() => {
      controller.isLoading = false;
    });
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('after the scaffold is gone, late answers do nothing and raise nothing', async () => {
    const { controller, view } = setup();
    const heard = vi.fn();
    view.unmount();
    // The controller is closed in a microtask queued at unmount, so the test yields once before
    // looking.
    await Promise.resolve();
    expect(controller.isClosed).toBe(true);
    controller.addListener(heard);
    expect(() => {
      controller.isLoading = false;
      controller.loadError(new Error('late'));
    }).not.toThrow();
    // Publishing returns early on a closed controller, so the state keeps its initial loading
    // value.
    expect(controller.state.kind).toBe('loading');
    expect(heard).not.toHaveBeenCalled();
  });
});
