/*
 * Runs useAiDetails under renderHook with fake dependencies and checks the tabs, the opening of
 * scene photos and the sharing flow. One fake object feeds both the details context and the share
 * context, so a test sees calls from either side on the same mocks. Most tests first flush the
 * pending character request with an empty async act, since the tabs and the share text depend on
 * the loaded answer.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AICharacterEntity, ScenePhotoAlbums } from "@/app/entity/ai_character_entity";
import { AiDetailEntity } from "@/app/entity/chat_message";
import { CharacterShareDepsContext } from "@/app/ui/widget/character_share_deps";
import { fakeCharacterShareDeps } from "@/app/ui/widget/testing/character_share_fakes";
import { CharacterShareText } from "@/app/ui/widget/use_character_share";
import { AiDetailsDepsContext } from "./ai_details_deps";
import { useAiDetails } from "./use_ai_details";

// The hook chains .catch on the status bar call as soon as it mounts, so the fake has to return a
// promise.
vi.mock("@/platform/platform_channel", () => ({
  PlatformChannel: { setStatusBarStyle: vi.fn(async () => null) },
}));

/**
 * The card the screen is opened with. Its introduction is empty, so any introduction in a share
 * text must come from the loaded character.
 */
const card = new AiDetailEntity({
  id: 21,
  name: "温言",
  avatarUrl: "https://cdn/a.png",
  appIntroduction: "",
});
const thumb = new Uint8Array([0xff, 0xd8]);

/**
 * Builds the fakes, mounts the hook and returns handles to both. By default the loaded character
 * has one open scene (2101) and one locked scene (2102), in that order, and tests destructure them
 * by position.
 */
