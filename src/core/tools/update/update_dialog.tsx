/*
 * Offers a new version and carries out the update. `showUpdateDialog` makes one `UpdateController`
 * per dialog, and `UpdateDialog` turns its two buttons into `update` and `cancel` calls. `update`
 * asks for permission, picks a cache folder, downloads, notes the version and starts the
 * installer, in that order; a step that fails keeps the later ones from running. Progress comes
 * back through the controller's notifier to the bar. Permission, storage, network, installer and
 * exit are reached through `UpdateDeps`, so tests can replace them.
 */
import { AppInfo } from '../../app_info.ts';
import { exitApp, installApk } from '../../method_channel.ts';
import type { CheckVersionModel } from '../../model/update/check_version_model.ts';
import { LinearProgress } from '../../widget/linear_progress.tsx';
import { showDialog } from '../../widget/overlay/dialog_route.tsx';
import { useModalRoute } from '../../widget/overlay/overlay_host.tsx';
import { ThemeButton, ThemeButtonStyle } from '../../widget/theme_button.tsx';
import { fixedZh } from '../fixed_zh.ts';
import { hud } from '../hud.ts';
import { Permission, requestPermission } from '../permission.ts';
import { ValueNotifier, useValue } from '../value_notifier.ts';
import { rememberAcceptedUpdate } from './accepted_update.ts';
import {
  browserCacheDirectories,
  downloadPackage,
  type CacheDirectories,
  type PackageSink,
} from './update_package.ts';
import styles from './update_dialog.module.css';

/**
 * The name is the same for every version, so a new download replaces a leftover package instead of
 * piling up beside it.
 */
export const packageFileName = 'qmo.apk';

/** A download whose size the server does not tell: the bar runs without a fraction. */
export const unknownProgress = -1;

export interface UpdateDeps {
  requestInstallPermission: () => Promise<boolean>;
  cacheDirectories: CacheDirectories;
  /**
   * Has to close `sink` itself and reject on failure: `update` neither closes nor aborts the sink,
   * and takes a resolved promise to mean a complete file.
   */
  download: (
    url: string,
    sink: PackageSink,
    onProgress: (received: number, total: number) => void,
  ) => Promise<void>;
  install: (path: string) => Promise<void>;
  /** Notes the version handed to the installer, so that it is not offered again at once. */
  accepted: (version: string) => void;
  exit: () => Promise<void>;
  installedVersion: () => string;
}

export const defaultUpdateDeps: UpdateDeps = {
  requestInstallPermission: () => requestPermission(Permission.requestInstallPackages),
  cacheDirectories: browserCacheDirectories,
  download: (url, sink, onProgress) => downloadPackage(url, sink, onProgress),
  install: installApk,
  accepted: (version) => rememberAcceptedUpdate(version),
  exit: exitApp,
  // Read at each call, so a version set after this module has loaded still counts.
  installedVersion: () => AppInfo.version,
};

/** What the dialog's buttons do: download the package with progress, then hand it to the installer. */
export class UpdateController {
  /** The download's fraction from 0 to 1, `unknownProgress` without a size, undefined before it reports. */
  readonly progress = new ValueNotifier<number | undefined>(undefined);
  /**
   * Guards `update` against overlapping runs, which would remove and write the same file.
   */
  private running = false;

  constructor(
    readonly model: CheckVersionModel,
    private readonly deps: UpdateDeps = defaultUpdateDeps,
  ) {}

  get isMustUpdate(): boolean {
    return this.model.isMustUpdate(this.deps.installedVersion());
  }

  get isDownloading(): boolean {
    return this.running;
  }

