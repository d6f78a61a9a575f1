// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { operationPaths } from "../operations/index";
import { call, callOk, post, sandboxPerFile, signIn } from "./harness";
import { type Found, type Json, operationRows } from "./operation_rows";

const sandbox = sandboxPerFile();
/**
 * Hands over the function itself, not its result: the rows are needed while the tests are being
 * declared, and they call it only inside `params` and `keep`.
 */
const rows = operationRows(sandbox.base);

/**
 * Plain `typeof` answers "object" for null and for lists alike, which would let either pass as a
 * record.
 */
const typeOf = (value: unknown): string =>
  value === null ? "null" : Array.isArray(value) ? "array" : typeof value;

/** The values at a dotted path; "*" walks every element of a list. */
function valuesAt(value: unknown, path: string): unknown[] {
  // End of the recursion: the empty path stands for the value itself, which is how `["",
  // shapes.user]` checks the data as a whole.
  if (path === "") return [value];
  const [head, ...rest] = path.split(".");
  // For "list.*" the first step yields the list and the second its elements. "*" on something that
  // is no list yields nothing, which the test reports as holding no record; a missing key yields
  // undefined.
  const next = head === "*" ? (Array.isArray(value) ? value : []) : [(value as Json | null)?.[head]];
  return next.flatMap((item) => valuesAt(item, rest.join(".")));
}

describe("every operation", () => {
  // Shared by the tests below and filled as they go. A row run alone through a filter lacks the
  // ids its predecessors would have stored.
  const found = {} as Found;
  beforeAll(async () => {
    found.session = await signIn(sandbox.base());
  });

  it("has a row here for each of its paths", () => {
    // Compared as sets, so it fails both for an operation without a row and for a row whose path
    // no longer exists.
    expect(new Set(rows.map((r) => r.path))).toEqual(new Set(operationPaths));
  });

  // In order: later rows use what earlier ones found, and the last deletes the account.
  it.each(rows.map((r, i) => [i + 1, r.path, r] as const))("%i %s answers errno 0", async (_, path, r) => {
    const res = await post(sandbox.base(), path, r.params(found), found.session);
    // Speech is answered as an event stream and not as the usual JSON envelope, so this row ends
    // before `res.json()`.
    if (path === "/v1/voice/tts_websocket") {
      expect(res.headers.get("content-type")).toBe("text/event-stream");
      expect((await res.text()).startsWith("data:")).toBe(true);
      return;
    }
    const answer = (await res.json()) as { errno: number; desc: string; data: Json };
    // The second argument puts the server's own `desc` into the failure message.
    expect(answer, answer.desc).toMatchObject({ errno: 0, desc: "" });
    for (const [at, shape] of r.records ?? []) {
      const records = valuesAt(answer.data, at);
      expect(records.length, `${at} holds no record`).toBeGreaterThan(0);
      for (const record of records) {
        // Reduces the record to the types of the expected keys: extra keys drop out, and a missing
        // one shows as "undefined" in the diff.
        const types = Object.fromEntries(
          Object.keys(shape).map((key) => [key, typeOf((record as Json)[key])]),
        );
        expect(types, at).toEqual(shape);
      }
    }
    await r.keep?.(answer.data, found);
  });
});

describe("switches and refusals", () => {
  afterEach(() => {
    // Deleted, because assigning undefined to an environment variable stores the text "undefined",
    // which would count as set in the next case.
    delete process.env.SANDBOX_FORCE_UPGRADE;
  });

  it.each([
    [undefined, { needUpgrade: false }],
    ["1", { needUpgrade: true, force: false }],
    ["force", { needUpgrade: true, force: true }],
  ])("SANDBOX_FORCE_UPGRADE=%s gives %o", async (value, expected) => {
    if (value) process.env.SANDBOX_FORCE_UPGRADE = value;
    expect(await callOk(sandbox.base(), "/v1/app/check_upgrade", null)).toMatchObject(expected);
  });

  it("answers an unknown path with errno 404", async () => {
    expect(await call(sandbox.base(), "/v1/nothing/here", null)).toEqual({
      errno: 404,
      desc: "未知接口",
      data: null,
    });
  });

  it.each([
    [
      "a locked scene's chat",
      "/v1/ai_chat/pull_chat_record",
      { characterId: 1, pageNum: 1, sceneId: 102 },
      5,
    ],
    ["a scene of another character", "/v1/ai_chat/get_scene_detail", { characterId: 2, sceneId: 101 }, 4],
    ["a missing body key", "/v1/ai_chat/send_text", { characterId: 1, message: "hi", messageType: 0 }, 3],
    [
      "memory answers without membership",
      "/v1/memory/set_memory",
      { userMemoryList: [{ memoryConfId: 1, memoryText: "猫" }], characterId: 1 },
      5,
    ],
    [
      "a report with only free text",
      "/v1/user_report/add_user_report",
      { characterId: 1, reason: "", dialogIssue: "", otherIssue: "很差" },
      3,
    ],
  ])("refuses %s", async (_, path, params, errno) => {
    // Each case signs in on its own, so the membership and orders gained by the walk above do not
    // affect what is refused here.
    const answer = await call(sandbox.base(), path, params, await signIn(sandbox.base()));
    expect(answer.errno).toBe(errno);
    expect(answer.desc).not.toBe("");
  });
});
