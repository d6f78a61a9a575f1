import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { LogModule, XLog } from "@/basic/log/log";
import { ToastExt } from "@/basic/manager/toast_ext";
import { AppResult } from "@/basic/net/app_result";
import { type ClientInterceptor, rejectPlainly } from "@/basic/net/client_interceptor";
import { ExtDioException } from "@/basic/net/dio_exceptions";
import { isJsonObject } from "@/basic/net/json_object";
import { needAutoToast } from "@/basic/net/request_extra";
import { deviceParams } from "../device_params";
import { clientSession } from "../session";
import {
  autoToastText,
  localizeClientError,
  malformedAnswerText,
  serverErrorText,
  toastableText,
} from "./client_errors";
import { logCopy } from "./log_copy";

const signedOutErrno = 101;

/** Shows the automatic toast for `error` and gives it back to be thrown. */
function toasted(error: AxiosError): AxiosError {
  const text = autoToastText(error);
  if (text !== null) void ToastExt.showToast(text);
  return error;
}

function badAnswer(response: AxiosResponse, message: string): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}

/** The answer envelope; null when the body is no JSON object or its fields have the wrong types. */
function readEnvelope(body: unknown): AppResult<unknown> | null {
  if (!isJsonObject(body)) return null;
  try {
    return AppResult.fromJson(body, (data) => data);
  } catch {
    return null;
  }
}

/**
 * Wraps every body in the request envelope (device parameters, and "uid" and "token" when
 * signed in) and unwraps the answer envelope: errno 0 gives its data, any other errno a toast
 * and a typed failure. Only status 200 carries an envelope; every other status fails.
 */
export class DioAppParamsInterceptor implements ClientInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const session = clientSession();
    const data: unknown = config.data;
    const envelope: Record<string, unknown> = {
      data: data ?? null,
      ...deviceParams(),
    };
    if (session.isLogin()) {
      envelope.uid = session.getUid();
      envelope.token = session.token();
    }
    config.headers.set("Content-Type", "application/json");
    config.data = envelope;
    XLog(LogModule.network, config.url, logCopy(config, envelope));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    // The speech stream belongs to its reader.
    if (response.data instanceof ReadableStream) return response;
    XLog(LogModule.network, response.config.url, logCopy(response.config, response.data));
    // Only 200 carries an envelope: any other success status fails rather than pass unread.
    if (response.status !== 200) throw toasted(badAnswer(response, serverErrorText));
    const result = readEnvelope(response.data);
    if (result === null) throw toasted(badAnswer(response, malformedAnswerText));
    if (result.errno !== 0) throw this.envelopeFailure(response, result);
    response.data = result.data;
    return response;
  }

  onError(error: unknown): never {
    if (axios.isAxiosError(error)) {
      localizeClientError(error);
      toasted(error);
    }
    throw error;
  }

  private envelopeFailure(response: AxiosResponse, result: AppResult<unknown>): Error {
    if (needAutoToast(response.config)) void ToastExt.showToast(toastableText(result.desc));
    const error = badAnswer(response, result.desc);
    error.status = result.errno;
    const delivered = rejectPlainly(ExtDioException.badResultCode(error, result.errno));
    if (result.errno === signedOutErrno) clientSession().signOutToLogin();
    return delivered;
  }
}
