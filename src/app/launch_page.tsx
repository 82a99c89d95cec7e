import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { AppConfig } from '../core/app_config.ts';
import { AppInfo } from '../core/app_info.ts';
import { exitApp, initSdk } from '../core/method_channel.ts';
import type { LaunchAdModel } from '../core/model/launch_ad/launch_ad_model.ts';
import type { StackNavigator } from '../core/route/navigator.ts';
import { useNavigator } from '../core/route/page_hooks.ts';
import { CacheManageCoursePageRoute } from '../core/route/global_routes.ts';
import { useS } from '../core/generated/l10n.ts';
import { afterFirstView, markLaunchLeft } from '../core/module/study/stat/first_view.ts';
import { hud, showException } from '../core/tools/hud.ts';
import { LaunchAdBlock } from '../core/widget/launch_ad/launch_ad_block.tsx';
import type { LaunchAdManager } from '../core/widget/launch_ad/launch_ad_manager.ts';
import { screenUtil } from '../core/widget/style/screen_util.ts';
import { spCache } from '../platform/preferences.ts';
import { pushRootPage, setupHttp } from './session.ts';
import { GeneralRootPageView, RootTabbarPageView } from './route/root_pages.ts';
import { InputDomainPageRoute } from './route/m_routes.ts';
import { LaunchImage } from './widget/launch_image.tsx';
import { ProtocolDialog } from './widget/protocol_dialog.tsx';
import styles from './launch_page.module.css';

// The failure view is loaded only when a start fails.
const LaunchErrorTip = lazy(() =>
  import('../core/widget/qmo/qmo_load_error_tip.tsx').then((m) => ({
    default: ({ onRetry }: { onRetry: () => void }) => (
      <m.QMOPageLoadErrorTip
        style={m.LoadErrorTipStyle.normal}
        topOffset={screenUtil.setHeight(240)}
        onRetry={onRetry}
      />
    ),
  })),
);

export const protocolPreference = 'isShowedProtocolDialog';
export const launchDelayMs = 200;

const loadSessionCode = () =>
  Promise.all([
    import('./api/client/user_api_client.ts'),
    import('../core/widget/launch_ad/launch_ad_manager.ts'),
    setupHttp(),
  ]);
let sessionModules: ReturnType<typeof loadSessionCode> | undefined;

/**
 * The code of the session's requests: the account client and the advertisement loader, with
 * the HTTP client set up. None of it is part of the first view; it loads once that is drawn.
 * Every call gives the same promise; a failed load is tried again by the next call.
 */
function sessionCode(): ReturnType<typeof loadSessionCode> {
  sessionModules ??= loadSessionCode().catch((e: unknown) => {
    sessionModules = undefined;
    throw e;
  });
  return sessionModules;
}

/** What the launch page asks of the app; tests give their own. */
export interface LaunchPageServices {
  isAgreed: () => boolean;
  agree: () => void;
  setupPlugin: () => Promise<void>;
  isLogin: () => boolean;
  requiredData: () => Promise<void>;
  adManager: () => LaunchAdManager | Promise<LaunchAdManager>;
  pushRootPage: (navigator: StackNavigator, sourceUrl?: string) => void;
  pushInputDomainPage: (navigator: StackNavigator) => void;
  exitApp: () => Promise<void>;
  /** Loads the code of the steps ahead of them; called once the page has been drawn. */
  preload: () => void;
}

export const appLaunchPageServices: LaunchPageServices = {
  isAgreed: () => spCache.getBool(protocolPreference) === true,
  agree: () => spCache.setBool(protocolPreference, true),
  setupPlugin: async () => {
    await AppInfo.setupDeviceInfo();
    initSdk();
  },
  isLogin: () => AppConfig.isLogin,
  requiredData: async () => {
    const [{ UserApiClient, UserApiClientEx }] = await sessionCode();
    const client = UserApiClient();
    const config = await UserApiClientEx.companyConfig(client);
    // The root page's code loads while the company and the advertisement are asked for.
    (config.pickedCourseFlag ? RootTabbarPageView : GeneralRootPageView).preload().catch(() => {});
    await UserApiClientEx.companyInfo(client);
  },
  adManager: () => sessionCode().then(([, m]) => new m.LaunchAdManager()),
  pushRootPage,
  pushInputDomainPage: (navigator) => new InputDomainPageRoute().replace(navigator),
  exitApp,
  preload: () => {
    // With a stored session the tab shell's code loads during the launch page's wait, once the
    // requests' code is in: most companies open it. The single-page root, with its project and
    // certification code, loads only when the company's flags ask for it.
    const root = appLaunchPageServices.isAgreed() && AppConfig.isLogin;
    sessionCode().then(
      () => {
        if (!root) return;
        RootTabbarPageView.preload().catch(() => {});
      },
      () => {},
    );
  },
};

