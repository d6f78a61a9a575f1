/*
 * Runs the first-run profile screen against a fake backend, a fake user store and a real
 * `GoRouter` with two routes, so that navigation is judged by the router's own matches. Each test
 * sets the backend's answers, mounts the screen through `mount`, acts as a user would and then
 * checks the field, toasts, calls or saved user. Several answers are promises the test resolves
 * itself, which fixes the order of typing, tapping and arrival. The last group needs no screen and
 * calls `applyFirstEnter` directly.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { DrawResponse, FirstEnterAppEntity, RandomNicknamesEntity } from "@/app/entity/app_entity";
import { AiDetailEntity, ChatMessage } from "@/app/entity/chat_message";
import { UserEntity } from "@/app/entity/user_entity";
import type { AppClient } from "@/app/net/app_client";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, noProps } from "@/basic/router/route_builders";
import { installFakeHost } from "@/platform/host/fake_host";
import { applyFirstEnter } from "./first_enter_profile";
import { type ResetNicknameGenderDeps, ResetNicknameGenderDepsContext } from "./reset_nickname_gender_deps";
import { ResetNicknameGenderScreen } from "./reset_nickname_gender_screen";

/** A backend whose answers each test sets, a held user that a save replaces, and the toasts shown. */
function fakeResetNicknameGenderDeps() {
  const toasts: string[] = [];
  const client = {
    generateRandomNicknames: vi.fn<AppClient["generateRandomNicknames"]>(),
    firstEnterApp: vi.fn<AppClient["firstEnterApp"]>(),
    getCharacterDetail: vi.fn<AppClient["getCharacterDetail"]>(),
  };
  // The starting counts of 2 and 10 are there to be overwritten or kept: a reward of 3 chats shows
  // up as a change from 2.
  const users = {
    user: new UserEntity({ uid: 7, userStatus: 1, tempChatCount: 2, tempCoinCount: 10 }),
    // Replaces the held user, so assertions must read `fake.users.user` afresh and not keep an
    // earlier reference. A call without a user changes nothing.
    updateUser: (user?: UserEntity) => {
      if (user) users.user = user;
    },
  };
  // `satisfies` checks the shape against the interface yet keeps the mock types, so tests can
  // still set answers and read calls.
  const deps = { client, users, toast: (text) => void toasts.push(text) } satisfies ResetNicknameGenderDeps;
  return { deps, client, users, toasts };
}

let fake: ReturnType<typeof fakeResetNicknameGenderDeps>;
// New mocks, user and toast list for each test, so call counts and toasts start from zero.
beforeEach(() => {
  installFakeHost();
  fake = fakeResetNicknameGenderDeps();
});
afterEach(cleanup);

function Chat() {
  return <div>chat</div>;
}

/**
 * The suggestions and the root router are set before `render`, so both are in place for whatever
 * the screen does while mounting. Answers to `firstEnterApp` and `getCharacterDetail` are left to
 * the tests that get that far.
 */
function mount(nicknames: Promise<RandomNicknamesEntity>) {
  fake.client.generateRandomNicknames.mockReturnValue(nicknames);
  const router = new GoRouter({
    routes: [
      eagerRoute("/main/mainMine/resetNicknameGender", ResetNicknameGenderScreen, noProps),
      eagerRoute("/main/mainChat/chatSession", Chat, noProps),
    ],
    initialLocation: "/main/mainMine/resetNicknameGender",
  });
  setRootRouter(router);
  render(
    <ResetNicknameGenderDepsContext.Provider value={fake.deps}>
      <GoRouterView router={router} />
    </ResetNicknameGenderDepsContext.Provider>,
  );
  return { router, user: userEvent.setup(), field: screen.getByLabelText<HTMLInputElement>("昵称") };
}

const suggested = (...nicknames: string[]) => Promise.resolve(new RandomNicknamesEntity({ nicknames }));
const startChat = () => screen.getByRole("button", { name: "开始聊天" });

describe("the nickname", () => {
  it("starts with the first suggestion and goes round them on 随机", async () => {
    const { user, field } = mount(suggested("星河", "月光", "晚风"));
    await waitFor(() => expect(field.value).toBe("星河"));
    const seen: string[] = [];
    // With three names, taps 1, 2 and 3 give the indexes 1, 2 and 3 % 3 = 0, so the third tap is
    // back at the first name.
    for (let tap = 0; tap < 3; tap++) {
      await user.click(screen.getByRole("button", { name: "随机" }));
      seen.push(field.value);
    }
    expect(seen).toEqual(["月光", "晚风", "星河"]);
  });

  it("keeps what was typed before the suggestions came", async () => {
    // Taking the resolver out of the promise lets the test type first and deliver the suggestions
    // afterwards.
    let answer: (value: RandomNicknamesEntity) => void = () => {};
    const { user, field } = mount(new Promise((resolve) => (answer = resolve)));
    await user.type(field, "小明");
    answer(new RandomNicknamesEntity({ nicknames: ["星河"] }));
    // The button appears only with suggestions, so finding it proves they have arrived; without
    // this wait the check below could pass too early.
    await screen.findByRole("button", { name: "随机" });
    expect(field.value).toBe("小明");
  });

  it("without suggestions offers no 随机 and stays empty", async () => {
    const { field } = mount(Promise.reject(new Error("网络异常")));
    // There is nothing to wait for when a button should stay away, so one timer turn lets the
    // rejection's handlers run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole("button", { name: "随机" })).toBeNull();
    expect(field.value).toBe("");
  });
});

