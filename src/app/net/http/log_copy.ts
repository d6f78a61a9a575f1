import type { AxiosRequestConfig } from "axios";
import { redactCredentials, redactJsonText } from "@/basic/log/redact";

/** Sign-in requests carry the SMS "code". */
const signInPathPrefix = "/v1/user_login/";

/** The copy of a request or response body that may reach a log: no credentials, no SMS code. */
export function logCopy(config: AxiosRequestConfig, body: unknown): unknown {
  const options = { dropSmsCode: config.url?.startsWith(signInPathPrefix) ?? false };
  return typeof body === "string" ? redactJsonText(body, options) : redactCredentials(body, options);
}
