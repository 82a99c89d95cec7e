/*
 * Checks the bar's controller on its own and then the rendered bar. The table drives onGradient
 * through a list of opacities and compares the notifications, the final state and the onSwitch
 * reports. The rendered tests cover which title wins, the page's or the controller's, and which
 * slots appear.
 */
import { act, render, screen } from '@testing-library/react';
import { MBar, MBarController } from './m_bar.tsx';
import type { Brightness } from '../style/brightness.ts';

describe('MBarController.onGradient', () => {
  const cases: {
    name: string;
    background: string;
    /**
     * Left out, the controller starts with a dark foreground, so the second case shows a real
     * change from dark to light.
     */
    brightness?: Brightness;
    calls: number[];
    /**
     * Left out, it reaches onGradient as undefined, which counts as true there.
     */
    auto?: boolean;
    notifications: number;
    /**
     * The stored opacity is a whole number of 255ths: 0.5 × 255 = 127.5 becomes 128, and 0.9 × 255
     * = 229.5 becomes 230.
     */
    opacity: number;
    brightnessAfter: Brightness;
    /**
     * Holds what the opacity calls for, not what the bar adopts: with auto false, 0.8 reports dark
     * while the foreground stays light.
     */
    switches: Brightness[];
  }[] = [
    {
      name: '−3 on a clear bar is 0: nothing changes',
      background: 'transparent',
      brightness: 'light',
      calls: [-3],
      notifications: 0,
      opacity: 0,
      brightnessAfter: 'light',
      switches: [],
    },
    {
      name: '−3 on an opaque bar clears it',
      background: '#FFFFFF',
      calls: [-3],
      notifications: 1,
      opacity: 0,
      brightnessAfter: 'light',
      switches: ['light'],
    },
    {
      name: '0.5 keeps a light foreground',
      background: 'transparent',
      brightness: 'light',
      calls: [0.5],
      notifications: 1,
      opacity: 128 / 255,
      brightnessAfter: 'light',
      switches: ['light'],
    },
    {
      name: '0.51 gives a dark foreground',
      background: 'transparent',
      brightness: 'light',
      calls: [0.51],
      notifications: 1,
      opacity: 130 / 255,
      brightnessAfter: 'dark',
      switches: ['dark'],
    },
    {
      name: '7 is fully opaque',
      background: 'transparent',
      brightness: 'light',
      calls: [7],
      notifications: 1,
      opacity: 1,
      brightnessAfter: 'dark',
      switches: ['dark'],
    },
    {
      name: '1 twice notifies once',
      background: 'transparent',
      brightness: 'light',
      calls: [1, 1],
      notifications: 1,
      opacity: 1,
      brightnessAfter: 'dark',
      switches: ['dark'],
    },
    {
      name: '1 on an opaque bar never notifies',
      background: '#273BC1',
      calls: [1, 1],
      notifications: 0,
      opacity: 1,
      brightnessAfter: 'dark',
      switches: [],
    },
    {
      name: 'every change of opacity calls onSwitch',
      background: 'transparent',
      brightness: 'light',
      calls: [0.2, 0.3, 0.9],
      notifications: 3,
      opacity: 230 / 255,
      brightnessAfter: 'dark',
      switches: ['light', 'light', 'dark'],
    },
    {
      name: 'without auto switch the foreground stays',
      background: 'transparent',
      brightness: 'light',
      calls: [0.8],
      auto: false,
      notifications: 1,
      opacity: 204 / 255,
      brightnessAfter: 'light',
      switches: ['dark'],
    },
  ];

  it.each(cases)('$name', (c) => {
    const controller = new MBarController({ backgroundColor: c.background, brightness: c.brightness });
    let notified = 0;
    // Added after construction, so the count covers the onGradient calls alone.
    controller.addListener(() => notified++);
    const switches: Brightness[] = [];
    for (const o of c.calls) {
      controller.onGradient(o, { autoSwitchBrightness: c.auto, onSwitch: (b) => switches.push(b) });
    }
    expect(notified).toBe(c.notifications);
    // Five decimals are fine enough to tell 128 / 255 (about 0.50196) from a plain 0.5.
    expect(controller.backgroundOpacity).toBeCloseTo(c.opacity, 5);
    expect(controller.brightness).toBe(c.brightnessAfter);
    expect(switches).toEqual(c.switches);
  });

  it('gives the status-bar style of its brightness', () => {
    const c = new MBarController({ backgroundColor: 'transparent', brightness: 'light' });
    expect(c.overlayStyle).toBe(MBar.white);
    // Going from 0 to 1 passes the 0.5 limit, so the foreground turns dark and the style switches
    // with it.
    c.onGradient(1);
    expect(c.overlayStyle).toBe(MBar.black);
  });
});

describe('MBar', () => {
  it('keeps a title written through its controller until the page passes another title', () => {
    // Filled by onCreated, which MBar calls from an effect; render has flushed effects by the time
    // it returns.
    let controller: MBarController | undefined;
    const page = (title?: string) => <MBar title={title} onCreated={(c) => (controller = c)} />;
    const view = render(page('课程'));
    expect(screen.getByTestId('bar-title').textContent).toBe('课程');

    // The setter notifies the bar, which renders again, so the write has to sit inside act for the
    // next check to see it.
    act(() => {
      controller!.title = '2024年3月';
    });
    expect(screen.getByTestId('bar-title').textContent).toBe('2024年3月');

    // The same title again differs from the controller's: the page's title wins.
    view.rerender(page('课程'));
    expect(screen.getByTestId('bar-title').textContent).toBe('课程');

    // No title at all: the bar shows none.
    view.rerender(page(undefined));
    // The missing title is compared as an empty string, which differs from the controller's title
    // and so clears it.
    expect(screen.queryByTestId('bar-title')).toBeNull();
  });

  it('without back button and title shows only its trailing slot', () => {
    render(
      <MBar
        showBack={false}
        trailingBuilder={(b) => <span data-testid="trail">{b}</span>}
        brightness="light"
      />,
    );
    expect(screen.queryByTestId('bar-back')).toBeNull();
    expect(screen.queryByTestId('bar-title')).toBeNull();
    // The builder receives the foreground brightness, and the span prints it as text.
    expect(screen.getByTestId('trail').textContent).toBe('light');
  });
});
