import type { InternalAxiosRequestConfig } from "axios";
import type { ClientInterceptor } from "./client_interceptor";
import { extraMs } from "./request_extra";

export const defaultTimeoutMs = 15_000;

/**
 * Time-outs from the extras "connectTimeout" and "receiveTimeOut" (15 s each when absent).
 * A page has a single time-out per request, from sending to the last byte, so the larger of
 * the two becomes that limit; the streamed adapter applies it to the wait for the headers and
 * to each gap between chunks instead.
 */
export class DioTimeInterceptor implements ClientInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const connect = extraMs(config, "connectTimeout") ?? defaultTimeoutMs;
    const receive = extraMs(config, "receiveTimeOut") ?? defaultTimeoutMs;
    config.timeout = Math.max(connect, receive);
    return config;
  }
}
