/*
 * Checks the two pure helpers behind the memory screen without rendering it: how a save body is
 * put together and how the user's own data fills a missing name.
 */
import { describe, expect, it } from "vitest";
import { ChatMemoryEntity, ChatMemoryListModel } from "@/app/entity/chat_settings_entity";
import { UserEntity } from "@/app/entity/user_entity";
import { memoryBody, withUserDefaults } from "./use_chat_memory";

const entity = () =>
  new ChatMemoryEntity({
    userMemoryList: [new ChatMemoryListModel({ id: 1, memoryConfId: 1, memoryText: "喜欢猫" })],
    customSex: 0,
    customName: "小鱼",
  });

describe("the memory save", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("a member %s sends %i answers, keys in the order list, sex, name, character", (isVip, answers) => {
    const body = memoryBody(entity(), isVip, 3);
    // Compared as an array because toMatchObject below ignores key order.
    expect(Object.keys(body)).toEqual(["userMemoryList", "customSex", "customName", "characterId"]);
    expect(body.userMemoryList).toHaveLength(answers);
    expect(body).toMatchObject({ customSex: 0, customName: "小鱼", characterId: 3 });
  });

  // Sex follows the name: the stored 0 gives way to the user's 1 only when the name is empty or
  // null, and survives beside 小鱼.
  it.each([
    ["", "阿木", 1],
    [null, "阿木", 1],
    ["小鱼", "小鱼", 0],
  ])("a stored name %j reads as %s with sex %i", (customName, name, sex) => {
    const loaded = new ChatMemoryEntity({ customName, customSex: 0 });
    const user = new UserEntity({ nickName: "阿木", sex: 1 });
    expect(withUserDefaults(loaded, user)).toMatchObject({ customName: name, customSex: sex });
  });
});
