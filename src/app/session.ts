// What start-up shares with pages and clients: the company flags, the start and the end of a
// session, the session store and the HTTP client's set-up.
import { AppInfo } from '../core/app_info.ts';
import type { CompanyConfigModel } from '../core/db/user/b/company_config_model.ts';
import { CaasVersionTypeAdapter, CompanyInfoModelAdapter } from '../core/db/user/b/company_info_model.ts';
import { BUserManager } from '../core/db/user/b/b_user_manager.ts';
import { CompanyManager } from '../core/db/user/b/company_manager.ts';
import { setHttpAppFacts } from '../core/http/app_facts.ts';
import { TokenManager } from '../core/http/token_manager.ts';
import type { StackNavigator } from '../core/route/navigator.ts';
import { NavigatorProvider } from '../core/route/navigator_provider.ts';
import { routeRecorder } from '../core/route/route_recorder.ts';
import { RoutesTool } from '../core/route/routes_tool.ts';
import { SensorsTools } from '../core/tools/analytics/sensors_tools.ts';
import type { TypeAdapter } from '../platform/kv/binary.ts';
import { kvStore } from '../platform/kv/kv_store.ts';
import { VideoPlayProgressDBModelAdapter } from './db/video_play_progress_db.ts';
import { GeneralRootPageRoute, RootTabbarPageRoute } from './route/m_routes.ts';

// ---- company flags ---------------------------------------------------------------------

/** The current company flags; undefined until the first fetch, replaced by every fetch. */
export let companyConfigModel: CompanyConfigModel | undefined;

export function setCompanyConfigModel(model: CompanyConfigModel | undefined): void {
  companyConfigModel = model;
}

// ---- logout ----------------------------------------------------------------------------

export const domainPageLocation = '/login/domain';
export const loginPageLocation = '/user/login';

const logoutHooks = new Set<() => void>();

/** Runs `hook` at every logout that ends a session (the root dialog queue empties itself here). */
export function addLogoutHook(hook: () => void): () => void {
  logoutHooks.add(hook);
  return () => logoutHooks.delete(hook);
}

/**
 * Ends the session: token, user and company go, the domain prefix stays, and the domain page
 * replaces the whole stack. Does nothing while the domain page or the login page is on the
 * stack: a session is already being entered. Also the HTTP client's authentication-error callback.
 */
export function logout(): void {
  if (routeRecorder.contains(domainPageLocation) || routeRecorder.contains(loginPageLocation)) return;
  TokenManager.instance.clean();
  BUserManager.instance.clean();
  CompanyManager.instance.clean();
  SensorsTools.logout();
  for (const hook of [...logoutHooks]) {
    try {
      hook();
    } catch (e) {
      console.error('logout hook failed', e);
    }
  }
  const navigator = NavigatorProvider.navigatorContext;
  if (!navigator) return;
  RoutesTool.cleanStack(navigator);
  navigator.replace(domainPageLocation);
}

// ---- start of a session ---------------------------------------------------------------

/**
 * Records the login, empties the stack and replaces the last page by the root: the tab shell
 * (carrying `sourceUrl`) when the company has its course library, else the single-page root.
 */
export function pushRootPage(navigator: StackNavigator, sourceUrl?: string): void {
  SensorsTools.login();
  RoutesTool.cleanStack(navigator);
  if (companyConfigModel?.pickedCourseFlag === true) {
    new RootTabbarPageRoute({ sourceUrl: sourceUrl || undefined }).replace(navigator);
  } else {
    new GeneralRootPageRoute().replace(navigator);
  }
}

// ---- session store and HTTP client ------------------------------------------------------

/** Adapters registered with the key-value store before the box "cmm" opens. */
export const keyValueAdapters: TypeAdapter<unknown>[] = [
  new CompanyInfoModelAdapter() as TypeAdapter<unknown>,
  new CaasVersionTypeAdapter() as TypeAdapter<unknown>,
  new VideoPlayProgressDBModelAdapter() as TypeAdapter<unknown>,
];

/** Opens the key-value store, registers the adapters and opens the box "cmm". */
export async function setupDB(namespace?: string): Promise<void> {
  await kvStore.init(namespace);
  for (const adapter of keyValueAdapters) kvStore.registerAdapter(adapter);
  await kvStore.openBox(CompanyManager.boxName);
}

let httpSetUp: Promise<void> | undefined;

/**
 * Configures the one HTTP client for `release`, with logout for authentication errors. The
 * client's code loads on the first call (it is not part of the first view); every call gives
 * the same promise, and a failed load is tried again by the next call. Requests of start-up
 * wait for it.
 */
export function setupHttp(): Promise<void> {
  setHttpAppFacts(() => ({ isBOS: AppInfo.isBOS, version: AppInfo.version, userAgent: AppInfo.userAgent }));
  httpSetUp ??= import('../core/http/new/http.ts').then(
    ({ Http }) => Http.instance.config(logout),
    (e: unknown) => {
      httpSetUp = undefined;
      throw e;
    },
  );
  return httpSetUp;
}
