/**
 * The form every backend operation is declared in: one row per operation, executed by one
 * request function. The rows live beside `AppClient`.
 */
export interface RequestExtras {
  /** false: this request shows none of the automatic toasts. */
  needAutoToast?: boolean;
  /** Milliseconds. */
  connectTimeout?: number;
  /** Milliseconds (capital O, as the backend's clients spell it). */
  receiveTimeOut?: number;
}

/** One body key in order. A key with a fixed value is not an argument of the operation. */
export interface BodyKey {
  key: string;
  /** Dropped from the body (absent on the wire) when its value is null or undefined. */
  dropWhenNull?: boolean;
  /** Always sent with this value. */
  fixed?: unknown;
}

export type ResultSpec<R> =
  /** A record read from the unwrapped data (a JSON object); `nullable` lets null data give null. */
  | { kind: "record"; read: (json: unknown) => R; nullable?: boolean }
  /** A `SimpleListResult` page whose elements are read as one record. */
  | { kind: "page"; read: (json: unknown) => unknown }
  /** The unwrapped data as decoded JSON. */
  | { kind: "raw" }
  /** The response body as a stream of byte chunks (the speech request). */
  | { kind: "stream" };

export interface Operation<R = unknown> {
  /** The `AppClient` method name. */
  name: string;
  /** Path after the base URL, beginning "/v1/". */
  path: string;
  /** The body keys in order; null when the operation has no body ("data": null). */
  body: readonly BodyKey[] | null;
  extras?: RequestExtras;
  result: ResultSpec<R>;
}
