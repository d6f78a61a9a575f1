// @vitest-environment node
import { describe, expect, it } from "vitest";
import { call, callOk, sandboxPerFile, signIn } from "./harness";

/**
 * The origin is known once the harness's beforeAll has run, so base() has to be called inside a
 * test.
 */
const sandbox = sandboxPerFile();

describe("voice calls", () => {
  it("greets with three sentences, answers each turn with three, and refuses turns after the end", async () => {
    const session = await signIn(sandbox.base());
    const started = await callOk<{ callId: number; aiSayContent: string }>(
      sandbox.base(),
      "/v1/ai_chat/call_start",
      { characterId: 2 },
      session,
    );
    // The greeting ends in "？", so its two "。" split it into exactly three parts; a closing "。"
    // would add an empty fourth.
    expect(started.aiSayContent.split("。")).toHaveLength(3);
    const turn = { callId: started.callId, characterId: 2, message: "在干嘛呢" };
    // Three turns, as many as callReplies has entries.
    for (let n = 0; n < 3; n++) {
      const reply = await callOk<{ messageText: string }>(
        sandbox.base(),
        "/v1/ai_chat/call_say",
        turn,
        session,
      );
      // Exactly three non-empty sentences with nothing after the last "。". The message itself
      // holds no "。", so quoting it in a reply cannot add a sentence.
      expect(reply.messageText).toMatch(/^[^。]+。[^。]+。[^。]+。$/);
    }
    await callOk(sandbox.base(), "/v1/ai_chat/call_end", { ...turn, callDataJson: "" }, session);
    // Uses call, not callOk, because callOk throws on the non-zero errno expected here.
    const late = await call(sandbox.base(), "/v1/ai_chat/call_say", turn, session);
    expect(late.errno).not.toBe(0);
  });
});

describe("chat settings", () => {
  it("keeps one alarm per user: adding again replaces it, an update needs its id", async () => {
    const session = await signIn(sandbox.base());
    const alarm = {
      characterId: 3,
      hour: 7,
      minute: 30,
      dayArray: "[1,5]",
      enabled: false,
      timePattern: 2,
      second: 0,
    };
    await callOk(sandbox.base(), "/v1/alarm_clock/add_alarm_clock", alarm, session);
    // A different character makes it visible which of the two alarms survived.
    await callOk(sandbox.base(), "/v1/alarm_clock/add_alarm_clock", { ...alarm, characterId: 2 }, session);
    const list = (page: { list: { id: number; characterId: number; characterName: string | null }[] }) =>
      page.list;
    const [stored, ...others] = list(
      await callOk(sandbox.base(), "/v1/alarm_clock/get_alarm_clock_list", { pageNum: 1 }, session),
    );
    expect(others).toEqual([]);
    expect(stored.characterId).toBe(2);
    // The list holds one alarm, so its id plus one names none of this user's alarms.
    const missing = await call(
      sandbox.base(),
      "/v1/alarm_clock/update_alarm_clock",
      { ...alarm, id: stored.id + 1 },
      session,
    );
    expect(missing.errno).not.toBe(0);
  });

  it("refuses memory answers from a non-member but keeps the name and sex", async () => {
    const session = await signIn(sandbox.base());
    const body = {
      userMemoryList: [{ memoryConfId: 1, memoryText: "喜欢猫" }],
      customSex: 0,
      customName: "小鱼",
      characterId: 3,
    };
    const refused = await call(sandbox.base(), "/v1/memory/set_memory", body, session);
    expect(refused.errno).not.toBe(0);
    // With no answers in the list the same name and sex are accepted. Sex 0 must come back as 0,
    // not as null or a missing field.
    await callOk(sandbox.base(), "/v1/memory/set_memory", { ...body, userMemoryList: [] }, session);
    const memory = await callOk<{ customName: string; customSex: number }>(
      sandbox.base(),
      "/v1/memory/get_memory_settings",
      { characterId: 3 },
      session,
    );
    expect(memory).toMatchObject({ customName: "小鱼", customSex: 0 });
  });
});
