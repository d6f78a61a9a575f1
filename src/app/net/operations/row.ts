import type { SimpleListResult } from "@/basic/net/simple_list_result";
import type { ByteStream } from "../http/execute";
import type { Operation, RequestExtras } from "../operation";

/** The arguments of an operation: the values of the body keys its caller supplies. */
export type Params = Record<string, unknown>;
/** An operation whose caller supplies nothing. */
export type NoParams = Record<never, never>;

type RecordResult<R> = {
  readonly kind: "record";
  readonly read: (json: unknown) => R;
  readonly nullable?: true;
};
type PageResult<R> = { readonly kind: "page"; readonly read: (json: unknown) => R };
type StreamResult = { readonly kind: "stream" };
type RowResult = RecordResult<unknown> | PageResult<unknown> | { readonly kind: "raw" } | StreamResult;

/** A record read from the data, which must be a JSON object. */
export const record = <R>(read: (json: unknown) => R): RecordResult<R> => ({ kind: "record", read });
/** A record, or null when the data is null. */
export const nullableRecord = <R>(read: (json: unknown) => R): RecordResult<R | null> => ({
  kind: "record",
  read,
  nullable: true,
});
/** A `SimpleListResult` page of records. */
export const page = <R>(read: (json: unknown) => R): PageResult<R> => ({ kind: "page", read });
/** The unwrapped data as decoded JSON (callers ignore it or read it themselves). */
export const raw = { kind: "raw" } as const;
/** The response body as a stream of byte chunks; the caller holds the cancel handle. */
export const stream: StreamResult = { kind: "stream" };

/** What a row's method resolves to. */
export type Answer<S> =
  S extends RecordResult<infer R>
    ? R
    : S extends PageResult<infer R>
      ? SimpleListResult<R>
      : S extends StreamResult
        ? ByteStream
        : unknown;

/** A body key the caller supplies, or a key sent with a fixed value. */
type BodyKeyOf<P> =
  | { readonly key: keyof P & string; readonly dropWhenNull?: boolean }
  | { readonly key: string; readonly fixed: unknown; readonly dropWhenNull?: boolean };

declare const paramsType: unique symbol;

/** One operation row, typed with its method's arguments and answer. */
export interface Row<N extends string, P extends Params, S extends RowResult> extends Operation {
  readonly name: N;
  readonly result: S;
  /** The body is the caller's own map, keys in the caller's order. */
  readonly callerKeys?: true;
  readonly [paramsType]?: P;
}

export type AnyRow = Row<string, Params, RowResult>;

type Keys<B> = B extends readonly { key: infer K }[] ? K : never;
/** Rejects a row whose body leaves out one of its arguments (an argument that would never be sent). */
type CoversParams<P, B> = [Exclude<keyof P, Keys<B>>] extends [never]
  ? unknown
  : { missingBodyKeys: Exclude<keyof P, Keys<B>> };

interface RowOf<N extends string, B, S extends RowResult> {
  readonly name: N;
  readonly path: `/v1/${string}`;
  readonly body: B;
  readonly extras?: RequestExtras;
  readonly result: S;
}

/** Declares a row whose method takes `P`: `row<{ characterId: number }>()({ name, path, body, result })`. */
export function row<P extends Params = NoParams>() {
  return <N extends string, const B extends readonly BodyKeyOf<P>[] | null, S extends RowResult>(
    operation: RowOf<N, B, S> & CoversParams<P, B>,
  ): Row<N, P, S> => operation;
}

/** Declares a row whose body is the map the caller passes, keys in the caller's order. */
export function callerMapRow<N extends string, S extends RowResult>(
  operation: Omit<RowOf<N, null, S>, "body">,
): Row<N, Params, S> {
  return { ...operation, body: [], callerKeys: true };
}
