import type { ExecuteOptions } from "../http/execute";
import type { Operation } from "../operation";
import type { Answer, AnyRow, Params, Row } from "./row";

type Execute = (operation: Operation, params: Params, options: ExecuteOptions) => Promise<unknown>;

/** The method of a row: its arguments object (none when the caller supplies nothing), plus the cancel handle of a stream. */
type MethodOf<O> =
  O extends Row<string, infer P, infer S>
    ? S extends { kind: "stream" }
      ? (params: P, signal: AbortSignal) => Promise<Answer<S>>
      : [keyof P] extends [never]
        ? () => Promise<Answer<S>>
        : (params: P) => Promise<Answer<S>>
    : never;

/** One method per row, named as the row. */
export type ClientOf<Rows extends readonly AnyRow[]> = {
  readonly [O in Rows[number] as O["name"]]: MethodOf<O>;
};

/** The row as sent: a row of the caller's map takes its keys from that map, in the caller's order. */
function rowFor(operation: AnyRow, params: Params): Operation {
  return operation.callerKeys
    ? { ...operation, body: Object.keys(params).map((key) => ({ key })) }
    : operation;
}

/** Turns rows into methods that each execute their row with the caller's arguments. */
export function bindOperations<const Rows extends readonly AnyRow[]>(
  rows: Rows,
  execute: Execute,
): ClientOf<Rows> {
  const methods: Record<string, (params?: Params, signal?: AbortSignal) => Promise<unknown>> = {};
  for (const operation of rows) {
    methods[operation.name] = (params = {}, signal) =>
      execute(rowFor(operation, params), params, signal ? { signal } : {});
  }
  return methods as unknown as ClientOf<Rows>;
}
