/*
 * Checks the two paths behind the scene detail's one button: paying to unlock and entering the
 * chat. `setUp` gives each test a fresh controller with mocked requests, coins, question and
 * navigation, and the tests call `unlockScne` as a tap would. The assertions look at which
 * requests were sent, what the user was told and whether the chat was opened.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatSceneConfig, ChatSceneEntity } from "@/app/entity/chat_scene_entity";
import { deferred } from "@/app/ui/main/chat/testing/chat_fixtures";
import { SimpleListResult } from "@/basic/net/simple_list_result";
import {
  notEnoughCoinsText,
  SmallTheaterDetailController,
  unlockedText,
} from "./small_theater_detail_controller";

/**
 * Lock and price default to null, the way an absent value looks to the controller, so each test
 * names only the ones it relies on.
 */
const scene = (
  id: number,
  { lock, unlockPrice }: { lock?: boolean | null; unlockPrice?: number | null } = {},
) =>
  new ChatSceneEntity({
    sceneConfig: new ChatSceneConfig({
      id,
      characterId: 1,
      sceneName: `剧场${id}`,
      unlockPrice: unlockPrice ?? null,
    }),
    lock: lock ?? null,
  });

/**
 * By default a tap goes through: 10 coins cover the price of 5 used below, no scene was played
 * before, and the question is answered with yes. Tests override single answers with the `Once`
 * mocks.
 */
function setUp(entity: ChatSceneEntity, coins = 10) {
  const client = {
    getChatScenes: vi.fn(async () => new SimpleListResult<ChatSceneEntity>([], false)),
    getSceneDetail: vi.fn(async () => entity),
    unlockScene: vi.fn(async (): Promise<unknown> => null),
    getLastChatScene: vi.fn(async (): Promise<ChatSceneConfig | null> => null),
    clearDialog: vi.fn(async (): Promise<unknown> => null),
  };
  const deps = {
    client,
    coins: () => coins,
    toast: vi.fn(),
    confirm: vi.fn(async (_message: string) => true),
    openChat: vi.fn(),
    onFailed: vi.fn(),
  };
  return { client, deps, controller: new SmallTheaterDetailController(1, entity, deps) };
}

describe("unlocking a scene", () => {
  // The boundary is `coins < price`: 29 < 30 refuses, 30 < 30 does not. A null price counts as 0,
  // and 0 < 0 is false, so no coins are needed.
  it.each<[string, number, number | null, boolean]>([
    ["fewer coins than the price", 29, 30, false],
    ["exactly the price", 30, 30, true],
    ["no price, no coins", 0, null, true],
  ])("%s: unlock request sent = %s", async (_, coins, unlockPrice, sent) => {
    const { client, deps, controller } = setUp(scene(102, { lock: true, unlockPrice }), coins);
    await controller.unlockScne();
    expect(client.unlockScene).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledWith(sent ? unlockedText : notEnoughCoinsText);
    expect(controller.state.lock).toBe(!sent);
    // Unlocking doesn't enter the scene as well; that takes another tap.
    expect(deps.openChat).not.toHaveBeenCalled();
  });

  it("posts once for a second tap while the first unlock is under way, and stays locked when it fails", async () => {
    const { client, deps, controller } = setUp(scene(102, { lock: true, unlockPrice: 5 }));
    // Holds the unlock request open, so that the second tap surely lands while the first is still
    // under way.
    const answer = deferred<unknown>();
    client.unlockScene.mockReturnValueOnce(answer.promise);
    // Not awaited here: it can't finish until `answer` is rejected further down, so awaiting it
    // now would hang the test.
    const first = controller.unlockScne();
    await controller.unlockScne();
    expect(client.unlockScene).toHaveBeenCalledTimes(1);
    expect(client.unlockScene).toHaveBeenCalledWith({ characterId: 1, sceneId: 102 });
    answer.reject(new Error("星钻不足"));
    await first;
    expect(controller.state.lock).toBe(true);
    // The controller adds no toast for a failed request; it reports the error through `onFailed`
    // and leaves the lock as it was.
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

describe("entering a scene", () => {
  // All three cases skip the question: null means no last scene, 101 equals the scene being
  // entered, and 0 is below the lowest id that counts.
  it.each<[string, boolean | null, ChatSceneConfig | null]>([
    ["an absent lock counts as unlocked; nothing played yet", null, null],
    ["the scene last played", false, new ChatSceneConfig({ id: 101, characterId: 1 })],
    ["a last scene id below 1", false, new ChatSceneConfig({ id: 0, characterId: 1 })],
  ])("%s: opens the chat without asking", async (_, lock, last) => {
    // With 0 coins and a price of 30 the chat still opens, since the price is compared only for a
    // locked scene.
    const { client, deps, controller } = setUp(scene(101, { lock, unlockPrice: 30 }), 0);
    client.getLastChatScene.mockResolvedValueOnce(last);
    await controller.unlockScne();
    expect(client.unlockScene).not.toHaveBeenCalled();
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(deps.openChat).toHaveBeenCalledWith(controller.state);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "another scene asks first; confirmed=%s clears the last scene's ids and opens the chat",
    async (yes, times) => {
      const { client, deps, controller } = setUp(scene(103, { lock: false }));
      // The last scene is 101 and the one being entered is 103, which is what triggers the
      // question. Its name appears in the expected text.
      client.getLastChatScene.mockResolvedValueOnce(
        new ChatSceneConfig({ id: 101, characterId: 1, sceneName: "雨天的画室" }),
      );
      deps.confirm.mockResolvedValueOnce(yes);
      await controller.unlockScne();
      expect(deps.confirm).toHaveBeenCalledWith("进入该剧场将清除剧场“雨天的画室”的聊天记录，确定进入本剧场");
      expect(client.clearDialog).toHaveBeenCalledTimes(times);
      // The ids must be those of the scene being left (101); clearing 103 would wipe the
      // conversation about to be opened.
      if (yes) expect(client.clearDialog).toHaveBeenCalledWith({ characterId: 1, sceneId: 101 });
      expect(deps.openChat).toHaveBeenCalledTimes(times);
    },
  );

  it("after a successful unlock the button enters the scene", async () => {
    const { client, deps, controller } = setUp(scene(102, { lock: true, unlockPrice: 5 }));
    // The same method is called twice on purpose: the first call spends the tap on unlocking and
    // sets `lock` to false, so the second takes the entering path.
    await controller.unlockScne();
    await controller.unlockScne();
    expect(client.getLastChatScene).toHaveBeenCalledWith({ characterId: 1 });
    expect(deps.openChat).toHaveBeenCalledTimes(1);
  });
});
