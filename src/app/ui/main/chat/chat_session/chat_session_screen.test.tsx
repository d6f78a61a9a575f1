/*
 * Runs the whole chat screen inside a real router with fake dependencies and checks what the user
 * sees, which client calls go out and where navigation ends. The open helper mounts the screen and
 * lets its first loads settle; sendReply builds on it to send one text and wait for a chosen
 * answer. Fakes must be set up through the prepare callback, because the screen starts loading as
 * soon as it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { ChatMessageResult } from "@/app/entity/chat_results";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { ChatDepsContext } from "../chat_deps";
import { fakeChatDeps, page, record } from "../testing/chat_fixtures";
import { ChatSessionScreen } from ".";

afterEach(cleanup);

type Deps = ReturnType<typeof fakeChatDeps>;

/**
 * The default userStatus of -1 is an ordinary user; 1 makes the user a newbie.
 */
async function open({ teenMode = false, userStatus = -1, prepare = (_: Deps): unknown => undefined } = {}) {
  const deps = fakeChatDeps({ userStatus }, teenMode);
  // Runs before rendering, so one-time answers are in place when the screen makes its first
  // requests.
  prepare(deps);
  const model = new ChatMessage({ characterId: 3 });
  // The chat is pushed on top of a first page, which gives the back button something to return to.
  const router = new GoRouter({
    initialLocation: "/previous",
    routes: [
      { path: "/previous", builder: () => "previous" },
      {
        path: "/chat",
        builder: () => (
          <ChatDepsContext value={deps}>
            <ChatSessionScreen model={model} />
          </ChatDepsContext>
        ),
      },
    ],
  });
  render(<GoRouterView router={router} />);
  act(() => void router.push("/chat"));
  // An empty async act lets the pending promises of the detail, status and history loads settle
  // before a test looks at the screen.
  await act(async () => undefined);
  return { deps, router, model };
}

/**
 * The locations on the router's stack, bottom first.
 */
const pages = (router: GoRouter) => router.matches.map((entry) => entry.state.matchedLocation);

/**
 * The given fields override a default answer, and only the first send gets it. The caller's
 * prepare runs afterwards and can change the fakes further.
 */
async function sendReply(reply: Partial<ChatMessageResult>, prepare = (_: Deps): unknown => undefined) {
  const opened = await open({
    prepare: (deps) => {
      deps.client.sendText.mockResolvedValueOnce(
        new ChatMessageResult({ messageId: 9, messageText: "嗯", ...reply }),
      );
      prepare(deps);
    },
  });
  fireEvent.change(screen.getByLabelText("输入消息"), { target: { value: "你好" } });
  fireEvent.click(screen.getByText("发送"));
  await act(async () => undefined);
  return opened;
}

/**
 * Uses query lookups, which give null for a missing control instead of throwing, so presence and
 * absence can both be checked.
 */
const controls = () => ({
  back: screen.queryByLabelText("返回"),
  more: screen.queryByLabelText("更多"),
  badge: screen.queryByTestId("intimacy-level"),
  voice: screen.queryByLabelText("语音"),
  add: screen.queryByLabelText("更多功能"),
});