describe("开始聊天", () => {
  const answer = (drawResponse: DrawResponse | null) =>
    new FirstEnterAppEntity({ enterCharacterId: 3, nickName: "星河", sex: 0, drawResponse });

  // An empty string skips that step of the form. Each row thus leaves out exactly one value, and
  // `suggested()` without names keeps the nickname field from being filled.
  it.each<[string, string, string | null]>([
    ["", "女", "昵称不能为空"],
    ["小明", "", "请选择性别"],
  ])("nickname %j, gender %j: %s", async (nickname, gender, toast) => {
    const enter = fake.client.firstEnterApp;
    const { user, field } = mount(suggested());
    if (nickname) await user.type(field, nickname);
    if (gender) await user.click(screen.getByRole("button", { name: gender }));
    await user.click(startChat());
    expect(fake.toasts).toEqual([toast]);
    expect(enter).not.toHaveBeenCalled();
  });

  it("sends the profile as typed once, saves it and replaces the stack with the assigned character's chat", async () => {
    let answered: (value: FirstEnterAppEntity) => void = () => {};
    // The request stays open until `answered` is called, so the second tap below falls while the
    // first is still under way.
    const enter = fake.client.firstEnterApp.mockReturnValue(new Promise((resolve) => (answered = resolve)));
    fake.client.getCharacterDetail.mockResolvedValue(
      new AICharacterEntity({ aiCharacter: new AiDetailEntity({ id: 3, name: "林夏" }) }),
    );
    const { router, user, field } = mount(suggested());
    // Two spaces are not the empty string, so `profileProblem` lets them through and the request
    // must carry them untrimmed.
    await user.type(field, "  ");
    await user.click(screen.getByRole("button", { name: "女" }));
    expect(startChat().className).toContain("login-action-button--dark");
    await user.click(startChat());
    await user.click(startChat());
    answered(answer(new DrawResponse({ chatCount: 3, coinCount: 10 })));

    // Comparing the whole list of matches, not just the top one, shows that the profile screen is
    // gone from the stack.
    await waitFor(() =>
      expect(router.matches.map((entry) => entry.state.matchedLocation)).toEqual([
        "/main/mainChat/chatSession",
      ]),
    );
    // One entry in the call list proves that the second tap sent nothing.
    expect(enter.mock.calls).toEqual([[{ nickName: "  ", sex: 0 }]]);
    const extra = router.matches[0].state.extra;
    expect(extra).toBeInstanceOf(ChatMessage);
    expect(extra).toMatchObject({ characterId: 3, name: "林夏" });
    // The name is the answer's "星河", not the typed spaces, so the saved profile comes from the
    // backend's reply.
    expect(fake.users.user).toMatchObject({
      nickName: "星河",
      sex: 0,
      userStatus: 1,
      tempChatCount: 3,
      tempCoinCount: 10,
    });
  });

  it("opens the chat by id when the detail holds no character, and stays to try again when it fails", async () => {
    const enter = fake.client.firstEnterApp.mockResolvedValue(answer(null));
    // The first detail request fails and the second gives an entity without a character, so one
    // test covers both the retry and the fallback to a message holding only the id.
    fake.client.getCharacterDetail
      .mockRejectedValueOnce(new Error("网络异常"))
      .mockResolvedValueOnce(new AICharacterEntity());
    const { router, user, field } = mount(suggested());
    await user.type(field, "星河");
    await user.click(screen.getByRole("button", { name: "男" }));
    await user.click(startChat());
    // The profile is already saved although the character detail failed; only the move to the chat
    // is held back.
    await waitFor(() => expect(fake.users.user.nickName).toBe("星河"));
    expect(router.matches[0].state.matchedLocation).toBe("/main/mainMine/resetNicknameGender");

    await user.click(startChat());
    await waitFor(() => expect(router.matches[0].state.extra).toEqual(new ChatMessage({ characterId: 3 })));
    // The retry goes through the whole sequence again, so the same profile is sent twice.
    expect(enter.mock.calls).toEqual([[{ nickName: "星河", sex: 1 }], [{ nickName: "星河", sex: 1 }]]);
  });
});

describe("the welcome reward", () => {
  // The last element is the expected pair of chats and coins. A zero in either count drops the
  // whole reward: 3 chats with 0 coins leaves 2 and 10, not 3 and 10.
  it.each<[string, DrawResponse | null, [number | null, number | null]]>([
    ["both counts", new DrawResponse({ chatCount: 3, coinCount: 10 }), [3, 10]],
    ["no coins", new DrawResponse({ chatCount: 3, coinCount: 0 }), [2, 10]],
    ["no chats", new DrawResponse({ chatCount: 0, coinCount: 10 }), [2, 10]],
    ["none", null, [2, 10]],
  ])("%s", (_, drawResponse, counts) => {
    // `userStatus` starts at 0 here, so the final 1 can only come from `applyFirstEnter`.
    const user = new UserEntity({ uid: 7, userStatus: 0, tempChatCount: 2, tempCoinCount: 10 });
    applyFirstEnter(user, new FirstEnterAppEntity({ nickName: "星河", sex: 1, drawResponse }));
    expect([user.tempChatCount, user.tempCoinCount]).toEqual(counts);
    expect([user.nickName, user.sex, user.userStatus]).toEqual(["星河", 1, 1]);
  });
});
