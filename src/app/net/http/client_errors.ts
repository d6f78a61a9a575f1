import axios, { AxiosError } from "axios";
import { ExtDioException } from "@/basic/net/dio_exceptions";
import { needAutoToast } from "@/basic/net/request_extra";

export const serverErrorText = "服务器异常";
export const networkErrorText = "网络异常";
export const timeoutErrorText = "请求超时";
export const malformedAnswerText = "服务器返回的数据格式错误";
const maxToastLength = 100;

/** Replaces the transport's own (English) wording by the client's. */
export function localizeClientError(error: AxiosError): void {
  if (axios.isCancel(error)) error.message = "请求已取消";
  else if (error.code === AxiosError.ETIMEDOUT) error.message = timeoutErrorText;
  else if (error.code === AxiosError.ERR_NETWORK) error.message = networkErrorText;
  else if (
    error.response &&
    (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST)
  )
    error.message = ExtDioException.desc(error) || `${serverErrorText}(${error.response.status})`;
}

/** The automatic toast for a failed request; null when none is shown. */
export function autoToastText(error: AxiosError): string | null {
  if (axios.isCancel(error) || !needAutoToast(error.config)) return null;
  if (error.code === AxiosError.ERR_NETWORK) return networkErrorText;
  return toastableText(error.message || String(error));
}

/** A failure text as a toast shows it: a text beyond the limit (the server's too) gives way to the generic one. */
export function toastableText(text: string): string {
  return text.length <= maxToastLength ? text : serverErrorText;
}