export interface LaunchPageProps {
  /** The app's own unless given. */
  services?: LaunchPageServices;
}

/**
 * The first page: asks for consent on the first start, restores the session, loads the
 * company data, shows the launch advertisement when one is ready, then leaves for a root page
 * or the domain page.
 */
export function LaunchPage({ services }: LaunchPageProps) {
  const navigator = useNavigator();
  const s = useS();
  const [d] = useState(() => services ?? appLaunchPageServices);
  const [ad, setAd] = useState<{ model: LaunchAdModel; manager: LaunchAdManager } | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [asking, setAsking] = useState(false);
  const mounted = useRef(true);
  const started = useRef(false);
  const left = useRef(false);
  const retrying = useRef(false);

  const leaveForRoot = (sourceUrl?: string) => {
    if (left.current) return;
    left.current = true;
    d.pushRootPage(navigator, sourceUrl);
  };

  const leaveForDomain = () => {
    if (left.current) return;
    left.current = true;
    d.pushInputDomainPage(navigator);
  };

  const init = async () => {
    if (!d.isAgreed()) {
      setAsking(true);
      return;
    }
    await d.setupPlugin();
    if (!mounted.current) return;
    if (!d.isLogin()) {
      leaveForDomain();
      return;
    }
    try {
      await d.requiredData();
    } catch (e) {
      console.log(`LaunchPage required data err = ${String(e)}`);
      if (mounted.current) setFailed(true);
      return;
    }
    if (!mounted.current) return;
    void Promise.resolve()
      .then(() => d.adManager())
      .then(async (manager) => ({ manager, model: await manager.req() }))
      .catch(() => ({ manager: undefined, model: undefined }))
      .then(({ manager, model }) => {
        if (!mounted.current) return;
        if (manager && model) setAd({ model, manager });
        else leaveForRoot();
      });
  };

  useEffect(() => {
    mounted.current = true;
    afterFirstView(() => d.preload());
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      init().catch((e: unknown) => {
        console.log(`LaunchPage init err = ${String(e)}`);
        if (mounted.current) setFailed(true);
      });
    }, launchDelayMs);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      markLaunchLeft();
    };
    // The start runs once, with the page's first dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAgree = async () => {
    setAsking(false);
    d.agree();
    try {
      await d.setupPlugin();
    } catch (e) {
      console.log(`LaunchPage setup err = ${String(e)}`);
    }
    if (mounted.current) leaveForDomain();
  };

  const onRetry = async () => {
    if (retrying.current || left.current) return;
    retrying.current = true;
    hud.showLoading();
    try {
      await d.requiredData();
      if (mounted.current) leaveForRoot();
    } catch (e) {
      showException(e);
    } finally {
      hud.dismiss();
      retrying.current = false;
    }
  };

  let body;
  if (ad) {
    body = (
      <LaunchAdBlock
        model={ad.model}
        cacheManager={ad.manager.cacheManager}
        onAdTap={() => leaveForRoot(ad.model.sourceUrl)}
        onFinish={() => leaveForRoot()}
      />
    );
  } else if (failed) {
    body = (
      <Suspense fallback={null}>
        <LaunchErrorTip onRetry={() => void onRetry()} />
        {/* Without a connection the downloaded videos can still be watched. */}
        {d.isLogin() ? (
          <button
            type="button"
            className={styles.offlineEntry}
            data-testid="launch-offline-downloads"
            onClick={() => void new CacheManageCoursePageRoute().push(navigator).catch(() => {})}
          >
            {s.cacheOfflineEntry}
          </button>
        ) : null}
      </Suspense>
    );
  } else {
    body = <LaunchImage />;
  }

  return (
    <div className={styles.page} data-testid="launch-page">
      {body}
      {asking ? (
        <div className={styles.barrier} data-testid="protocol-barrier">
          <ProtocolDialog onAgree={() => void onAgree()} onReject={() => void d.exitApp()} />
        </div>
      ) : null}
    </div>
  );
}
