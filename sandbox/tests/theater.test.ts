// @vitest-environment node
import { describe, expect, it } from "vitest";
import { call, callOk, type Session, sandboxPerFile, signIn } from "./harness";

const sandbox = sandboxPerFile();
/**
 * Puts the session first and fills in the base address, for requests that are expected to succeed.
 * The default `T` suits calls whose result is not read field by field.
 */
const op = <T = Record<string, unknown>>(session: Session, path: string, data: unknown) =>
  callOk<T>(sandbox.base(), path, data, session);

/**
 * Names just the fields these tests read from a scene list entry or a scene's detail.
 */
interface SceneRow {
  sceneConfig: { id: number; unlockPrice: number };
  lock: boolean;
}
/**
 * Reads the balance back through the API, so the price checks see what a client would see.
 */
const coins = async (session: Session) =>
  (await op<{ tempCoinCount: number }>(session, "/v1/user/get_user_info", {})).tempCoinCount;

describe("small-theater scenes", () => {
  it("character 1 has one open scene and two locked ones at different prices", async () => {
    const session = await signIn(sandbox.base());
    const { list } = await op<{ list: SceneRow[] }>(session, "/v1/ai_chat/get_chat_scenes", {
      characterId: 1,
    });
    // Rows are compared in list order, price beside lock. A price of 0 is open from the start,
    // while 30 and 8 stay locked until the account unlocks them.
    expect(list.map((scene) => [scene.sceneConfig.unlockPrice, scene.lock])).toEqual([
      [0, false],
      [30, true],
      [8, true],
    ]);
  });

  it("unlocking spends the price once; too few coins is errno 104 and changes nothing", async () => {
    const session = await signIn(sandbox.base());
    const before = await coins(session);
    // Uses `call` because an error is expected here and its `errno` has to be read. The balance is
    // fetched again afterwards to prove that the refusal took no coins.
    const tooDear = await call(
      sandbox.base(),
      "/v1/ai_chat/unlock_scene",
      { characterId: 1, sceneId: 102 },
      session,
    );
    expect(tooDear.errno).toBe(104);
    expect(await coins(session)).toBe(before);

    // The same scene is unlocked twice on purpose. Both requests must succeed, yet the balance
    // drops by 8 and not by 16, so a repeated unlock is free.
    await op(session, "/v1/ai_chat/unlock_scene", { characterId: 1, sceneId: 103 });
    await op(session, "/v1/ai_chat/unlock_scene", { characterId: 1, sceneId: 103 });
    expect(await coins(session)).toBe(before - 8);
    const detail = await op<SceneRow>(session, "/v1/ai_chat/get_scene_detail", {
      characterId: 1,
      sceneId: 103,
    });
    expect(detail.lock).toBe(false);
  });

  it("keeps each scene's conversation apart, names the last scene played and clears one scene alone", async () => {
    const session = await signIn(sandbox.base());
    // Without any scene played, the answer is null and not an empty record.
    expect(await op(session, "/v1/ai_chat/get_last_chat_scene", { characterId: 1 })).toBeNull();
    const send = (sceneId: number) =>
      op(session, "/v1/ai_chat/send_text", {
        characterId: 1,
        message: "你好",
        topic: false,
        messageType: 0,
        sceneId,
        isAiGenerate: false,
      });
    // Counts the rows of page 1 alone, so the number equals the whole conversation just as long as
    // that fits on one page.
    const rows = async (sceneId: number) =>
      (
        await op<{ list: unknown[] }>(session, "/v1/ai_chat/pull_chat_record", {
          characterId: 1,
          pageNum: 1,
          sceneId,
        })
      ).list.length;
    await send(101);
    // Three rows after a single send, and one row after the clear below: the message and its reply
    // account for the other two.
    expect(await rows(101)).toBe(3);
    expect(await op(session, "/v1/ai_chat/get_last_chat_scene", { characterId: 1 })).toMatchObject({
      id: 101,
    });
    // A cleared scene goes back to one row, not to none, so code that expects an empty history
    // after clearing would be wrong.
    await op(session, "/v1/ai_chat/clear_dialog", { characterId: 1, sceneId: 101 });
    expect(await rows(101)).toBe(1);
  });
});

/**
 * `userState` may be null, which is why the tests reach into it with `?.`.
 */
interface RolePlayRow {
  messageText: string;
  userState: {
    userOptionList: { options: string[] }[];
    userStatusList: { title: string; detail: string }[];
  } | null;
}

describe("role play", () => {
  it("replies carry stage directions of both widths, and options and statuses that change each turn", async () => {
    const session = await signIn(sandbox.base());
    const send = (message: string) =>
      op<RolePlayRow>(session, "/v1/tool_ai_chat/send_text", { characterId: 7, message, messageType: 0 });
    const first = await send("跟她进去看看");
    const second = await send("去后门看看");
    // Full-width brackets must come first and ASCII ones later in the same text. The dot does not
    // match a line break, so both have to stand on one line.
    expect(first.messageText).toMatch(/（.*?）.*\(.*?\)/);
    // If both replies lacked a `userState`, both sides would be undefined and therefore equal, so
    // this check would fail rather than pass unnoticed.
    expect(first.userState?.userOptionList[0].options).not.toEqual(
      second.userState?.userOptionList[0].options,
    );
    expect(first.userState?.userStatusList[0].detail).not.toBe(second.userState?.userStatusList[0].detail);
  });

  it("pages its history and clearing starts again from the opening line", async () => {
    const session = await signIn(sandbox.base());
    // the welcome gift pays for the fifth message
    await op(session, "/v1/user/first_enter_app", { nickName: "测试", sex: 0 });
    // Five sends store ten rows, a message and a reply each. With the opening line that makes
    // eleven, one more than the first page holds, so page 2 has exactly one row. Changing the page
    // size or the number of sends breaks the checks below.
    for (let i = 0; i < 5; i += 1) {
      await op(session, "/v1/tool_ai_chat/send_text", {
        characterId: 8,
        message: `第${i}句`,
        messageType: 0,
      });
    }
    const page = (pageNum: number) =>
      op<{ list: RolePlayRow[]; hasMore: boolean }>(session, "/v1/tool_ai_chat/pull_chat_record", {
        characterId: 8,
        pageNum,
      });
    expect((await page(1)).hasMore).toBe(true);
    expect((await page(2)).list).toHaveLength(1);
    await op(session, "/v1/tool_ai_chat/clear_dialog", { characterId: 8 });
    const cleared = await page(1);
    // The array has one element, so this checks both that a single row is left and that it is the
    // opening line.
    expect(cleared.list.map((row) => row.messageText)).toEqual([expect.stringContaining("抱着长剑")]);
    expect(cleared.hasMore).toBe(false);
  });
});
