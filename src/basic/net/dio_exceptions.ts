import { AxiosError } from "axios";
import { Log } from "@/basic/log/log";
import { isJsonObject } from "./json_object";

/** Envelope errno 401: the login has expired. */
export class UserTokenDioException extends AxiosError {
  constructor(source: AxiosError) {
    super("登陆已过期,请重新登陆", source.code, source.config, source.request, source.response);
    this.name = "UserTokenDioException";
    this.status = source.status;
  }
}

/** Envelope errno 104: the user's coins are used up. The screens show their own text for it. */
export class GoldEmptyDioException extends AxiosError {
  constructor(source: AxiosError) {
    super("", source.code, source.config, source.request, source.response);
    this.name = "GoldEmptyDioException";
    this.status = source.status;
  }
}

export const ExtDioException = {
  /** The "desc" of the error's response body when that body is a JSON object; else "". */
  desc(error: AxiosError): string {
    const body: unknown = error.response?.data;
    if (!isJsonObject(body)) return "";
    return typeof body.desc === "string" ? body.desc : "";
  },

  /** The error to deliver for envelope errno `code`: typed for 401 and 104, else `error` itself. */
  badResultCode(error: AxiosError, code: number): AxiosError {
    Log.i(`badResultCode:${code}`);
    if (code === 401) {
      Log.i("返回 UserTokenDioException ");
      return new UserTokenDioException(error);
    }
    if (code === 104) {
      Log.i("返回GoldEmptyDioException ");
      return new GoldEmptyDioException(error);
    }
    return error;
  },
};
