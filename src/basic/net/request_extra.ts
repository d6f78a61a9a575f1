import type { AxiosRequestConfig } from "axios";

declare module "axios" {
  interface AxiosRequestConfig<D> {
    /**
     * Per-request options that the interceptors read: "needAutoToast" (false: no automatic
     * toast), "connectTimeout" and "receiveTimeOut" (milliseconds).
     */
    extra?: Readonly<Record<string, unknown>>;
  }
}

/** False only when the request opted out of the automatic toasts. */
export function needAutoToast(config: AxiosRequestConfig | undefined): boolean {
  return config?.extra?.needAutoToast !== false;
}

/** A millisecond extra when the request set one. */
export function extraMs(config: AxiosRequestConfig, key: string): number | undefined {
  const value = config.extra?.[key];
  return typeof value === "number" ? value : undefined;
}
