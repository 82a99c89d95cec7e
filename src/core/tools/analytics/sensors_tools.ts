import { AppInfo } from '../../app_info.ts';
import { BUserManager } from '../../db/user/b/b_user_manager.ts';
import { CUserManager } from '../../db/user/c/c_user_manager.ts';
import type { ApiEnv } from '../../http/api_env.ts';
import { DomainManager } from '../../http/domain_manager.ts';
import type { TrackCourseInfoModel } from '../../model/track_course_info_model.ts';
import { H5PageRoute } from '../../route/global_routes.ts';
import { fixedZh } from '../fixed_zh.ts';
import { BatchingAnalyticsClient, type AnalyticsClient, type AnalyticsOptions } from './analytics_client.ts';
import { sinkAddress } from './analytics_settings.ts';

type Props = Record<string, unknown>;

const client: AnalyticsClient = new BatchingAnalyticsClient();
/** The location of the newest recorded route, or undefined when none is recorded. */
let currentRouteUri: () => string | undefined = () => undefined;

/** The app's one analytics client. */
export function analyticsClient(): AnalyticsClient {
  return client;
}

/** Tells the analytics layer where the route recorder's newest route is. */
export function setCurrentRouteUriProvider(provider: () => string | undefined): void {
  currentRouteUri = provider;
}

/** Values the sink can take: ids beyond 2^53 travel as text. */
function plain(v: unknown): unknown {
  return typeof v === 'bigint' ? (Number.isSafeInteger(Number(v)) ? Number(v) : v.toString()) : v;
}

function dropEmpty(props: Props): Props {
  for (const k of Object.keys(props)) {
    if (props[k] === null || props[k] === undefined) delete props[k];
    else props[k] = plain(props[k]);
  }
  return props;
}

function globalProperties(): Props {
  return AppInfo.isBOS
    ? { studyOS: 'BOS', platform: 'b_app_android' }
    : { studyOS: 'COS', platform: 'app_android' };
}

/** The properties added to every event and page view, computed anew each time. */
export function commonProperties(): Props {
  const props: Props = {};
  if (AppInfo.isBOS) {
    const user = BUserManager.instance.user;
    if (user) {
      props.companyId = user.companyId;
      const prefix = DomainManager.instance.domainPrefix;
      if (prefix) props.user_scope = `qmo_b_${prefix}`;
    }
  } else {
    const user = CUserManager.instance.user;
    if (user) {
      props.userIdentity = user.vip_flag ? (user.isTrial ? fixedZh('试用会员') : fixedZh('Qmo会员')) : fixedZh('普通学员');
    }
  }
  return props;
}

function parseLocation(uri: string): URL {
  return new URL(uri, 'http://app.invalid');
}

/** The origin and path of a link; its query and fragment may hold tokens and personal data. */
function originAndPath(link: string): string {
  try {
    const u = new URL(link);
    return u.origin === 'null' ? `${u.protocol}${u.pathname}` : `${u.origin}${u.pathname}`;
  } catch {
    return link.split(/[?#]/, 1)[0] ?? '';
  }
}

/** A location as analytics sees it: the in-app web page keeps only its link's origin and path. */
function analyticsLocation(uri: string): string {
  const url = parseLocation(uri);
  const link = url.searchParams.get('url');
  if (url.pathname !== H5PageRoute.path || link === null) return uri;
  url.searchParams.set('url', originAndPath(link));
  return `${url.pathname}${url.search}`;
}

/** Starts the client with the app's settings for `env`, then ties it to the signed-in user. */
function startClient(env: ApiEnv): void {
  const options: AnalyticsOptions = {
    serverUrl: sinkAddress(env),
    enableLog: true,
    enableWebViewBridge: true,
    encrypt: false,
    heatMap: false,
    flushIntervalMs: 15_000,
    flushBulkSize: 100,
    autoTrack: { appStart: true, appEnd: true },
    globalProperties: globalProperties(),
  };
  client.start(options);
  SensorsTools.login();
}

export const SensorsTools = {
  /**
   * Starts the client with the app's settings, then ties it to the signed-in user. The HTTP
   * client's code (which holds the environment) is not part of the first view, so this waits
   * for it; the client keeps its records until it starts.
   */
  init(): void {
    void import('../../http/new/http.ts').then(({ Http }) => startClient(Http.instance.env));
  },

  login(): void {
    const uid = AppInfo.uid;
    if (uid) client.login(uid);
  },

  /** The user has left: the client's profile of the user is deleted. */
  logout(): void {
    client.profileDelete();
    client.logout();
  },

  /** Sends an event; `properties` is extended in place. */
  track(event: string, properties: Props = {}): void {
    Object.assign(properties, commonProperties());
    const current = currentRouteUri();
    if (current) properties.$url = analyticsLocation(current);
    client.track(event, dropEmpty(properties));
  },

  /** A page view of the page being opened; the page being left goes in as "previousPagePathName". */
  trackViewScreen(uri: string): void {
    const url = parseLocation(analyticsLocation(uri));
    const previous = currentRouteUri();
    if (previous) url.searchParams.set('previousPagePathName', analyticsLocation(previous));
    const props = commonProperties();
    const params = [...url.searchParams];
    if (params.length > 0) props.detail = JSON.stringify(Object.fromEntries(params));
    client.trackViewScreen(url.pathname, dropEmpty(props));
  },

  courseDetailPreview(
    courseId: number | bigint,
    info: TrackCourseInfoModel | undefined,
    courseName: string,
  ): void {
    SensorsTools.track('course_detail_pageview', {
      course_id: courseId,
      course_name: courseName,
      course_direction: info?.directionName,
      course_direction_ID: info?.directionId,
      course_category_ID: info?.firstCategoryId,
      course_category_name: info?.firstCategoryName,
      course_subcategory: info?.secondCategoryName,
      course_subcategory_ID: info?.secondCategoryId,
    });
  },

  launchAdClick(ad: { title: string; id: number | bigint }): void {
    SensorsTools.track('AD_Click', { AD_Name: ad.title, AD_ID: ad.id });
  },
};
