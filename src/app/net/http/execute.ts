import type { AxiosRequestConfig } from "axios";
import { apiBaseUrl } from "@/app/consts/build_settings";
import { ToastExt } from "@/basic/manager/toast_ext";
import { isJsonObject } from "@/basic/net/json_object";
import { asJsonReadError, JsonReadError } from "@/basic/net/json_read_error";
import { needAutoToast } from "@/basic/net/request_extra";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import type { Operation, ResultSpec } from "../operation";
import { appHttp } from "./app_http";
import { malformedAnswerText } from "./client_errors";
import { bodyOf } from "./request_body";
import { streamAdapter } from "./stream_adapter";

export type { ByteStream } from "./stream_adapter";

export interface ExecuteOptions {
  /** Cancels the request (the speech stream's cancel handle). */
  signal?: AbortSignal;
}

/** The unwrapped data read as the row says; a reader's failure throws a `JsonReadError`. */
function readResult<R>(spec: ResultSpec<R>, data: unknown): R {
  switch (spec.kind) {
    case "record":
      if (data === null && spec.nullable) return null as R;
      if (!isJsonObject(data)) throw new JsonReadError("返回的数据不是 JSON 对象");
      return spec.read(data);
    case "page":
      return SimpleListResult.fromJson(data, spec.read) as R;
    case "raw":
      return data as R;
    case "stream":
      // An envelope with errno 0 carries no audio: the reader gets an empty stream.
      return (
        data instanceof ReadableStream ? data : new ReadableStream<Uint8Array>({ start: (c) => c.close() })
      ) as R;
  }
}

/**
 * Sends one operation through the interceptor chain and reads its result as the row says.
 * A "stream" row resolves to a `ByteStream` once the answer's first bytes are in.
 */
export async function executeOperation<R>(
  operation: Operation<R>,
  params: Record<string, unknown>,
  options: ExecuteOptions = {},
): Promise<R> {
  const config: AxiosRequestConfig = {
    baseURL: apiBaseUrl(),
    extra: { ...operation.extras },
    signal: options.signal,
  };
  if (operation.result.kind === "stream") {
    config.adapter = streamAdapter;
    config.responseType = "stream";
  }
  const response = await appHttp().post<unknown>(operation.path, bodyOf(operation.body, params), config);
  try {
    return readResult(operation.result, response.data);
  } catch (error) {
    // An answer that cannot be read is a failure the user sees, as a body that is no JSON is.
    if (needAutoToast(config)) void ToastExt.showToast(malformedAnswerText);
    throw asJsonReadError(error, operation.path);
  }
}
