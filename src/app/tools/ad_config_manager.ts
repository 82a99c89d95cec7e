import { ValueNotifier } from '../../core/tools/value_notifier.ts';
import { GlobalApiClient } from '../api/client/global_api_client.ts';
import type { AdConfigModel } from '../model/ad_config_model.ts';

/** The home page's advertisement configuration; the home bar and the floating block listen to it. */
export class AdConfigManager extends ValueNotifier<AdConfigModel | undefined> {
  private static _instance: AdConfigManager | undefined;

  /** The one instance, created on first use. */
  static get instance(): AdConfigManager {
    return (AdConfigManager._instance ??= AdConfigManager._internal());
  }

  private static _internal(): AdConfigManager {
    return new AdConfigManager(GlobalApiClient());
  }

  constructor(private readonly client: GlobalApiClient) {
    super(undefined);
  }

  /** Fetches the configuration; a failure is printed and keeps the previous value. */
  async reload(): Promise<void> {
    try {
      this.value = await this.client.adConfig();
    } catch (e) {
      console.debug(`adConfig request err ${describe(e)}`);
    }
  }
}

function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'describe' in e && typeof e.describe === 'function')
    return String(e.describe());
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
