import dayjs from "dayjs";

// Made at the first price: a number format loads its locale's data, which no start needs.
let priceFormat: Intl.NumberFormat | undefined;

/** Cents as yuan: 1990 gives 19.9, 600 gives 6, 123456 gives 1,234.56; null gives 0. */
export function formatCents(cents: number | null): string {
  priceFormat ??= new Intl.NumberFormat("zh-CN", { maximumFractionDigits: 2, useGrouping: true });
  return priceFormat.format((cents ?? 0) / 100);
}

/** A local date, unpadded: 5 March 2024 gives 2024-3-5; null counts as the epoch. */
export const formatDay = (millis: number | null): string => dayjs(millis ?? 0).format("YYYY-M-D");
