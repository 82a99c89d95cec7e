// The step into a session's root after a login or a restored session.
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { RoutesTool } from '../../../core/route/routes_tool.ts';
import { SensorsTools } from '../../../core/tools/analytics/sensors_tools.ts';
import { companyConfigModel } from '../../main.ts';
import { GeneralRootPageRoute, RootTabbarPageRoute } from '../../route/m_routes.ts';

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