function setup({
  installed = true,
  loaded = new AICharacterEntity({
    aiCharacter: new AiDetailEntity({
      id: 21,
      name: "温言",
      appIntroduction: "讲解员",
      avatarUrl: "https://cdn/a.png",
    }),
    scenePhotoAlbums: [
      new ScenePhotoAlbums({ sceneId: 2101, sceneName: "闭馆之后", isLock: false, photoUrl: "s1" }),
      new ScenePhotoAlbums({ sceneId: 2102, sceneName: "雨中画展", isLock: true, photoUrl: "s2" }),
    ],
  }),
  shared = true,
}: {
  installed?: boolean;
  loaded?: AICharacterEntity;
  shared?: boolean;
} = {}) {
  const sharing = fakeCharacterShareDeps({ installed, shared });
  // Spreads the sharing fakes first and then adds the details calls; client is merged one level
  // deeper so that its sharing methods survive next to getCharacterDetail.
  const deps = {
    ...sharing.deps,
    client: { ...sharing.deps.client, getCharacterDetail: vi.fn(async () => loaded) },
    askUnlock: vi.fn(async () => true),
    pushSmallTheaterDetail: vi.fn(),
    pushGallery: vi.fn(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AiDetailsDepsContext.Provider value={deps}>
      <CharacterShareDepsContext.Provider value={deps}>{children}</CharacterShareDepsContext.Provider>
    </AiDetailsDepsContext.Provider>
  );
  const hook = renderHook(() => useAiDetails(card), { wrapper });
  // Ends the thumbnail download that the fake keeps pending, inside act so that the state updates
  // it causes are applied before the next expectation.
  const download = (bytes = thumb) => act(async () => sharing.finishDownload(bytes));
  return { hook, deps, download };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("character details", () => {
  it.each([
    { name: "with scene photos", scenes: true, tabs: ["相册", "剧情相册"] },
    { name: "without scene photos", scenes: false, tabs: ["相册"] },
  ])("$name offers the tabs $tabs", async ({ scenes, tabs }) => {
    // With scenes the default character from setup is used, so this entity only matters in the
    // case without scenes, where its album list is empty.
    const loaded = new AICharacterEntity({ aiCharacter: card, scenePhotoAlbums: scenes ? undefined : [] });
    const { hook } = scenes ? setup() : setup({ loaded });
    // Lets the resolved getCharacterDetail promise run its handler; before that the hook still
    // holds the details built from the card alone.
    await act(async () => undefined);
    expect(hook.result.current.tabs).toEqual(tabs);
  });

  it("a locked scene photo asks, then opens that scene's small theater; an open one the gallery at its index", async () => {
    const { hook, deps } = setup();
    await act(async () => undefined);
    const [open, locked] = hook.result.current.details.getScenePhotoAlbums();
    // The locked path asks first and navigates only after the answer; the async act waits for that
    // promise. The index 1 plays no part here.
    await act(async () => hook.result.current.openScenePhoto(locked, 1));
    expect(deps.askUnlock).toHaveBeenCalledWith("雨中画展");
    expect(deps.pushSmallTheaterDetail).toHaveBeenCalledExactlyOnceWith(21, 2102);
    // No waiting is needed for an open photo, because the gallery is pushed synchronously. The
    // locked photo stays in the gallery list, so indexes match the grid.
    hook.result.current.openScenePhoto(open, 0);
    expect(deps.pushGallery).toHaveBeenCalledWith(
      [expect.objectContaining({ url: "s1" }), expect.anything()],
      0,
    );
  });

  it("without WeChat only toasts, downloading nothing", async () => {
    const { hook, deps } = setup({ installed: false });
    await act(async () => hook.result.current.share());
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(CharacterShareText.noWeChat);
    expect(deps.downloadThumb).not.toHaveBeenCalled();
  });

  it("makes the thumbnail once, ignores taps meanwhile, and reports only a true share", async () => {
    const { hook, deps, download } = setup();
    await act(async () => undefined);
    // Starts the download but does not finish it, which keeps the hook in its preparing state for
    // the second tap below.
    await act(async () => hook.result.current.share());
    expect(hook.result.current.preparingShare).toBe(true);
    await act(async () => hook.result.current.share());
    expect(deps.downloadThumb).toHaveBeenCalledOnce();
    await download();
    await act(async () => undefined);
    expect(hook.result.current.preparingShare).toBe(false);
    // The text joins the loaded name and introduction with a full-width comma, and the link
    // carries the character id 21.
    expect(deps.share.shareWebPage).toHaveBeenCalledExactlyOnceWith(
      "温言，讲解员",
      "和温言聊天",
      "https://share.example/lanvik/ShareWx/#/?characterId=21&uid=100001",
      { thumbImage: thumb },
    );
    expect(deps.client.shareAiSuccess).toHaveBeenCalledExactlyOnceWith({ characterId: 21 });
    // The second share reuses the thumbnail: the download count stays at one while the share count
    // goes to two.
    await act(async () => hook.result.current.share());
    expect(deps.downloadThumb).toHaveBeenCalledOnce();
    expect(deps.share.shareWebPage).toHaveBeenCalledTimes(2);
  });

  it("a refused share is not reported; a failed download toasts and the next tap tries again", async () => {
    const { hook, deps } = setup({ shared: false });
    await act(async () => undefined);
    // Swapped on the same object the providers hand out. The first download rejects and later ones
    // return the thumbnail, so the second tap can get through to sharing.
    deps.downloadThumb = vi.fn().mockRejectedValueOnce(new Error("404")).mockResolvedValue(thumb);
    await act(async () => hook.result.current.share());
    expect(deps.toast).toHaveBeenCalledWith(CharacterShareText.prepareFailed);
    expect(deps.share.shareWebPage).not.toHaveBeenCalled();
    await act(async () => hook.result.current.share());
    expect(deps.share.shareWebPage).toHaveBeenCalledOnce();
    // The share itself was attempted, but its result was not true, so the success report must stay
    // unsent.
    expect(deps.client.shareAiSuccess).not.toHaveBeenCalled();
  });

  it("when both introductions are empty the description ends with the comma", async () => {
    const loaded = new AICharacterEntity({
      aiCharacter: new AiDetailEntity({ id: 21, name: "温言", appIntroduction: null }),
    });
    const { hook, deps, download } = setup({ loaded });
    await act(async () => undefined);
    await act(async () => hook.result.current.share());
    await download();
    // The first argument of the first share call: the comma is kept even though nothing follows
    // it.
    expect(vi.mocked(deps.share.shareWebPage).mock.calls[0][0]).toBe("温言，");
  });
});
