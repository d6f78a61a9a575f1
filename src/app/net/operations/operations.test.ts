/*
 * Checks the operation table and the methods bound from it without any network. The first group
 * inspects the rows themselves: counts, unique names and paths. The second binds the rows to a
 * fake request function, calls the methods, and lets lastRequest rebuild the wire body from the
 * recorded row and arguments. The fake is shared and its calls are not cleared between tests, so
 * lastRequest must be read after the call under test and before another one.
 */
import { describe, expect, it, vi } from "vitest";
import { AppClient } from "../app_client";
import type { executeOperation } from "../http/execute";
import { bodyOf } from "../http/request_body";
import { appOperations } from ".";
import { bindOperations } from "./bind";

/** The request function the client is bound to here: it records each call and answers "answer". */
const executeOperationFake = vi.fn<typeof executeOperation>(async () => "answer" as never);

/** What the last call handed to the request function, as it goes on the wire. */
function lastRequest() {
  // The fake receives the row and the raw arguments, not a finished body, so bodyOf has to run
  // here for dropped and fixed keys to show. lastCall is undefined until a method has been called,
  // hence the assertion.
  const [operation, params, options] = executeOperationFake.mock.lastCall!;
  return { path: operation.path, body: bodyOf(operation.body, params), extras: operation.extras, options };
}

describe("operation rows", () => {
  // Adding or removing a row means updating these counts. With 58 rows and a single path used
  // twice, 57 distinct paths remain.
  it("declares 58 operations on 57 paths under /v1/, customer service sharing one", () => {
    const paths = appOperations.map((operation) => operation.path);
    expect(appOperations).toHaveLength(58);
    // bindOperations stores methods by name, so a repeated name would silently replace the earlier
    // method.
    expect(new Set(appOperations.map((operation) => operation.name)).size).toBe(58);
    expect(new Set(paths).size).toBe(57);
    // Comparing the offending paths with an empty list makes a failure print them.
    expect(paths.filter((path) => !path.startsWith("/v1/"))).toEqual([]);
    const shared = appOperations.filter((operation) => operation.path === "/v1/im/send_msg");
    // The comparison depends on order, so the text row has to stay ahead of the picture row in the
    // table.
    expect(shared.map((operation) => operation.name)).toEqual(["sendServiceText", "sendServiceImage"]);
    expect(Object.keys(AppClient.instance)).toHaveLength(58);
  });

  it("is one client for the process", () => {
    // toBe compares identity: an accessor that built a new client on each read would fail here.
    expect(AppClient.instance).toBe(AppClient.instance);
  });
});

