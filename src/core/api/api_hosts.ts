// Base URLs that clients fix when they are created, from the environment `Http` has then.
import type { Http } from '../http/new/http.ts';

/** The enterprise web API: the web-API host followed by "/b-side". */
export function webApiBaseUrl(http: Http): string {
  return http.env.bSideBaseURL;
}

/** The consumer API: the app-API host. */
export function appApiBaseUrl(http: Http): string {
  return http.env.appApiHost;
}

/** The video play-record service. */
export function videoRecordBaseUrl(http: Http): string {
  return http.env.videoRecordHost;
}

/** The file signing service. */
export function serviceBaseUrl(http: Http): string {
  return http.env.serviceHost;
}
