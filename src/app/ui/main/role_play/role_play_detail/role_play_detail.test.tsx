/*
 * Renders the detail screen with fake role-play and share dependencies handed in through their
 * contexts. The details request hangs on a deferred promise, so a test can look at the screen
 * before the answer and then let it arrive.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AICharacterEntity } from "@/app/entity/ai_character_entity";
import { AiDetailEntity } from "@/app/entity/chat_message";
import { CharacterShareDepsContext } from "@/app/ui/widget/character_share_deps";
import { fakeCharacterShareDeps } from "@/app/ui/widget/testing/character_share_fakes";
import { CharacterShareText } from "@/app/ui/widget/use_character_share";
import { deferred } from "@/basic/testing/deferred";
import { type RolePlayDeps, RolePlayDepsContext } from "../role_play_deps";
import { RolePlayDetailScreen } from ".";

function setup(sharing: boolean) {
  const details = deferred<AICharacterEntity>();
  // With WeChat reported as not installed, a started share shows itself by one toast.
  const share = fakeCharacterShareDeps({ installed: false });
  const deps: RolePlayDeps = {
    client: {
      getCharacterDetail: vi.fn(() => details.promise),
      rolePlayPullChatRecord: vi.fn(),
      rolePlaySendText: vi.fn(),
    },
    platformToast: vi.fn(),
    onFailed: vi.fn(),
    // Stands for the app's configuration switch, which decides whether the share button exists.
    detailSharing: () => sharing,
  };
  render(
    <RolePlayDepsContext.Provider value={deps}>
      <CharacterShareDepsContext.Provider value={share.deps}>
        <RolePlayDetailScreen
          entity={new AiDetailEntity({ id: 7, name: "白露", appIntroduction: "卡片上的话" })}
        />
      </CharacterShareDepsContext.Provider>
    </RolePlayDepsContext.Provider>,
  );
  // Resolving inside act lets the state update finish before the next expectation.
  const load = (character: AiDetailEntity) =>
    act(async () => details.resolve(new AICharacterEntity({ aiCharacter: character })));
  return { deps, share: share.deps, load };
}

afterEach(cleanup);

describe("the role-play detail", () => {
  it("shows the opened character until its details come, then their introduction under the opened name", async () => {
    const t = setup(false);
    // One request, although no details have arrived yet.
    expect(t.deps.client.getCharacterDetail).toHaveBeenCalledExactlyOnceWith({ id: 7 });
    expect(screen.getByText("卡片上的话")).toBeTruthy();
    await t.load(new AiDetailEntity({ id: 7, name: "白露（新）", appIntroduction: "雨夜的古宅" }));
    expect(screen.getByText("雨夜的古宅")).toBeTruthy();
    // The loaded name is "白露（新）", yet the exact match finds "白露": the opened entity's name wins.
    expect(screen.getByText("白露")).toBeTruthy();
  });

  // With sharing off there is no button to tap, so the expected toast list is empty.
  it.each([
    { sharing: true, toasts: [CharacterShareText.noWeChat] },
    { sharing: false, toasts: [] },
  ])(
    "分享 shows only while sharing is on ($sharing), and a tap starts the share",
    async ({ sharing, toasts }) => {
      const t = setup(sharing);
      const button = screen.queryByRole("button", { name: "分享" });
      expect(button !== null).toBe(sharing);
      if (button) await act(async () => fireEvent.click(button));
      // Each call is cut to its first argument, so only the text is compared.
      expect(vi.mocked(t.share.toast).mock.calls.map(([text]) => text)).toEqual(toasts);
    },
  );
});