describe("ChatSessionScreen", () => {
  it("in teen mode has no back, more, badge, voice or add control, and its exit opens the teen-mode exit", async () => {
    const { router } = await open({ teenMode: true });
    expect(Object.values(controls()).every((control) => control === null)).toBe(true);
    expect(screen.getByText("青少年模式")).toBeTruthy();
    expect(screen.getByText("发送")).toBeTruthy();
    fireEvent.click(screen.getByText("退出"));
    expect(router.matches.at(-1)?.state.matchedLocation).toBe("/main/mainMine/teenModePwdInputExit");
  });

  it("normally has all of them, with the server's level on the badge once the status arrives", async () => {
    const { deps, model } = await open();
    const shown = controls();
    expect(Object.values(shown).every((control) => control !== null)).toBe(true);
    expect(shown.badge?.textContent).toBe("朋友");
    expect(screen.queryByText("青少年模式")).toBeNull();
    // the details fill the model in before the history is asked for
    expect(model.name).toBe("苏小糖");
    expect(deps.client.pullChatRecord).toHaveBeenCalledWith({ characterId: 3, pageNum: 1 });
    expect(AppRuntimeConst.curAiChatCharacterId).toBe(3);
  });

  it("asks for no history when the details name no character", async () => {
    const { deps } = await open({
      // An entity without aiCharacter makes loadChatAIDetail return before onCharacter, the
      // callback that loads the first history page.
      prepare: (deps) => deps.client.getCharacterDetail.mockResolvedValueOnce(new AICharacterEntity()),
    });
    expect(deps.client.getCharacterDetail).toHaveBeenCalledWith({ id: 3 });
    expect(deps.client.pullChatRecord).not.toHaveBeenCalled();
  });

  // A newbie's exit goes to the main screen and replaces the stack, leaving just "/main"; for
  // anyone else a pop uncovers "/previous".
  it.each([
    { userStatus: 1, exits: 1, stack: ["/main"], guideFinished: 1 },
    { userStatus: -1, exits: 0, stack: ["/previous"], guideFinished: 0 },
  ])(
    "back for userStatus $userStatus leads to $stack",
    async ({ userStatus, exits, stack, guideFinished }) => {
      const { deps, router } = await open({ userStatus });
      fireEvent.click(screen.getByLabelText("返回"));
      await act(async () => undefined);
      expect(deps.client.exitNewBie).toHaveBeenCalledTimes(exits);
      expect(deps.finishNewbieGuide).toHaveBeenCalledTimes(guideFinished);
      expect(pages(router)).toEqual(stack);
    },
  );

  it("keeps a newbie on the chat when leaving the guide fails", async () => {
    const { router } = await open({
      userStatus: 1,
      // The rejection skips the step that finishes the guide and navigates, so both pages stay on
      // the stack.
      prepare: (deps) => deps.client.exitNewBie.mockRejectedValueOnce(new Error("网络异常")),
    });
    fireEvent.click(screen.getByLabelText("返回"));
    await act(async () => undefined);
    expect(pages(router)).toEqual(["/previous", "/chat"]);
  });

  // Level 2 shows as "LV 1" on the badge and opens the upgrade dialog. Level 0 still replaces the
  // badge text, but no dialog may appear.
  it.each([
    { level: 2, badge: "LV 1", dialog: "密友LV1" },
    { level: 0, badge: "陌生人", dialog: null },
  ])("a reply raising the level to $level shows $badge", async ({ level, badge, dialog }) => {
    await sendReply({ isRelationshipUpgrade: true, reachRelationshipLevel: level });
    expect(screen.getByTestId("intimacy-level").textContent).toBe(badge);
    if (dialog === null) expect(screen.queryByText("关系升级为")).toBeNull();
    else expect(screen.getByText(dialog)).toBeTruthy();
  });

  it("a reply with the suggestion panel open asks for suggestions for the reply's text", async () => {
    const { deps } = await open({
      userStatus: 1,
      // The single history row supplies the text for the first suggestion request.
      prepare: (deps) =>
        deps.client.pullChatRecord.mockResolvedValueOnce(page([record("你好呀", true)], false)),
    });
    fireEvent.click(screen.getByLabelText("回复建议"));
    expect(deps.client.generateReplies).toHaveBeenCalledWith({ message: "你好呀", characterId: 3 });
    await act(async () => undefined);
    fireEvent.change(screen.getByLabelText("输入消息"), { target: { value: "你好" } });
    fireEvent.click(screen.getByText("发送"));
    await act(async () => undefined);
    // The answer "收到" comes from the fake client's default. onReply makes it the new prompt text
    // and drops the cached suggestions, so the panel that is still open asks again.
    expect(deps.client.generateReplies).toHaveBeenLastCalledWith({ message: "收到", characterId: 3 });
  });

  it.each([
    { name: "puts a failed text back into the empty input", typedMeanwhile: null, after: "你好" },
    { name: "keeps what was typed meanwhile", typedMeanwhile: "再说一句", after: "再说一句" },
  ])("$name", async ({ typedMeanwhile, after }) => {
    // Assigned while prepare builds the promise, before the screen is rendered, so the test can
    // later decide when the send fails.
    let fail!: (error: Error) => void;
    await open({
      prepare: (deps) =>
        deps.client.sendText.mockReturnValueOnce(
          new Promise((_, reject) => {
            fail = reject;
          }),
        ),
    });
    const field = screen.getByLabelText<HTMLInputElement>("输入消息");
    fireEvent.change(field, { target: { value: "你好" } });
    fireEvent.click(screen.getByText("发送"));
    // The field empties at once, while the send is still pending.
    expect(field.value).toBe("");
    if (typedMeanwhile) fireEvent.change(field, { target: { value: typedMeanwhile } });
    // A failure restores the sent text only if the field is still empty; otherwise "再说一句" would be
    // overwritten by "你好".
    await act(async () => fail(new Error("网络异常")));
    expect(field.value).toBe(after);
  });

  it("clears the open character when it closes, and stops speech and recording", async () => {
    const { deps, router } = await open();
    // Going elsewhere replaces the stack and unmounts the chat, which runs the cleanup returned by
    // the controller's start.
    act(() => router.go("/elsewhere"));
    expect(AppRuntimeConst.curAiChatCharacterId).toBe(0);
    expect(deps.voice.closeTTS).toHaveBeenCalled();
    expect(deps.voice.cancelTrans).toHaveBeenCalled();
  });
});
