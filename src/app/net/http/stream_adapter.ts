import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { defaultTimeoutMs } from "@/basic/net/dio_time_interceptor";
import { isJsonObject } from "@/basic/net/json_object";
import { networkErrorText, serverErrorText, timeoutErrorText } from "./client_errors";

/**
 * The body of a streamed answer: its byte chunks as they arrive. The request completes with it
 * once the first bytes are in (they tell a stream from a JSON envelope). Cancelling the stream,
 * or aborting the request's signal, stops the request; when the network goes quiet for longer
 * than the request's time-out the stream errors with the time-out error.
 */
export type ByteStream = ReadableStream<Uint8Array>;

type Failure = (cause: unknown) => unknown;

/** Calls `onIdle` when armed and not stopped or re-armed within `ms`. */
function watchdog(ms: number, onIdle: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    arm(): void {
      clearTimeout(timer);
      timer = setTimeout(onIdle, ms);
    },
    stop(): void {
      clearTimeout(timer);
    },
  };
}

type Watchdog = ReturnType<typeof watchdog>;

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON(true))) {
    if (typeof value === "string") out[name] = value;
  }
  return out;
}

/**
 * `source` with the watchdog armed while a read waits on the network; `finish` runs once the
 * stream is done, failed or cancelled, `stop` when the reader cancels it.
 */
function watched(
  source: ByteStream,
  idle: Watchdog,
  failure: Failure,
  finish: () => void,
  stop: () => void,
): ByteStream {
  const reader = source.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      idle.arm();
      try {
        const { done, value } = await reader.read();
        idle.stop();
        if (done) {
          finish();
          controller.close();
        } else controller.enqueue(value);
      } catch (cause) {
        finish();
        controller.error(failure(cause));
      }
    },
    async cancel(reason) {
      finish();
      await reader.cancel(reason);
      stop();
    },
  });
}

async function readText(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  first?: Uint8Array,
): Promise<string> {
  const decoder = new TextDecoder();
  let text = first ? decoder.decode(first, { stream: true }) : "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function opensJsonObject(chunk: Uint8Array | undefined): boolean {
  const first = chunk?.find((byte) => byte !== 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d);
  return first === 0x7b;
}

/**
 * The body as a stream, or as the decoded object when the answer is a JSON envelope after all
 * (its content type says JSON, or its first byte opens an object).
 */
async function streamOrEnvelope(body: ByteStream, contentType: string): Promise<unknown> {
  const [probe, rest] = body.tee();
  const reader = probe.getReader();
  const first = await reader.read();
  if (!contentType.includes("json") && !opensJsonObject(first.value)) {
    void reader.cancel();
    return rest;
  }
  const json = parsedOrText(first.done ? "" : await readText(reader, first.value));
  if (!isJsonObject(json)) return rest;
  void rest.cancel();
  return json;
}

/**
 * The adapter of streamed requests, over fetch. The request's time-out bounds the wait for the
 * headers and each gap between chunks, never the whole stream.
 */
export async function streamAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const abort = new AbortController();
  const idle = watchdog(config.timeout || defaultTimeoutMs, () =>
    abort.abort(new AxiosError(timeoutErrorText, AxiosError.ETIMEDOUT, config)),
  );
  const cancel = () => abort.abort(new CanceledError("请求已取消", config));
  const signal = config.signal;
  signal?.addEventListener?.("abort", cancel);
  const finish = () => {
    idle.stop();
    signal?.removeEventListener?.("abort", cancel);
  };
  const failure: Failure = (cause) => {
    if (abort.signal.aborted) return abort.signal.reason;
    const error = new AxiosError(networkErrorText, AxiosError.ERR_NETWORK, config);
    error.cause = cause instanceof Error ? cause : undefined;
    return error;
  };

  idle.arm();
  let answer: Response;
  try {
    answer = await fetch(axios.getUri(config), {
      method: (config.method ?? "post").toUpperCase(),
      headers: headersOf(config),
      body: typeof config.data === "string" ? config.data : JSON.stringify(config.data ?? null),
      signal: abort.signal,
    });
  } catch (cause) {
    finish();
    throw failure(cause);
  }
  idle.stop();

  const body = watched(answer.body ?? new ReadableStream(), idle, failure, finish, cancel);
  const response: AxiosResponse = {
    data: null,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(Object.fromEntries(answer.headers.entries())),
    config,
  };
  const validateStatus = config.validateStatus;
  if (validateStatus && !validateStatus(answer.status)) {
    response.data = parsedOrText(await readText(body.getReader()));
    const code =
      answer.status >= 400 && answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(`${serverErrorText}(${answer.status})`, code, config, null, response);
  }
  response.data = await streamOrEnvelope(body, answer.headers.get("content-type") ?? "");
  return response;
}
