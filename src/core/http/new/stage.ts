import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values for the stages; "ResponseAssignKey" names the member of `data` to deliver. */
    extra?: Record<string, unknown>;
  }
}

/** One stage of a client: its request side, response side and error side. */
export interface HttpStage {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<never>;
}

/**
 * Installs the stages in order: requests pass their request sides first to last, answers and
 * failures pass their response and error sides first to last.
 */
export function installStages(client: AxiosInstance, stages: readonly HttpStage[]): void {
  for (const stage of stages) {
    if (stage.onRequest) client.interceptors.request.use((c) => stage.onRequest!(c));
    if (stage.onResponse || stage.onError) {
      client.interceptors.response.use(
        stage.onResponse ? (r) => stage.onResponse!(r) : undefined,
        stage.onError ? (e: unknown) => stage.onError!(e) : undefined,
      );
    }
  }
}
