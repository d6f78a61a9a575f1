/*
 * Runs permission requests from call to outcome against a fake host and checks four things: the
 * result, the prompts sent, the lines logged and the cards in the DOM. Each test gives the host
 * its starting statuses, makes a request, then reads what the host recorded. The cards draw
 * themselves into a React root of their own, so only the router test renders anything. The SDK
 * level reader and the card slots are module-wide state, which is why they are set or cleared
 * around every test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { clickOfFinger, fingerTap } from "@/basic/testing/finger_events";
import { type FakeHost, installFakeHost } from "@/platform/host/fake_host";
import type { PermissionStatus } from "@/platform/platform_channel";
import type { PermissionKind } from "./permission_kind";
import { PermissionDeniedError, PermissionManager, registerSdkLevelReader } from "./permission_manager";
import { PermissionNavigatorObserver } from "./permission_navigator_observer";

type Statuses = Partial<Record<PermissionKind, PermissionStatus>>;
interface Asked {
  permissions: PermissionKind[];
}

/**
 * A host whose permissions start as `before` (granted unless named); the system prompt answers
 * `prompt` for the kinds it names, leaving the others as they were.
 */
function permissionHost(before: Statuses, prompt: Statuses = {}): FakeHost {
  // Kept across calls: a prompt's answer written here is what the status check after the prompt
  // reads, and that check decides whether the settings card appears.
  const state = new Map<string, PermissionStatus>(Object.entries(before));
  const statuses = (kinds: string[]) => Object.fromEntries(kinds.map((k) => [k, state.get(k) ?? "granted"]));
  return installFakeHost()
    .answer("PlatformChannel.checkPermissions", ({ permissions }: Asked) => statuses(permissions))
    .answer("PlatformChannel.requestPermissions", ({ permissions }: Asked) => {
      for (const kind of permissions) {
        // A kind missing from `prompt` keeps its status, so one that starts "denied" with no
        // answer named stays refused.
        const answer = prompt[kind];
        if (answer) state.set(kind, answer);
      }
      return statuses(permissions);
    });
}

/**
 * One inner array per prompt: [] means the user was never asked, [["microphone", "camera"]] means
 * one prompt for both kinds.
 */
const requested = (host: FakeHost) =>
  host.callsOf("PlatformChannel", "requestPermissions").map((call) => (call.args as Asked).permissions);
const logged = (host: FakeHost) =>
  host
    .callsOf("NativeMethodChannel", "log")
    .flatMap((call) => (call.args as { arguments: string[] }).arguments);

/**
 * Turns a rejection into its message so that a table row can name either outcome as a plain value.
 * The `act` flushes the card updates made during the request before the DOM is read.
 */
async function outcome(request: Promise<true>): Promise<true | string> {
  return act(() => request.catch((error: unknown) => (error instanceof Error ? error.message : "?")));
}

/**
 * Only the settings card has the dialog role, so a tip card is never found here.
 */
const settingsCard = () => screen.queryByRole("dialog");

beforeEach(() => {
  registerSdkLevelReader(() => 34);
});

afterEach(() => {
  // `cleanup` unmounts only what `render` mounted. The cards live in a separate root and would
  // stay on screen for the next test unless they are cleared here.
  act(() => PermissionManager.removePermissionALlOverlay());
  cleanup();
});

