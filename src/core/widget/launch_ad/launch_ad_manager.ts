import { GlobalApiClient, GlobalApiClientEx } from '../../api/client/global_api_client.ts';
import type { LaunchAdModel } from '../../model/launch_ad/launch_ad_model.ts';
import { CacheStorageImageCache, type ImageFileCache } from './image_file_cache.ts';

export interface LaunchAdManagerDeps {
  cache?: ImageFileCache;
  fetchAd?: () => Promise<LaunchAdModel>;
}

/**
 * The launch advertisement of this start: shown only when its picture is already cached; a
 * new picture is downloaded for a later start.
 */
export class LaunchAdManager {
  readonly cacheManager: ImageFileCache;
  private readonly fetchAd: () => Promise<LaunchAdModel>;

  constructor(deps: LaunchAdManagerDeps = {}) {
    this.cacheManager = deps.cache ?? new CacheStorageImageCache('launch', { maxFiles: 5 });
    this.fetchAd = deps.fetchAd ?? (() => GlobalApiClientEx.adEx(GlobalApiClient()));
  }

  /** The advertisement to show now, or undefined; never fails. */
  async req(): Promise<LaunchAdModel | undefined> {
    try {
      const model = await this.fetchAd();
      if (!model.imageUrl) return undefined;
      if (await this.cacheManager.has(model.imageUrl)) return model;
      this.cacheManager.download(model.imageUrl).catch((e: unknown) => {
        console.log(`LaunchAdManager download err = ${String(e)}`);
      });
      return undefined;
    } catch (e) {
      // A failed request or an answer that is no advertisement: none is shown.
      console.log(`LaunchAdManager req err = ${String(e)}`);
      return undefined;
    }
  }
}
