import { z } from "zod";
import { asJsonReadError } from "./json_read_error";

const simpleListSchema = z.object({
  list: z.array(z.unknown()).nullish(),
  total: z.number().nullish(),
  hasMore: z.boolean().nullish(),
});

/** One page of records {list, hasMore}; "total" is checked but not kept. */
export class SimpleListResult<T> {
  constructor(
    readonly list: T[] | null,
    readonly hasMore: boolean | null,
  ) {}

  /** Throws a `JsonReadError` when the page or one of its records cannot be read. */
  static fromJson<T>(json: unknown, converter: (json: unknown) => T): SimpleListResult<T> {
    try {
      const { list, hasMore } = simpleListSchema.parse(json);
      return new SimpleListResult(list == null ? null : list.map(converter), hasMore ?? null);
    } catch (error) {
      throw asJsonReadError(error, "SimpleListResult");
    }
  }

  /** The records, or a new empty list when the page has none. */
  getList(): T[] {
    return this.list ?? [];
  }
}
