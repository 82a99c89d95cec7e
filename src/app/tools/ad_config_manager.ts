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

  private generation = 0;

  constructor(private readonly client: GlobalApiClient) {
    super(undefined);
  }

  /**
   * Fetches the configuration; a failure is printed and keeps the previous value. Of
   * overlapping reloads only the latest one's answer is kept.
   */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    try {
      const config = await this.client.adConfig();
      if (generation === this.generation) this.value = config;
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
