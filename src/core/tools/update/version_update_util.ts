import { ConfigApiClient } from '../../api/client/config_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import type { CheckVersionModel } from '../../model/update/check_version_model.ts';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { fixedZh } from '../fixed_zh.ts';
import { hud, showException } from '../hud.ts';
import { isRecentlyAccepted } from './accepted_update.ts';

/** The domain-entry page sets it before its own check, so that the root page does not check again. */
export let hasCheckedVersion = false;

export function setHasCheckedVersion(value: boolean): void {
  hasCheckedVersion = value;
}

export interface VersionCheckDeps {
  checkVersion: () => Promise<CheckVersionModel | undefined>;
  installedVersion: () => string;
  /** An update the user has just accepted is not offered again. */
  recentlyAccepted: (version: string) => boolean;
  showDialog: (model: CheckVersionModel) => void;
}

const defaultDeps = (): VersionCheckDeps => ({
  checkVersion: () => ConfigApiClient().checkVersion(),
  installedVersion: () => AppInfo.version,
  recentlyAccepted: (version) => isRecentlyAccepted(version),
  showDialog: (model) => {
    void import('./update_dialog.tsx').then((m) => m.showUpdateDialog(model));
  },
});

/** Asks the service for the newest version and offers an update when this one is older. */
export class VersionUpdateUtil {
  constructor(private readonly deps: VersionCheckDeps = defaultDeps()) {}

  async check({ isShowHud = false }: { isShowHud?: boolean } = {}): Promise<void> {
    if (isShowHud) hud.showLoading();
    let model: CheckVersionModel | undefined;
    try {
      model = await this.deps.checkVersion();
    } catch (e) {
      if (isShowHud) showException(e);
      return;
    }
    if (isShowHud) hud.dismiss();
    if (!model) return;
    if (model.isNeedUpdate(this.deps.installedVersion())) {
      if (this.deps.recentlyAccepted(model.version)) return;
      if (NavigatorProvider.navigatorContext) this.deps.showDialog(model);
    } else if (isShowHud) {
      hud.showToast(fixedZh('当前已是最新版本'));
    }
  }
}