describe("PermissionManager.requestScopePermission", () => {
  const micSettings = "发送语音消息 功能需要 麦克风权限才能正常使用,\n是否前往设置页授权?";
  // The card after a prompt depends on how many kinds remain refused. With two refused of two, 2 <
  // 2 is false and no card shows; with one of two, 1 < 2 holds and the permanent denial brings it
  // up, naming both kinds because the names come from everything that was pending. In the SDK 32
  // row all four kinds map to storage, which is listed once, so the message says 存储 a single time.
  it.each<{
    name: string;
    feature: string;
    sdk: number;
    ask: PermissionKind[];
    before: Statuses;
    prompt?: Statuses;
    result: true | string;
    asked: PermissionKind[][];
    settings: string | null;
  }>([
    {
      name: "already granted: true without asking",
      feature: "发送语音消息",
      sdk: 34,
      ask: ["microphone"],
      before: {},
      result: true,
      asked: [],
      settings: null,
    },
    {
      name: "denied, then granted in the prompt: true",
      feature: "发送语音消息",
      sdk: 34,
      ask: ["microphone"],
      before: { microphone: "denied" },
      prompt: { microphone: "granted" },
      result: true,
      asked: [["microphone"]],
      settings: null,
    },
    {
      name: "permanently denied: the settings card, no prompt",
      feature: "发送语音消息",
      sdk: 34,
      ask: ["microphone"],
      before: { microphone: "permanentlyDenied" },
      result: "permission denied",
      asked: [],
      settings: micSettings,
    },
    {
      name: "every permission refused in the prompt: no card",
      feature: "拨打语音",
      sdk: 34,
      ask: ["microphone", "camera"],
      before: { microphone: "denied", camera: "denied" },
      prompt: { microphone: "permanentlyDenied", camera: "permanentlyDenied" },
      result: "permission denied",
      asked: [["microphone", "camera"]],
      settings: null,
    },
    {
      name: "one of two granted, the other permanently denied: the settings card names both",
      feature: "更换头像",
      sdk: 34,
      ask: ["camera", "microphone"],
      before: { camera: "denied", microphone: "denied" },
      prompt: { camera: "granted", microphone: "permanentlyDenied" },
      result: "permission denied",
      asked: [["camera", "microphone"]],
      settings: "更换头像 功能需要 相机,麦克风权限才能正常使用,\n是否前往设置页授权?",
    },
    {
      name: "SDK 32: photos, videos and audio are storage, asked once",
      feature: "保存到相册",
      sdk: 32,
      ask: ["photos", "storage", "videos", "audio"],
      before: { storage: "permanentlyDenied" },
      result: "permission denied",
      asked: [],
      settings: "保存到相册 功能需要 存储权限才能正常使用,\n是否前往设置页授权?",
    },
    {
      name: "SDK 33: photos stay photos",
      feature: "保存到相册",
      sdk: 33,
      ask: ["photos"],
      before: { photos: "permanentlyDenied" },
      result: "permission denied",
      asked: [],
      settings: "保存到相册 功能需要 访问相册权限才能正常使用,\n是否前往设置页授权?",
    },
  ])("$name", async ({ feature, sdk, ask, before, prompt, result, asked, settings }) => {
    registerSdkLevelReader(() => sdk);
    const host = permissionHost(before, prompt);
    expect(await outcome(PermissionManager.requestScopePermission(feature, ...ask))).toBe(result);
    expect(requested(host)).toEqual(asked);
    // `textContent` runs the title, the message and the button label together with nothing between
    // them.
    expect(settingsCard()?.textContent ?? null).toBe(
      settings === null ? null : `权限提示${settings}前往设置页`,
    );
    // The log line is written only once something is pending. A row granted through the prompt is
    // also true but does log, hence the check on `asked`.
    if (result === true && asked.length === 0) expect(logged(host)).toEqual([]);
  });

  it("skips absent permissions and logs the kinds it asks for", async () => {
    const host = permissionHost({ microphone: "denied", access_media_location: "denied" });
    const request = PermissionManager.requestScopePermission("拨打语音", null, "microphone", undefined);
    expect(await outcome(request)).toBe("permission denied");
    expect(requested(host)).toEqual([["microphone"]]);
    expect(logged(host)).toContain("申请权限 => Permission.microphone");
    const both = PermissionManager.requestScopePermission("拨打语音", "microphone", "access_media_location");
    await outcome(both);
    // The kinds are joined without a separator. Microphone is still pending here because the first
    // request left it denied.
    expect(logged(host)).toContain("申请权限 => Permission.microphonePermission.access_media_location");
  });

  it("shows the tip card while the system prompt is up and removes it with the answer", async () => {
    // Assigned only when the host handles the prompt, so it must not be called before the request
    // has reached the host.
    let answerPrompt!: () => void;
    // The stored status stays "denied" here, so success rests on the prompt's own reply and not on
    // a second status check.
    const host = permissionHost({ microphone: "denied" }).answer(
      "PlatformChannel.requestPermissions",
      () => new Promise((resolve) => (answerPrompt = () => resolve({ microphone: "granted" }))),
    );
    const request = PermissionManager.requestScopePermission("发送语音消息", "microphone");
    // Waits, because the status checks are asynchronous and come before the tip card.
    expect(await screen.findByText("麦克风权限使用说明:")).toBeTruthy();
    expect(screen.getByText("用于 发送语音消息 功能")).toBeTruthy();
    expect(requested(host)).toEqual([["microphone"]]);
    answerPrompt();
    expect(await outcome(request)).toBe(true);
    expect(screen.queryByText("麦克风权限使用说明:")).toBeNull();
  });

  it("removes the tip card and passes the failure on when the prompt fails", async () => {
    permissionHost({ microphone: "denied" }).answer("PlatformChannel.requestPermissions", () => {
      throw new Error("host gone");
    });
    // Keeps the error object itself, where `outcome` would reduce it to its message and lose the
    // class.
    const error = await act(() =>
      PermissionManager.requestScopePermission("发送语音消息", "microphone").catch((e: unknown) => e),
    );
    // A failing host must stay distinguishable from a user's refusal.
    expect(error).not.toBeInstanceOf(PermissionDeniedError);
    expect(String(error)).toContain("host gone");
    expect(screen.queryByText("麦克风权限使用说明:")).toBeNull();
  });
});

