// @vitest-environment node
// The real client against the real sandbox: every row's reader must accept what the sandbox
// answers. Node's fetch carries the requests, as in the client's other tests.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isJsonObject } from "@/basic/net/json_object";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import { freshPhone, sandboxPerFile } from "../../../sandbox/tests/harness";
import { type Found, type Json, operationRows } from "../../../sandbox/tests/operation_rows";
import { AppClient } from "./app_client";
import { fillPlatformParams } from "./http/testing/client_fixture";
import type { Operation } from "./operation";
import { appOperations } from "./operations";
import { setClientSession } from "./session";

const base = vi.hoisted(() => ({ url: "" }));
vi.mock("@/app/consts/build_settings", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/app/consts/build_settings")>()),
  apiBaseUrl: () => base.url,
}));
vi.mock("@/basic/manager/toast_ext", () => ({ ToastExt: { showToast: vi.fn(async () => true) } }));

const sandbox = sandboxPerFile();
const operations: readonly Operation[] = appOperations;
type Method = (params: Json, signal?: AbortSignal) => Promise<unknown>;
const client = AppClient.instance as unknown as Record<string, Method>;
// Only the speech stream uses it; nothing here cancels.
const signal = new AbortController().signal;

function quiet(): void {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
}

/** The caller's arguments a row cannot do without. */
const requiredKeys = (operation: Operation): string[] =>
  (operation.body ?? []).filter((key) => !("fixed" in key) && !key.dropWhenNull).map((key) => key.key);

/** A reader is a class's own `fromJson`, so its result is an instance of that class. */
const readBy = (value: unknown, read: (json: unknown) => unknown): boolean =>
  isJsonObject(value) && (value.constructor as { fromJson?: unknown }).fromJson === read;

const isRecord = (value: unknown): value is { toJson: () => Json } =>
  isJsonObject(value) && typeof value.toJson === "function";

/** The result written back as the wire had it, for the rows that keep a value from it. */
function asJson(value: unknown): Json {
  if (value instanceof SimpleListResult) return { list: value.getList().map(asJson) };
  if (isRecord(value)) return value.toJson();
  return isJsonObject(value) ? value : {};
}

async function text(stream: ReadableStream<Uint8Array>): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let out = "";
  for (let next = await reader.read(); !next.done; next = await reader.read()) {
    out += decoder.decode(next.value, { stream: true });
  }
  return out + decoder.decode();
}

async function expectDeclared(operation: Operation, result: unknown): Promise<void> {
  const spec = operation.result;
  switch (spec.kind) {
    case "record":
      // Null would leave the reader untried: the rows arrange a record even for a nullable row.
      expect(readBy(result, spec.read), `${operation.name} read ${String(result)}`).toBe(true);
      return;
    case "page": {
      expect(result).toBeInstanceOf(SimpleListResult);
      const list = (result as SimpleListResult<unknown>).getList();
      expect(list.length, `${operation.name} gave an empty page`).toBeGreaterThan(0);
      for (const item of list) expect(readBy(item, spec.read), operation.name).toBe(true);
      return;
    }
    case "stream":
      expect(result).toBeInstanceOf(ReadableStream);
      expect(await text(result as ReadableStream<Uint8Array>)).toMatch(/^data:/);
      return;
    case "raw":
      return;
  }
}

describe("the client against the sandbox", () => {
  const found = {} as Found;
  const exercised = new Set<string>();

  beforeAll(async () => {
    base.url = `${sandbox.base()}/biz`;
    fillPlatformParams();
    quiet();
    const user = await AppClient.instance.login({ phone: freshPhone(), code: "1234" });
    found.session = { uid: String(user.uid), token: user.token ?? "" };
    setClientSession({
      isLogin: () => true,
      getUid: () => found.session.uid,
      token: () => found.session.token,
      signOutToLogin: () => undefined,
      generation: () => 1,
    });
  });
  afterAll(() => setClientSession(null));
  beforeEach(quiet);

  // In order: later rows use what earlier ones found, and the last deletes the account.
  it.each(operationRows(sandbox.base).map((r, i) => [i + 1, r.path, r] as const))(
    "%i %s resolves to what its row declares",
    async (_, path, r) => {
      const given = r.params(found);
      const params = isJsonObject(given) ? given : {};
      // One path may carry two operations (service text and image): the arguments pick one.
      const matching = operations.filter(
        (op) => op.path === path && requiredKeys(op).every((key) => params[key] !== undefined),
      );
      expect(matching.length, `no operation of ${path} takes ${JSON.stringify(params)}`).toBeGreaterThan(0);
      for (const operation of matching) {
        const result = await client[operation.name](params, signal);
        await expectDeclared(operation, result);
        await r.keep?.(asJson(result), found);
        exercised.add(operation.name);
      }
    },
  );

  it("exercised every operation", () => {
    expect([...exercised].sort()).toEqual(operations.map((op) => op.name).sort());
  });
});
