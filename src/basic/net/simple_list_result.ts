import { z } from "zod";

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

  static fromJson<T>(json: unknown, converter: (json: unknown) => T): SimpleListResult<T> {
    const { list, hasMore } = simpleListSchema.parse(json);
    return new SimpleListResult(list == null ? null : list.map(converter), hasMore ?? null);
  }

  /** The records, or a new empty list when the page has none. */
  getList(): T[] {
    return this.list ?? [];
  }
}
