import { UriExtended } from '../../static_urls.ts';
import { isServiceAddress } from './web_origins.ts';
import type { WebViewController } from './web_view_controller.ts';

/** The frame settings every web view of the app shares. */
export const WebViewSettingsEx = {
  general: {
    sandbox: 'allow-scripts allow-same-origin allow-forms',
    referrerPolicy: 'no-referrer' as const,
    /** Inline media plays and may go full screen; camera and microphone only for https service pages. */
    allow(url: string): string {
      const media = 'autoplay; fullscreen; picture-in-picture';
      return url.startsWith('https://') && isServiceAddress(url)
        ? `${media}; camera 'src'; microphone 'src'`
        : media;
    },
  },
};

export const WebViewControllerEx = {
  /**
   * Loads an address with the service's general query parameters (service hosts only); a text
   * that is no absolute address is logged and nothing loads.
   */
  load(controller: WebViewController, url: string): void {
    let uri: string;
    try {
      uri = new URL(url.trim()).href;
    } catch (e) {
      console.log(`load web err = ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    controller.loadUrl(UriExtended.addGeneralQueryParam(uri));
  },
};
