/*
 * Checks RolePlayShare with every outside step mocked: the WeChat check, the thumbnail, the share
 * call and the report afterwards. Repeated calls go to one instance, because the kept thumbnail
 * and the preparing flag live in it.
 */
import { describe, expect, it, vi } from "vitest";
import { AiDetailEntity } from "@/app/entity/ai_detail_entity";
import { deferred } from "@/app/ui/main/chat/testing/chat_fixtures";
import { noWeChatText, prepareFailedText, RolePlayShare } from "./role_play_share";

/**
 * Fields in init override the defaults, so a test names just what matters to it.
 */
const character = (init: Partial<AiDetailEntity>) => new AiDetailEntity({ id: 7, name: "白露", ...init });

/**
 * All steps succeed by default; installed false stands for a device without WeChat.
 */
function setUp(installed = true) {
  const deps = {
    isWxAppInstalled: vi.fn(async () => installed),
    shareWebPage: vi.fn(async () => true),
    downloadAndCompressShareThumbImage: vi.fn(
      async (_url: string): Promise<Uint8Array> => new Uint8Array([1, 2]),
    ),
    shareAiSuccess: vi.fn(async (): Promise<unknown> => null),
    uid: () => "10086",
    shareHost: "share.example",
    toast: vi.fn(),
    onFailed: vi.fn(),
  };
  return { deps, share: new RolePlayShare(deps) };
}

describe("sharing a role-play character", () => {
  it("shares the page with title and description, reports it, and makes the thumbnail only once", async () => {
    const { deps, share } = setUp();
    const loaded = character({ appIntroduction: "", avatarUrl: "loaded.png" });
    // The opened entity has no avatar, so the thumbnail is made from loaded.png. The second share
    // finds it kept and downloads nothing.
    await share.share(character({ avatarUrl: "" }), loaded);
    await share.share(character({ avatarUrl: "" }), loaded);
    expect(deps.downloadAndCompressShareThumbImage).toHaveBeenCalledTimes(1);
    expect(deps.downloadAndCompressShareThumbImage).toHaveBeenCalledWith("loaded.png");
    // An empty introduction still leaves the separator, hence the description 白露， with nothing
    // after it.
    expect(deps.shareWebPage).toHaveBeenLastCalledWith({
      webpageUrl: "https://share.example/lanvik/ShareWx/#/?characterId=7&uid=10086",
      title: "和白露聊天",
      description: "白露，",
      thumbImage: new Uint8Array([1, 2]),
      scene: 0,
    });
    expect(deps.shareAiSuccess).toHaveBeenCalledWith(7);
  });

  it("without WeChat only says so", async () => {
    const { deps, share } = setUp(false);
    await share.share(character({}), character({}));
    expect(deps.toast).toHaveBeenCalledWith(noWeChatText);
    // The WeChat check comes first, so no download is spent on a share that can't happen.
    expect(deps.downloadAndCompressShareThumbImage).not.toHaveBeenCalled();
  });

  it("a tap while the thumbnail is made does nothing; a failed one shares nothing and the next tap tries again", async () => {
    const { deps, share } = setUp();
    const thumb = deferred<Uint8Array>();
    deps.downloadAndCompressShareThumbImage.mockReturnValueOnce(thumb.promise);
    const first = share.share(character({ avatarUrl: "a.png" }), character({}));
    // Preparing turns true only after the asynchronous WeChat check, so the test has to wait for
    // it before the second tap.
    await vi.waitFor(() => expect(share.state.preparing).toBe(true));
    // This await finishes although the thumbnail is still open, because the second tap returns on
    // the preparing flag.
    await share.share(character({ avatarUrl: "a.png" }), character({}));
    expect(deps.downloadAndCompressShareThumbImage).toHaveBeenCalledTimes(1);
    thumb.reject(new Error("下载失败"));
    // The download error is caught inside; with no thumbnail kept, share returns before it reaches
    // shareWebPage.
    await first;
    expect(deps.toast).toHaveBeenLastCalledWith(prepareFailedText);
    expect(deps.shareWebPage).not.toHaveBeenCalled();
    // The failure left the thumbnail null and reset the flag, so this tap downloads again, now
    // with the default answer.
    await share.share(character({ avatarUrl: "a.png" }), character({}));
    expect(deps.shareWebPage).toHaveBeenCalledTimes(1);
  });
});
