import axios, { type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { Log } from "@/basic/log/log";
import { type ClientInterceptor, isPlainRejection } from "./client_interceptor";

let _sb = "";

/**
 * The logger's line sink: lines gather until an empty line ends the block, which then goes out
 * as one `Log.d` entry.
 */
export function logPrint(line: unknown): void {
  const text = String(line);
  if (text) {
    _sb += `${text}\n`;
    return;
  }
  if (!_sb) return;
  const block = _sb;
  _sb = "";
  Log.d(block);
}

/** The copy of a body that may be logged (credentials left out). */
export type LogCopy = (config: AxiosRequestConfig, body: unknown) => unknown;

function bodyText(copy: unknown): string {
  return typeof copy === "string" ? copy : (JSON.stringify(copy) ?? String(copy));
}

/** Logs request bodies, response bodies and errors, one block each; no headers. */
export class BodyLogInterceptor implements ClientInterceptor {
  constructor(private readonly logCopy: LogCopy) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.block("*** Request ***", config, "data:", config.data);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.block("*** Response ***", response.config, "Response Text:", response.data);
    return response;
  }

  onError(error: unknown): never {
    if (axios.isAxiosError(error) && !isPlainRejection(error)) {
      const config = error.config ?? {};
      logPrint("*** DioException ***:");
      logPrint(`uri: ${axios.getUri(config)}`);
      logPrint(`${error.name}: ${error.message}`);
      if (error.response) {
        logPrint(`statusCode: ${error.response.status}`);
        logPrint("Response Text:");
        logPrint(this.text(config, error.response.data));
      }
      logPrint("");
    }
    throw error;
  }

  private block(title: string, config: AxiosRequestConfig, label: string, body: unknown): void {
    logPrint(title);
    logPrint(`uri: ${axios.getUri(config)}`);
    logPrint(label);
    logPrint(this.text(config, body));
    logPrint("");
  }

  private text(config: AxiosRequestConfig, body: unknown): string {
    // A streamed body belongs to its reader; the log only notes it.
    if (body instanceof ReadableStream) return "<stream>";
    return bodyText(this.logCopy(config, body));
  }
}
