import type { AxiosRequestConfig } from "axios";
import { isReleaseBuild } from "@/basic/log/log";
import { redactCredentials, redactJsonText } from "@/basic/log/redact";
import { isJsonObject } from "@/basic/net/json_object";

/** Sign-in requests carry the SMS "code". */
const signInPathPrefix = "/v1/user_login/";

/**
 * What a release build keeps of a body: how the call went, never its data (chat texts, profiles,
 * messages travel there).
 */
const releaseKeys: ReadonlySet<string> = new Set(["errno", "desc", "uid"]);

function releaseCopy(body: unknown): Record<string, unknown> {
  let value = body;
  if (typeof body === "string") {
    try {
      value = JSON.parse(body);
    } catch {
      value = null;
    }
  }
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([key]) => releaseKeys.has(key)));
}

/**
 * The copy of a request or response body that may reach a log: no credentials, no SMS code,
 * personal ids masked; in a release build only the envelope's errno, desc and uid.
 */
export function logCopy(config: AxiosRequestConfig, body: unknown): unknown {
  if (isReleaseBuild()) return releaseCopy(body);
  const options = { dropSmsCode: config.url?.startsWith(signInPathPrefix) ?? false };
  return typeof body === "string" ? redactJsonText(body, options) : redactCredentials(body, options);
}
