// What the HTTP client needs to know about the running app. Start-up installs the real
// provider (`setHttpAppFacts`); until then the enterprise platform with the build's version.
import { appVersionName } from '../../config/build_settings.ts';

export interface HttpAppFacts {
  /** The enterprise platform (`b`); false for the consumer platform (`c`). */
  readonly isBOS: boolean;
  /** The app's version name. */
  readonly version: string;
  /** The user agent the app announces. */
  readonly userAgent: string;
}

const defaultFacts = (): HttpAppFacts => ({
  isBOS: true,
  version: appVersionName(),
  userAgent: `qmo-app/b (web ${appVersionName()} 0) qmo.business.app`,
});

let provider: () => HttpAppFacts = defaultFacts;

export function setHttpAppFacts(p: () => HttpAppFacts): void {
  provider = p;
}

export function httpAppFacts(): HttpAppFacts {
  return provider();
}
