/*
 * Drives the privacy page through its switch and confirmation dialog, then compares three things:
 * the `aria-checked` state, the stored preference and the events sent. A listener registered
 * before each test reads the preference at the moment of delivery, so `seen` shows both how many
 * events came and what their receivers could read. Preferences, language, bus and modal stack are
 * shared between tests, so they are set up or emptied around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { spCache } from '../../../platform/preferences.ts';
import { eventBus } from '../../event/event_bus.ts';
import { Locale } from '../../generated/l10n.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { modalStack } from '../../widget/overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from '../../widget/overlay/overlay_host.tsx';
import { PrivacySettingEvent } from './privacy_setting_event.ts';
import { PrivacySettingPage, recommendSwitchKey } from './privacy_setting_page.tsx';

/** What each delivered event found in the preferences. */
let seen: (boolean | undefined)[];
let off: () => void;

beforeEach(() => {
  spCache.clear();
  // The expected titles and dialog text are Chinese, so the locale must be fixed before the page
  // renders.
  LanguageManager.instance.set(new Locale('zh'));
  seen = [];
  off = eventBus.on(PrivacySettingEvent, () => seen.push(spCache.getBool(recommendSwitchKey)));
});

afterEach(() => {
  off();
  act(() => modalStack.dismissAll());
  removeClosedRoutes();
});

/**
 * The host is rendered beside the page because the confirmation dialog appears through the overlay
 * and not inside the page's own markup.
 */
function show() {
  render(
    <>
      <PrivacySettingPage />
      <OverlayHost />
    </>,
  );
  return screen.getByRole('switch');
}

/** Lets the bus deliver what was fired. */
const delivered = () => act(async () => {});

describe('PrivacySettingPage', () => {
  it.each<[string, boolean | undefined, string]>([
    ['a fresh installation', undefined, 'true'],
    ['a stored on', true, 'true'],
    ['a stored off', false, 'false'],
  ])('shows the switch from %s', (_name, stored, checked) => {
    if (stored !== undefined) spCache.setBool(recommendSwitchKey, stored);
    expect(show().getAttribute('aria-checked')).toBe(checked);
    expect(screen.getByText('隐私设置')).toBeTruthy();
  });

  it('turning off and cancelling leaves it on, fires nothing and writes nothing', async () => {
    const toggle = show();
    fireEvent.click(toggle);
    const dialog = await screen.findByTestId('affirm-dialog');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(dialog.textContent).toContain('个性化推荐');
    expect(dialog.textContent).toContain('关闭后无法使用首页根据兴趣推荐的模块等功能，确定关闭吗？');
    fireEvent.click(within(dialog).getByTestId('affirm-cancel'));
    // Without this wait an event still queued on the bus would be missed, and the empty `seen`
    // would prove nothing.
    await delivered();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(spCache.containsKey(recommendSwitchKey)).toBe(false);
    expect(seen).toEqual([]);
  });

  it('turning off with OK stores false; turning on again stores true without asking', async () => {
    const toggle = show();
    fireEvent.click(toggle);
    fireEvent.click(within(await screen.findByTestId('affirm-dialog')).getByTestId('affirm-ok'));
    await delivered();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(spCache.getBool(recommendSwitchKey)).toBe(false);
    // Each stored change fires one event, and its listeners already read the new value.
    expect(seen).toEqual([false]);

    // The confirmed dialog is cleared first, so the stack length of 0 after the next click shows
    // that turning on opened none.
    act(() => modalStack.dismissAll());
    fireEvent.click(toggle);
    await delivered();
    expect(modalStack.length).toBe(0);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(spCache.getBool(recommendSwitchKey)).toBe(true);
    expect(seen).toEqual([false, true]);
  });
});
