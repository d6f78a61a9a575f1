/*
 * Drives the theater controller with a faked client and router, and reads the conversation as a
 * plain list of texts. The cases cover the opening line, sends that fail or overlap, the tip, the
 * restart and a scene without config. Requests run asynchronously, so each test starts the
 * controller and waits for the first rows before it sends or restarts; otherwise the loading page
 * could mix with what is being checked.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatMessageResult } from "@/app/entity/chat_results";
import { ChatSceneConfig, ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { deferred, fakeChatDeps, page, record } from "@/app/ui/main/chat/testing/chat_fixtures";
import { restartQuestion, SmallTheaterChatController } from "./small_theater_chat_controller";

const scene = () =>
  new ChatSceneEntity({
    sceneConfig: new ChatSceneConfig({
      id: 103,
      characterId: 1,
      sceneName: "星空",
      openingLine: "（拍拍身边）坐吧",
    }),
    lock: false,
  });

/**
 * Answers yes to the confirm question unless a test overrides it, and returns the fakes so calls
 * can be inspected.
 */
function setUp(entity = scene()) {
  const chat = fakeChatDeps();
  const client = { ...chat.client, clearDialog: vi.fn(async (): Promise<unknown> => null) };
  const deps = {
    client,
    voice: chat.voice,
    toast: vi.fn(),
    markMineNeedRefresh: chat.markMineNeedRefresh,
    confirm: vi.fn(async (_message: string) => true),
    onFailed: vi.fn(),
  };
  const controller = new SmallTheaterChatController(entity, deps, { push: vi.fn() });
  // The state is newest first, so a copy is reversed to read like a conversation; reversing the
  // state itself would change it in place. Type 999 becomes "tip", which keeps its long text out
  // of the expectations.
  const rows = () =>
    [...controller.history.messages.state]
      .reverse()
      .map((row) => (row.messageType === 999 ? "tip" : row.messageText));
  return { client, deps, controller, rows };
}

describe("SmallTheaterChatController", () => {
  it("an empty history starts with the scene's opening line and no tip; requests and sends name the scene", async () => {
    const { client, controller, rows } = setUp();
    controller.start();
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧"]));
    expect(client.pullChatRecord).toHaveBeenCalledWith({ characterId: 1, pageNum: 1, sceneId: 103 });
    expect(controller.history.messages.state[0]).toMatchObject({ isAiGenerated: true, characterId: 1 });

    controller.onTextChanged("你好");
    controller.senderMessage();
    // Checked without waiting: the request leaves during senderMessage itself, and the field is
    // already empty.
    expect(client.sendText).toHaveBeenCalledWith(
      expect.objectContaining({ characterId: 1, message: "你好", sceneId: 103 }),
    );
    expect(controller.input.state.text).toBe("");
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧", "你好", "收到"]));
  });

  it("a failed send takes only its own echo and puts the text back into the empty input", async () => {
    const { client, controller, rows } = setUp();
    controller.start();
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧"]));
    // Rejects one send; later ones would get the fake's usual answer.
    client.sendText.mockRejectedValueOnce(new Error("网络异常"));
    controller.onTextChanged("你好");
    controller.senderMessage();
    expect(controller.input.state.text).toBe("");
    // The text returns only after the rejection is handled, hence the wait.
    await vi.waitFor(() => expect(controller.input.state.text).toBe("你好"));
    expect(rows()).toEqual(["（拍拍身边）坐吧"]);
  });

  it("sends again while a reply is pending; each reply comes when it arrives and a failure takes back its own echo", async () => {
    const { client, controller, rows } = setUp();
    controller.start();
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧"]));
    // Two open promises let the test answer the second send before the first.
    const first = deferred<ChatMessageResult>();
    const second = deferred<ChatMessageResult>();
    client.sendText.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    controller.onTextChanged("第一句");
    controller.senderMessage();
    controller.onTextChanged("第二句");
    controller.senderMessage();
    expect(client.sendText).toHaveBeenCalledTimes(2);
    // Both echoes stand in sending order, with no reply yet.
    expect(rows()).toEqual(["（拍拍身边）坐吧", "第一句", "第二句"]);

    second.resolve(new ChatMessageResult({ messageId: 901, messageText: "回第二句" }));
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧", "第一句", "第二句", "回第二句"]));
    first.reject(new Error("网络异常"));
    // Only "第一句" disappears, although newer rows now follow it, so the echo is not found by
    // position.
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧", "第二句", "回第二句"]));
    // The second send had emptied the field, so the failed text has room to come back.
    expect(controller.input.state.text).toBe("第一句");
    // One success and one failure must both be counted off before sending ends.
    expect(controller.sender.sending).toBe(false);
  });

  // The tip goes between the two records, since the first of them is the AI's.
  it("a first page with rows gets the tip after its first AI record", async () => {
    const { client, controller, rows } = setUp();
    client.pullChatRecord.mockResolvedValueOnce(
      page([record("（拍拍身边）坐吧", true), record("好", false)], false),
    );
    controller.start();
    await vi.waitFor(() => expect(rows()).toEqual(["（拍拍身边）坐吧", "tip", "好"]));
  });

  // Each row gives the answer to the question, the texts expected afterwards and the number of
  // clear requests.
  it.each([
    [true, ["（拍拍身边）坐吧"], 1],
    [false, ["旧的", "tip", "还在"], 0],
  ])("重启剧情 confirmed=%s: the conversation is %j", async (confirmed, after, clears) => {
    const { client, deps, controller, rows } = setUp();
    client.pullChatRecord.mockResolvedValueOnce(page([record("旧的", true), record("还在", false)], false));
    controller.start();
    // Two records plus the tip make three rows.
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    deps.confirm.mockResolvedValueOnce(confirmed);
    await controller.resetChatSession();
    expect(deps.confirm).toHaveBeenCalledWith(restartQuestion);
    expect(client.clearDialog).toHaveBeenCalledTimes(clears);
    if (confirmed) {
      expect(client.clearDialog).toHaveBeenCalledWith({ characterId: 1, sceneId: 103 });
      expect(deps.toast).toHaveBeenCalledWith("重置成功");
    }
    // After a confirmed restart the opening line stands alone, without a tip; a refusal leaves all
    // three rows.
    expect(rows()).toEqual(after);
  });

  // The missing id is null when pulling records but 0 when clearing, and the character falls back
  // to 0 in both.
  it("a scene without config asks without a scene id and clears with 0", async () => {
    const { client, controller } = setUp(new ChatSceneEntity());
    controller.start();
    await vi.waitFor(() =>
      expect(client.pullChatRecord).toHaveBeenCalledWith({ characterId: 0, pageNum: 1, sceneId: null }),
    );
    await controller.resetChatSession();
    expect(client.clearDialog).toHaveBeenCalledWith({ characterId: 0, sceneId: 0 });
  });
});