describe("AppClient methods", () => {
  // A separate client bound to the fake, so that calls in this group never go through
  // AppClient.instance.
  const client = bindOperations(appOperations, executeOperationFake);

  // Each case holds a title, a call, the expected path and the expected body. The call is wrapped
  // in a function because the table is built while tests are collected, and the request must
  // happen inside its own test. In the case with no day chosen, dayArray null disappears while the
  // fixed timePattern 2 and second 0 are appended.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown> | null]>([
    ["a call without a body", () => client.getUserInfo(), "/v1/user/get_user_info", null],
    [
      "a text with no voice or scene",
      () => client.sendText({ characterId: 3, message: "你好", messageType: 0, isAiGenerate: false }),
      "/v1/ai_chat/send_text",
      { characterId: 3, message: "你好", topic: false, messageType: 0, isAiGenerate: false },
    ],
    [
      "a voice message in a scene",
      () =>
        client.sendText({
          characterId: 3,
          message: "转写",
          messageType: 1,
          voiceUrl: "https://oss/v.pcm",
          voiceDuration: 4,
          sceneId: 8,
          isAiGenerate: true,
        }),
      "/v1/ai_chat/send_text",
      {
        characterId: 3,
        message: "转写",
        topic: false,
        messageType: 1,
        voiceUrl: "https://oss/v.pcm",
        voiceDuration: 4,
        sceneId: 8,
        isAiGenerate: true,
      },
    ],
    [
      "a new avatar only",
      () => client.editUserInfo({ uid: "42", nickName: null, headurl: "https://oss/h.png" }),
      "/v1/user/edit_info",
      { uid: "42", headurl: "https://oss/h.png" },
    ],
    [
      "an alarm with no day chosen",
      () => client.addAlarmClock({ characterId: 2, hour: 7, minute: 0, dayArray: null, enabled: true }),
      "/v1/alarm_clock/add_alarm_clock",
      { characterId: 2, hour: 7, minute: 0, enabled: true, timePattern: 2, second: 0 },
    ],
    [
      "an alarm update",
      () =>
        client.updateAlarmClock({
          id: 5,
          characterId: 2,
          hour: 7,
          minute: 0,
          dayArray: "[1]",
          enabled: false,
        }),
      "/v1/alarm_clock/update_alarm_clock",
      {
        id: 5,
        characterId: 2,
        hour: 7,
        minute: 0,
        dayArray: "[1]",
        enabled: false,
        timePattern: 2,
        second: 0,
      },
    ],
    [
      "a role-play send",
      () => client.rolePlaySendText({ characterId: 3, message: "走" }),
      "/v1/tool_ai_chat/send_text",
      { characterId: 3, message: "走", messageType: 0 },
    ],
    [
      "the end of a call",
      () => client.callEnd({ callId: 1, characterId: 3 }),
      "/v1/ai_chat/call_end",
      { callId: 1, characterId: 3, callDataJson: "" },
    ],
    [
      "a customer-service text",
      () => client.sendServiceText({ msg: "在吗" }),
      "/v1/im/send_msg",
      { msg: "在吗", tuid: 10003 },
    ],
    [
      "a customer-service picture",
      () => client.sendServiceImage({ url: "https://oss/p.jpg", width: 10, height: 20 }),
      "/v1/im/send_msg",
      { url: "https://oss/p.jpg", width: 10, height: 20, tuid: 10003 },
    ],
    [
      "memory settings in the caller's key order",
      () => client.setMemory({ customName: "阿明", customSex: null, userMemoryList: [], characterId: 3 }),
      "/v1/memory/set_memory",
      { customName: "阿明", customSex: null, userMemoryList: [], characterId: 3 },
    ],
    ["the first home page", () => client.getHomePage(), "/v1/ai_character/home_page", { pageNum: 1 }],
  ])("sends %s", async (_, call, path, body) => {
    // Getting the fake's own "answer" back shows that a bound method returns the request
    // function's result untouched.
    await expect(call()).resolves.toBe("answer");
    const request = lastRequest();
    // A partial match, since lastRequest also returns extras, which vary by row, and the body,
    // which is compared separately.
    expect(request).toMatchObject({ path, options: {} });
    // JSON text, so the key order counts too
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  it("hands the speech request its cancel handle and longer time-outs", async () => {
    const cancel = new AbortController();
    // A stream row's method takes the signal as its second argument, and bindOperations passes it
    // on in the options rather than in the body.
    await client.callTtsWebsocket({ characterId: 3, text: "你好" }, cancel.signal);
    // A full match this time, so the extras count as well: both time-outs are 30000 ms, or 30
    // seconds.
    expect(lastRequest()).toEqual({
      path: "/v1/voice/tts_websocket",
      body: { characterId: 3, text: "你好" },
      extras: { connectTimeout: 30000, receiveTimeOut: 30000 },
      options: { signal: cancel.signal },
    });
    // lastRequest leaves out the result spec, so the row is taken from the recorded call directly.
    const [operation] = executeOperationFake.mock.lastCall!;
    expect(operation.result).toEqual({ kind: "stream" });
  });

  it("passes the request function's failure on", async () => {
    // The rejection covers the next call only; after that the fake answers "answer" again.
    executeOperationFake.mockRejectedValueOnce(new Error("网络异常"));
    await expect(client.getChatStatus({ characterId: 1 })).rejects.toThrow("网络异常");
    // The rejected call is recorded too, so its row can still be checked: needAutoToast false has
    // to reach the request function, as the bound method does nothing with it.
    expect(lastRequest().extras).toEqual({ needAutoToast: false });
  });
});
