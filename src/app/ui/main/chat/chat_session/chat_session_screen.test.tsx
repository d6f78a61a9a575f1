import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { ChatMessage } from "@/app/entity/chat_message";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { ChatDepsContext } from "../chat_deps";
import { fakeChatDeps } from "../testing/chat_fixtures";
import { ChatSessionScreen } from ".";

afterEach(cleanup);

type Deps = ReturnType<typeof fakeChatDeps>;

async function open({ teenMode = false, prepare = (_: Deps): unknown => undefined } = {}) {
  const deps = fakeChatDeps({}, teenMode);
  prepare(deps);
  const model = new ChatMessage({ characterId: 3 });
  const router = new GoRouter({
    routes: [
      {
        path: "/",
        builder: () => (
          <ChatDepsContext value={deps}>
            <ChatSessionScreen model={model} />
          </ChatDepsContext>
        ),
      },
    ],
  });
  render(<GoRouterView router={router} />);
  await act(async () => undefined);
  return { deps, router, model };
}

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
      prepare: (deps) => deps.client.getCharacterDetail.mockResolvedValueOnce(new AICharacterEntity()),
    });
    expect(deps.client.getCharacterDetail).toHaveBeenCalledWith({ id: 3 });
    expect(deps.client.pullChatRecord).not.toHaveBeenCalled();
  });

  it("clears the open character when it closes, and stops speech and recording", async () => {
    const { deps, router } = await open();
    act(() => router.go("/elsewhere"));
    expect(AppRuntimeConst.curAiChatCharacterId).toBe(0);
    expect(deps.voice.closeTTS).toHaveBeenCalled();
    expect(deps.voice.cancelTrans).toHaveBeenCalled();
  });
});