describe("the go-to-settings card", () => {
  async function showCard(): Promise<FakeHost> {
    const host = permissionHost({ microphone: "permanentlyDenied" });
    await outcome(PermissionManager.requestScopePermission("发送语音消息", "microphone"));
    expect(settingsCard()).not.toBeNull();
    return host;
  }

  it("opens the app's settings page from its button and goes", async () => {
    const host = (await showCard()).answer("PlatformChannel.openAppSettings", true);
    act(() => fireEvent.click(screen.getByRole("button", { name: "前往设置页" })));
    // The card is gone as soon as the click is handled, whatever the host answers.
    expect(settingsCard()).toBeNull();
    await waitFor(() => expect(host.callsOf("PlatformChannel", "openAppSettings")).toHaveLength(1));
  });

  it("goes on a tap beside the card without opening the settings", async () => {
    const host = await showCard();
    act(() => fireEvent.click(screen.getByTestId("permission-settings-layer")));
    expect(settingsCard()).toBeNull();
    expect(host.callsOf("PlatformChannel", "openAppSettings")).toEqual([]);
  });

  it("stays through the click of the finger that was down when it came up", async () => {
    const host = await showCard();
    // Both targets are tried because each has its own handler: the layer's would close the card,
    // the button's would open the settings as well.
    clickOfFinger(screen.getByTestId("permission-settings-layer"), 11);
    clickOfFinger(screen.getByRole("button", { name: "前往设置页" }), 11);
    expect(settingsCard()).not.toBeNull();
    expect(host.callsOf("PlatformChannel", "openAppSettings")).toEqual([]);
    // A complete tap still closes the card, so ignoring the earlier clicks has not left it stuck.
    act(() => fingerTap(screen.getByTestId("permission-settings-layer"), 12));
    expect(settingsCard()).toBeNull();
  });

  it("goes when a page is pushed or popped, and the move is logged", async () => {
    const host = await showCard();
    const router = new GoRouter({
      routes: [
        { path: "/", builder: () => <div>home</div> },
        { path: "/next", builder: () => <div>next</div> },
      ],
      observers: [new PermissionNavigatorObserver()],
    });
    render(<GoRouterView router={router} />);
    act(() => void router.push("/next"));
    expect(settingsCard()).toBeNull();
    // The push removed the first card, so the pop needs a fresh one. This also installs a second
    // host, which is why the push is looked up in `host` and the pop in `again`.
    const again = await showCard();
    act(() => router.pop());
    expect(settingsCard()).toBeNull();
    expect(logged(host)).toContain("页面跳转监听didPush:/ => /next");
    expect(logged(again)).toContain("页面跳转监听didPop:/next => /");
    router.dispose();
  });
});
