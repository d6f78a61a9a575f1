import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** One link of the client's chain; a missing hook passes its value on. */
export interface ClientInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Sees the error and rethrows it (possibly another one). */
  onError?(error: unknown): never;
}

/** Installs `chain` so that requests, responses and errors pass its links in the given order. */
export function installInterceptors(client: AxiosInstance, chain: readonly ClientInterceptor[]): void {
  // axios runs request interceptors last-added first, so they go in backwards.
  for (const link of [...chain].reverse()) {
    const onRequest = link.onRequest?.bind(link);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const link of chain) {
    client.interceptors.response.use(link.onResponse?.bind(link), link.onError?.bind(link));
  }
}

const plainRejections = new WeakSet<object>();

/**
 * Marks a failure decided by a response interceptor as final: the error hooks after it let it
 * pass without a toast or a log block of their own.
 */
export function rejectPlainly(error: Error): Error {
  plainRejections.add(error);
  return error;
}

export function isPlainRejection(error: unknown): boolean {
  return typeof error === "object" && error !== null && plainRejections.has(error);
}
