import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpStage } from './stage.ts';

/** The last stage: hands requests, answers and failures on as they came. */
export class LoggerInterceptor implements HttpStage {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
  onError(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}
