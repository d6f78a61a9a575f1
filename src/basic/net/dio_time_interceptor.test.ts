/*
 * Checks the single axios time-out that the interceptor derives from the two extras, each falling
 * back to 15000 ms before the larger is taken.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { expect, it } from "vitest";
import { DioTimeInterceptor } from "./dio_time_interceptor";

// A lone connect time-out of 1000 gives max(1000, 15000) = 15000, so going below the default takes
// both extras.
it.each([
  { name: "15 s without extras", extra: undefined, timeout: 15_000 },
  { name: "both extras of 30 s", extra: { connectTimeout: 30_000, receiveTimeOut: 30_000 }, timeout: 30_000 },
  {
    name: "the larger of the two",
    extra: { connectTimeout: 5_000, receiveTimeOut: 40_000 },
    timeout: 40_000,
  },
  {
    name: "a short connect time-out alone keeps 15 s to receive",
    extra: { connectTimeout: 1_000 },
    timeout: 15_000,
  },
  { name: '"receiveTimeout" (lower-case o) is not read', extra: { receiveTimeout: 30_000 }, timeout: 15_000 },
])("time-out: $name", ({ extra, timeout }) => {
  const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders(), extra };
  expect(new DioTimeInterceptor().onRequest(config).timeout).toBe(timeout);
});
