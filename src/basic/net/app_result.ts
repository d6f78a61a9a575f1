import "@/basic/utils/zod_setup";
import { z } from "zod";
import { BasicResult } from "./basic_result";

const appResultSchema = z.object({
  errno: z.number().nullish(),
  desc: z.string().nullish(),
  data: z.unknown().optional(),
});

/** The backend's answer envelope {errno, desc, data}; errno 0 means success. */
export class AppResult<T> extends BasicResult<T> {
  constructor(
    readonly errno: number,
    readonly desc: string,
    readonly data: T | null,
  ) {
    super();
  }

  /** An absent errno reads as -1 (a failure); `converter` sees every data value but null. */
  static fromJson<T>(json: unknown, converter: (json: unknown) => T): AppResult<T> {
    const { errno, desc, data } = appResultSchema.parse(json);
    return new AppResult(
      errno == null ? -1 : Math.trunc(errno),
      desc ?? "",
      data == null ? null : converter(data),
    );
  }
}
