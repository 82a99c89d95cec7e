/*
 * Checks the permission texts and how `requestPermission` turns each device status into a boolean,
 * a prompt, a toast or a settings alert. The device is a fake whose status is fixed per call,
 * while alerts and toasts are recorded in arrays instead of shown. A started navigator stands
 * behind each request test, because the settings alert is raised only when a navigator context
 * exists.
 */
import { StackNavigator } from '../route/navigator.ts';
import { NavigatorProvider } from '../route/navigator_provider.ts';
import { defineRoute } from '../route/typed_route.ts';
import { hud } from './hud.ts';
import {
  Permission,
  PermissionExtended,
  requestPermission,
  settingsAlertContent,
  type PermissionPlatform,
  type PermissionStatus,
  type SettingsAlertOptions,
} from './permission.ts';

describe('PermissionExtended', () => {
  it.each([
    [Permission.camera, '相机', true],
    [Permission.storage, '存储', true],
    [Permission.photos, '相册', false],
    [Permission.requestInstallPackages, '', false],
  ])('%s is called "%s" (purpose text: %s)', (permission, name, hasPurpose) => {
    expect(PermissionExtended.name(permission)).toBe(name);
    const purpose = PermissionExtended.purpose(permission);
    expect(purpose !== '').toBe(hasPurpose);
    if (hasPurpose) expect(purpose.startsWith(`申请${name}权限说明：\n用于在添加`)).toBe(true);
  });

  // The microphone has a name but no purpose, so nothing follows the line break.
  it('ends the settings text with the line break when there is no purpose', () => {
    expect(settingsAlertContent(Permission.microphone)).toBe('您当前没有开启麦克风权限\n');
  });
});

describe('requestPermission', () => {
  let navigator: StackNavigator;
  const alerts: SettingsAlertOptions[] = [];
  const toasts: [string, number | undefined][] = [];
  const request = vi.fn<(p: Permission) => Promise<PermissionStatus>>();
  const openAppSettings = vi.fn();

  beforeEach(() => {
    // The delay before the settings open is a `setTimeout`; fake timers let a test step through it
    // exactly.
    vi.useFakeTimers();
    // Emptied in place, since the arrays are constants shared by all the tests of this block.
    alerts.length = 0;
    toasts.length = 0;
    // Also drops the answer set by an earlier case, not just the recorded calls.
    request.mockReset();
    openAppSettings.mockReset();
    vi.spyOn(hud, 'showToast').mockImplementation((t, ms) => void toasts.push([t, ms]));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    navigator = new StackNavigator({
      routes: [defineRoute('PermissionHomeRoute', '/home', {})],
      initialLocation: '/home',
      navigatorKey: NavigatorProvider.navigatorKey,
    });
    navigator.start();
  });

  afterEach(() => {
    navigator.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Asks on a device whose permission has `status`; alerts are recorded. */
  const ask = (permission: Permission, status: PermissionStatus) => {
    const platform: PermissionPlatform = { status: async () => status, request, openAppSettings };
    return requestPermission(permission, { platform, settingsAlert: (o) => void alerts.push(o) });
  };

  // Columns are the device status, the answer to the prompt and the expected result; an undefined
  // answer marks a status that must be settled without prompting.
  it.each<[PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['restricted', undefined, false],
  ])('status %s, answer %s → %s', async (status, answer, usable) => {
    if (answer) request.mockResolvedValue(answer);
    await expect(ask(Permission.camera, status)).resolves.toBe(usable);
    // Only 'denied' leads to a prompt: 'granted' and 'limited' are usable already, and
    // 'restricted' ends in false at once.
    expect(request).toHaveBeenCalledTimes(status === 'denied' ? 1 : 0);
    expect(alerts).toEqual([]);
  });

  it('explains why before asking: the purpose toast for 4 seconds', async () => {
    request.mockResolvedValue('granted');
    await ask(Permission.camera, 'denied');
    expect(toasts).toEqual([[PermissionExtended.purpose(Permission.camera), 4000]]);
  });

  it('points to the settings after a permanent refusal, opening them 300 ms after "去开启"', async () => {
    await expect(ask(Permission.camera, 'permanentlyDenied')).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(alerts.map((a) => a.content)).toEqual([settingsAlertContent(Permission.camera)]);
    // Stands for the user's tap; the handler only starts the timer, so nothing is opened at 299 ms
    // and the settings open at 300 ms.
    alerts[0]!.onOpenSettings();
    vi.advanceTimersByTime(299);
    expect(openAppSettings).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openAppSettings).toHaveBeenCalledOnce();
  });

  it('shows no alert without a root navigator', async () => {
    // Without the context only the alert is skipped, and the result stays false. `afterEach`
    // disposes this navigator again, so `dispose` has to accept a second call.
    navigator.dispose();
    await expect(ask(Permission.storage, 'permanentlyDenied')).resolves.toBe(false);
    expect(alerts).toEqual([]);
  });
});
