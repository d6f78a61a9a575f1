/*
 * Pins down how scene and role-play records take bad and partial JSON. Strict reads end in
 * JsonReadError, while a damaged userState inside RolePlayChatEntity only turns to null where it
 * is broken, so the message keeps its text. Further cases build a scene's opening message and send
 * records through toJson and fromJson again, comparing the written forms.
 */
import { describe, expect, it } from "vitest";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import {
  ChatSceneConfig,
  ChatSceneEntity,
  JsonReadError,
  RolePlayChatEntity,
  RolePlayChatOptionsEntity,
  RolePlayChatRecordEntity,
  RolePlayUserStatusEntity,
} from ".";

describe("scene and role-play records", () => {
  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built. extraData has no null fallback, unlike userState, so a list in its place fails
  // the whole page.
  it.each<[string, () => unknown]>([
    ["a scene config without id", () => ChatSceneConfig.fromJson({ characterId: 1 })],
    ["a scene config without characterId", () => ChatSceneConfig.fromJson({ id: 1 })],
    [
      "a scene page holding a config without id",
      () =>
        SimpleListResult.fromJson({ list: [{ sceneConfig: { characterId: 1 } }] }, ChatSceneEntity.fromJson),
    ],
    ["a status line whose display is a text", () => RolePlayUserStatusEntity.fromJson({ display: "yes" })],
    ["options holding a number", () => RolePlayChatOptionsEntity.fromJson({ options: [1] })],
    [
      "a role-play page whose extraData is a list",
      () => RolePlayChatRecordEntity.fromJson({ extraData: [] }),
    ],
  ])("%s fails to read", (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it("makes the opening message of a scene, with or without its config", () => {
    expect(ChatSceneEntity.fromJson({}).toChatMessageResult()).toMatchObject({
      messageId: 0,
      messageText: null,
    });
    const scene = ChatSceneEntity.fromJson({
      sceneConfig: { id: 4.2, characterId: 1, openingLine: "开场" },
      lock: true,
    });
    // The id is read as an integer, so 4.2 becomes 4 and carries over as the messageId.
    expect(scene.toChatMessageResult()).toMatchObject({ messageId: 4, messageText: "开场", messageType: 0 });
    expect(scene.sceneConfig?.unlockPrice).toBeNull();
    expect(ChatSceneEntity.fromJson(scene.toJson()).toJson()).toEqual(scene.toJson());
  });

  it("reads role-play pages and messages with every key optional", () => {
    expect(RolePlayChatRecordEntity.fromJson({}).list).toBeNull();
    expect(Object.values(RolePlayChatEntity.fromJson({}).toJson()).every((value) => value === null)).toBe(
      true,
    );
    const reply = RolePlayChatEntity.fromJson({
      id: 3,
      messageText: "（笑）你好",
      userState: {
        userOptionList: [{ title: "选择", options: ["走", "留"] }],
        userStatusList: [{ title: "心情", display: true, detail: "好" }],
        actionList: ["挥手"],
      },
    });
    expect(reply.userState?.userStatusList?.[0].display).toBe(true);
    expect(RolePlayChatEntity.fromJson(reply.toJson()).toJson()).toEqual(reply.toJson());
  });

  // The same broken elements throw when read directly in the first table; here each costs only its
  // own list. A userState that is a plain text becomes null as a whole, so both flags are false.
  it.each<[string, unknown, { options: boolean; statuses: boolean }]>([
    [
      "a status line whose display is a text",
      { ...goodState, userStatusList: [{ display: "yes" }] },
      { options: true, statuses: false },
    ],
    [
      "options holding a number",
      { ...goodState, userOptionList: [{ options: [1] }] },
      { options: false, statuses: true },
    ],
    ["a state that is not an object", "坏了", { options: false, statuses: false }],
  ])("a reply with %s keeps its text and the parts that read", (_, userState, kept) => {
    const reply = RolePlayChatEntity.fromJson({ messageText: "（点头）好", userState });
    expect(reply.messageText).toBe("（点头）好");
    expect(reply.userState?.userOptionList != null).toBe(kept.options);
    expect(reply.userState?.userStatusList != null).toBe(kept.statuses);
  });
});

/**
 * Vitest runs the describe callback after the module body, so this const is set by the time the
 * table spreads it. A table at the top level above this line would throw a ReferenceError.
 */
const goodState = {
  userOptionList: [{ title: "选择", options: ["走"] }],
  userStatusList: [{ title: "心情", display: true, detail: "好" }],
};