  /** "更新": a tap while a download runs does nothing. */
  async update(): Promise<void> {
    if (this.running) return;
    // Set before the first `await`, so a second tap is ignored even while the permission question
    // is still open.
    this.running = true;
    try {
      if (!(await this.deps.requestInstallPermission())) return;
      hud.showToast(fixedZh('开始下载'));
      // Only the first folder is used; an empty list gives undefined and ends the run without a
      // download.
      const dir = (await this.deps.cacheDirectories())[0];
      if (!dir) return;
      const path = `${dir.path}/${packageFileName}`;
      try {
        // The leftover goes before the new file is created. Both steps sit inside the inner `try`,
        // so a storage error gets the same toast as a failed download.
        await dir.remove(packageFileName);
        console.log(`savePath = ${path}`);
        const sink = await dir.create(packageFileName);
        // 50 of 200 bytes gives 0.25. A total of −1 or 0 gives `unknownProgress`, which also
        // avoids dividing by zero.
        await this.deps.download(this.model.url, sink, (received, total) => {
          this.progress.value = total > 0 ? received / total : unknownProgress;
        });
      } catch (e) {
        console.log(`UpdateDialog download err = ${String(e)}`);
        hud.showToast(fixedZh('下载失败，请重试'));
        return;
      }
      hud.showToast(fixedZh('下载成功'));
      // Reached only after a finished download. The version is noted before the installer is
      // called, so the note does not depend on how `install` ends.
      this.deps.accepted(this.model.version);
      await this.deps.install(path);
    } finally {
      // Runs after the early returns and errors too, so the next tap can start a new attempt.
      this.running = false;
    }
  }

  /** "取消": a forced update closes the app, any other closes the dialog. */
  cancel(close: () => void): void {
    const must = this.isMustUpdate;
    console.log(`model.isMustUpdate =${String(must)}`);
    if (must) void this.deps.exit();
    else close();
  }
}

/**
 * Subscribes in a component of its own, so a progress report renders the bar again and not the
 * whole card.
 */
function DownloadProgress({ progress }: { progress: ValueNotifier<number | undefined> }) {
  const value = useValue(progress);
  if (value === undefined) return null;
  // Only `unknownProgress` is negative; a fraction of 0 goes on to the measured bar below.
  if (value < 0) {
    return (
      <div className={styles.progress} data-testid="update-progress">
        <div className={styles.indeterminate} role="progressbar" aria-busy="true" />
      </div>
    );
  }
  return (
    <div className={styles.progress} data-testid="update-progress">
      <div className={styles.bar}>
        <LinearProgress value={value} />
      </div>
      <span className={styles.percent}>{`${Math.trunc(value * 100)}%`}</span>
    </div>
  );
}

/** The update offer: what is new, the download's progress, "取消" and "更新". */
export function UpdateDialog({ controller }: { controller: UpdateController }) {
  const route = useModalRoute();
  const { model } = controller;
  return (
    <div className={styles.card} data-testid="update-dialog">
      <div className={styles.title}>
        {fixedZh('发现新版本 ')}<span className={styles.version}>{model.version}</span>
      </div>
      <div className={styles.description}>{model.description}</div>
      <DownloadProgress progress={controller.progress} />
      <div className={styles.buttons}>
        <div className={styles.button}>
          <ThemeButton
            text={fixedZh('取消')}
            style={ThemeButtonStyle.hollow}
            testId="update-cancel"
            onPressed={() => controller.cancel(() => route?.close())}
          />
        </div>
        <div className={styles.button}>
          <ThemeButton text={fixedZh('更新')} testId="update-confirm" onPressed={() => void controller.update()} />
        </div>
      </div>
    </div>
  );
}

/** Opens the update dialog; neither a tap outside nor the back button closes it. */
export function showUpdateDialog(
  model: CheckVersionModel,
  deps: UpdateDeps = defaultUpdateDeps,
): Promise<void> {
  // Made outside the render callback, so rendering the dialog again keeps the same running flag
  // and progress.
  const controller = new UpdateController(model, deps);
  return showDialog<void>(() => <UpdateDialog controller={controller} />, {
    barrierDismissible: false,
    blocking: true,
    testId: 'update-dialog-route',
  }).then(() => undefined);
}
