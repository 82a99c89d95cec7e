/*
 * Checks how AdConfigManager loads and keeps its value, with a fake client whose adConfig each
 * test scripts. The reload tests build their own manager, so no value, listener or reload count
 * carries over between them. They cover a success, a failure after a success, and two answers that
 * arrive in reverse order.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeAppGlobalApi } from '../api/testing/fake_clients.ts';
import { AdConfigModel } from '../model/ad_config_model.ts';
import { AdConfigManager } from './ad_config_manager.ts';

function managerWith(adConfig: () => Promise<AdConfigModel>) {
  return new AdConfigManager(fakeAppGlobalApi({ adConfig }));
}

describe('AdConfigManager', () => {
  it('is one shared instance', () => {
    expect(AdConfigManager.instance).toBe(AdConfigManager.instance);
  });

  it('takes the fetched configuration and tells its listeners', async () => {
    const config = AdConfigModel.fromJson({ keywords: '搜索“沟通”试试' });
    const manager = managerWith(async () => config);
    const listener = vi.fn();
    manager.addListener(listener);
    await manager.reload();
    expect(manager.value).toBe(config);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous configuration when a reload fails, and prints the failure', async () => {
    const config = AdConfigModel.fromJson({ keywords: 'k' });
    // Flipped between the two reloads, so one client first answers and then rejects.
    let fail = false;
    const manager = managerWith(async () => {
      if (fail) throw new Error('offline');
      return config;
    });
    await manager.reload();
    fail = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(manager.reload()).resolves.toBeUndefined();
    expect(manager.value).toBe(config);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^adConfig request err /));
  });

  it('keeps the answer of the latest reload when two overlap', async () => {
    const older = AdConfigModel.fromJson({ keywords: 'older' });
    const newer = AdConfigModel.fromJson({ keywords: 'newer' });
    // Holds the resolvers in call order. reload calls the client before its first await, so both
    // are here once the two calls return.
    const answers: ((m: AdConfigModel) => void)[] = [];
    const manager = managerWith(() => new Promise<AdConfigModel>((resolve) => answers.push(resolve)));
    const first = manager.reload();
    const second = manager.reload();
    answers[1]!(newer);
    await second;
    // The first reload carries generation 1 while the manager is at 2, so its late answer is
    // dropped.
    answers[0]!(older);
    await first;
    expect(manager.value).toBe(newer);
  });
});
