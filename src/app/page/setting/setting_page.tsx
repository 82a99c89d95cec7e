/*
 * Shows the settings list and turns a tap into a route, a bottom sheet, a version check or a
 * toast. settingRows builds the rows from the stored setting, app version and current language,
 * and the page keeps the result in state. Because those value texts are snapshots, a change behind
 * them must rebuild the rows: the background-play choice does so directly, a language switch
 * through a listener. Titles are instead looked up while rendering. Logout and the agreement links
 * stand apart from the rows.
 */
import { Fragment, useEffect, useState } from 'react';
import { AppInfo } from '../../../core/app_info.ts';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { S, useS } from '../../../core/generated/l10n.ts';
import { H5PageRoute, PrivacySettingPageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { VersionUpdateUtil } from '../../../core/tools/update/version_update_util.ts';
import { AffirmDialog } from '../../../core/widget/affirm_dialog.tsx';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { VideoSettingConfig } from '../../../core/widget/video/setting/video_setting_config.ts';
import { openRoute } from '../../../core/widget/course_cell_support.ts';
import { logout } from '../../session.ts';
import { AboutUsPageRoute, ChangePasswordPage1Route, LanguagePageRoute } from '../../route/m_routes.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from '../../widget/action_sheet.tsx';
import { privacyAgreementPath, publicWebHost, userAgreementPath } from '../../widget/protocol_dialog.tsx';
import styles from './setting_page.module.css';

/** The settings entries, in menu order. */
const _settingMenuTypes = [
  'backgroundPlay',
  'privacySetting',
  'language',
  'pwd',
  'update',
  'aboutUs',
] as const;
/**
 * Derived from the array, so adding an entry there makes the compiler demand a title in titleKey.
 */
type _SettingMenuType = (typeof _settingMenuTypes)[number];

/** The key of each entry's title. */
const titleKey = {
  backgroundPlay: 'backgroundPlay',
  privacySetting: 'privacySetting',
  language: 'language',
  pwd: 'password',
  update: 'update',
  aboutUs: 'aboutUs',
} as const satisfies Record<_SettingMenuType, string>;

/** One row of the list: the entry and the text at its right end. */
interface _SettingModel {
  /**
   * Also serves as the React key and the argument of onTap, so it must be unique within the list.
   */
  readonly type: _SettingMenuType;
  /**
   * Already translated when stored; empty for entries that have no value to show.
   */
  readonly value: string;
}

/** The rows with their value texts, in the current language. */
function settingRows(): _SettingModel[] {
  // S.current, not useS, because this plain function is also called from a listener and a tap
  // handler, where hooks can't run.
  const s = S.current;
  const background = VideoSettingConfig.backgroundPlay.value;
  return _settingMenuTypes.map((type) => {
    switch (type) {
      case 'backgroundPlay':
        return { type, value: background ? s.on : s.off };
      case 'update':
        // Version 2.10.3 shows as v2.10.3.
        return { type, value: `v${AppInfo.version}` };
      default:
        return { type, value: '' };
    }
  });
}

/** The app's settings: six entries, logout, and the two agreements. */
export function SettingPage() {
  const s = useS();
  const navigator = useNavigator();
  // Empty for the first render; the mount effect fills it.
  const [rows, setRows] = useState<readonly _SettingModel[]>([]);

  useEffect(() => {
    // The same reference goes to addListener and removeListener, so the cleanup takes off exactly
    // what was added.
    const reload = () => setRows(settingRows());
    reload();
    // Titles and value texts follow a change of language.
    const manager = LanguageManager.instance;
    manager.addListener(reload);
    return () => manager.removeListener(reload);
  }, []);

  const showBackgroundPlaySheet = () => {
    // Returns the tap handler instead of acting at once: choose(true) below must not store
    // anything while the sheet is being built.
    const choose = (value: boolean) => () => {
      VideoSettingConfig.backgroundPlay.value = value;
      // Must follow the write, since settingRows reads the value back. The page has no listener on
      // backgroundPlay, so without this call the row would keep its old text.
      setRows(settingRows());
    };
    const sheet = new BottomMenuSheet(s.backgroundPaly);
    sheet.actions.push(
      new BottomMenuSheetAction(s.on, choose(true)),
      new BottomMenuSheetAction(s.off, choose(false)),
    );
    sheet.show();
  };

  const onTap = (type: _SettingMenuType) => {
    switch (type) {
      case 'backgroundPlay':
        showBackgroundPlaySheet();
        return;
      case 'privacySetting':
        openRoute(new PrivacySettingPageRoute(), navigator);
        return;
      case 'language':
        openRoute(new LanguagePageRoute(), navigator);
        return;
      case 'pwd':
        // The user is read at the tap, not when the page opens; without one, nothing is pushed.
        if (BUserManager.instance.user) openRoute(new ChangePasswordPage1Route(), navigator);
        else hud.showToast(s.changePwdNoEmailTip);
        return;
      case 'update':
        // Not awaited: the tap handler returns while the check goes on.
        void new VersionUpdateUtil().check({ isShowHud: true });
        return;
      case 'aboutUs':
        openRoute(new AboutUsPageRoute(), navigator);
        return;
    }
  };

  const showLogoutDialog = () => {
    // logout is handed over as the confirm callback, so cancelling leaves the session as it is.
    void AffirmDialog.show({ content: s.logoutTip, showCancel: true, onConfirm: logout });
  };

  // Host and path are joined without a separator, so one of them must supply the slash.
  const openWebView = (path: string) =>
    openRoute(new H5PageRoute({ url: `${publicWebHost()}${path}`, title: '' }), navigator);

  return (
    <div className={styles.page} data-testid="setting-page">
      <MBar title={s.minePageMenu('setting')} />
      <div className={styles.body}>
        <div className={styles.list}>
          {rows.map((row, i) => (
            <Fragment key={row.type}>
              {i > 0 ? <div className={styles.divider} /> : null}
              <button
                type="button"
                className={styles.row}
                data-testid="setting-row"
                data-type={row.type}
                onClick={() => onTap(row.type)}
              >
                <span className={styles.title}>{s.settingPageMenu(titleKey[row.type])}</span>
                <span className={styles.value} data-testid="setting-row-value">
                  {row.value}
                </span>
                <LocalImage name="icon_drawer_right_arrow" size={16} />
              </button>
            </Fragment>
          ))}
        </div>
        <button
          type="button"
          className={styles.logout}
          data-testid="setting-logout"
          onClick={showLogoutDialog}
        >
          {s.logout}
        </button>
        <div className={styles.footer}>
          <LocalImage name="img_mine_logo" height={24} fit="contain" className={styles.logo} />
          <div className={styles.agreements}>
            <button type="button" className={styles.link} onClick={() => openWebView(userAgreementPath)}>
              {fixedZh('《')}{s.userAgreement}{fixedZh('》')}
            </button>
            /
            <button type="button" className={styles.link} onClick={() => openWebView(privacyAgreementPath)}>
              {fixedZh('《')}{s.privacyAgreement}{fixedZh('》')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
