import axios, { type AxiosInstance } from "axios";
import { BasicHttpOverrides } from "@/basic/net/basic_http_overrides";
import { BodyLogInterceptor } from "@/basic/net/body_log_interceptor";
import { installInterceptors } from "@/basic/net/client_interceptor";
import { DioTimeInterceptor } from "@/basic/net/dio_time_interceptor";
import { DioAppParamsInterceptor } from "./dio_app_params_interceptor";
import { logCopy } from "./log_copy";

let client: AxiosInstance | null = null;

/** The backend's HTTP client with its interceptor chain, made on first use and kept. */
export function appHttp(): AxiosInstance {
  if (client) return client;
  BasicHttpOverrides.noteHttpClientCreated();
  const made = axios.create({
    // XHR in the page; fetch where there is none (a worker, Node).
    adapter: ["xhr", "fetch"],
    responseType: "json",
    // A time-out is ETIMEDOUT, never confused with an aborted request.
    transitional: { clarifyTimeoutError: true },
  });
  installInterceptors(made, [
    new DioTimeInterceptor(),
    new DioAppParamsInterceptor(),
    new BodyLogInterceptor(logCopy),
  ]);
  client = made;
  return made;
}
