import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import { eagerRoute, noProps } from "@/basic/router/route_builders";
import { deferred } from "@/basic/testing/deferred";
import { installFakeHost } from "@/platform/host/fake_host";
import { LoginScreen } from "./login_screen";
import { type FakeLoginDeps, fakeLoginDeps, toastsOf, withLoginDeps } from "./testing/login_fixtures";

let deps: FakeLoginDeps;
const toasts = () => toastsOf(deps);
beforeEach(() => {
  deps = fakeLoginDeps();
});
afterEach(cleanup);

function CodePage() {
  return <div>code page</div>;
}

async function mountLogin({
  oneTap = false,
  token = (): string | null | Promise<string | null> => null,
} = {}) {
  installFakeHost().answer("PlatformChannel.getPackageInfo", {
    packageName: "com.korvel.velora",
    appName: "Mireo",
    version: "1.0.0",
    buildNumber: "100",
  });
  deps.oneTap.checkEnvAvailable.mockResolvedValue(oneTap);
  deps.oneTap.getLoginToken.mockImplementation(async () => token());
  const router = new GoRouter({
    routes: [
      eagerRoute("/login", LoginScreen, noProps),
      eagerRoute("/login/verification", CodePage, noProps),
    ],
    initialLocation: "/login",
  });
  setRootRouter(router);
  render(withLoginDeps(deps, <GoRouterView router={router} />));
  // The app name is the sign that the host's start-up answers have arrived.
  await screen.findByText("Mireo");
  return { router, user: userEvent.setup() };
}

const codeButton = () => screen.getByRole("button", { name: "获取验证码登录" });

describe("code login", () => {
  it.each<[string, boolean, string | null, boolean]>([
    ["1380013800", true, null, false],
    ["12800138000", true, "手机号格式不正确", false],
    ["11800138000", true, "手机号格式不正确", false],
    ["10800138000", false, "手机号格式不正确", false],
    ["1380013800x", true, "手机号格式不正确", false],
    ["13800138000", false, "请先同意用户协议", false],
    ["13800138000", true, null, true],
    ["19912345678", true, null, true],
  ])("%s, agreement ticked %s: toast %s, code page %s", async (phone, agreed, toast, opens) => {
    const { router, user } = await mountLogin();
    await user.type(screen.getByPlaceholderText("请输入手机号"), phone);
    if (agreed) await user.click(screen.getByText("我已阅读并同意"));
    await user.click(codeButton());

    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    const top = router.matches.at(-1)!.state;
    expect([top.matchedLocation, top.extra]).toEqual(
      opens ? ["/login/verification", phone] : ["/login", undefined],
    );
  });

  it("opens one code page for five taps in one frame, and again after coming back", async () => {
    const { router, user } = await mountLogin();
    await user.type(screen.getByPlaceholderText("请输入手机号"), "13800138000");
    await user.click(screen.getByText("我已阅读并同意"));
    const pages = () => router.matches.map((m) => m.state.matchedLocation);
    act(() => {
      // The loop is synchronous, so no promise callback can run between the clicks, and the guard
      // against a second page has to take effect within the first tap itself.
      for (let i = 0; i < 5; i++) fireEvent.click(codeButton());
    });
    await waitFor(() => expect(pages()).toEqual(["/login", "/login/verification"]));
    // Going back must release that guard, otherwise the next tap would do nothing and the code
    // page would not open again.
    await act(async () => router.pop());
    await user.click(codeButton());
    await waitFor(() => expect(pages()).toEqual(["/login", "/login/verification"]));
  });

  it("turns the button dark at exactly eleven characters, and keeps no twelfth", async () => {
    const { user } = await mountLogin();
    const field = screen.getByPlaceholderText<HTMLInputElement>("请输入手机号");
    await user.type(field, "1380013800");
    expect(codeButton().className).toContain("login-action-button--grey");
    // Ten characters plus "09" would make twelve. The "0" completes "13800138000" and the "9" is
    // dropped.
    await user.type(field, "09");
    expect(field.value).toBe("13800138000");
    expect(codeButton().className).toContain("login-action-button--dark");
  });
});

describe("one-tap login", () => {
  const oneTapButton = () => screen.queryByRole("button", { name: "手机号码一键登录" });
  const tokenCalls = () => deps.oneTap.getLoginToken.mock.calls;

  it("is offered only where the carrier's service says it works", async () => {
    await mountLogin({ oneTap: false });
    expect(oneTapButton()).toBeNull();
    // Unmounts the first screen before mounting the second. With both in the document, the wait
    // for "Mireo" in mountLogin would find two matches and fail.
    cleanup();
    await mountLogin({ oneTap: true });
    await waitFor(() => expect(oneTapButton()).not.toBeNull());
  });

  it("asks for the agreement first, and ends quietly without a token", async () => {
    const { user } = await mountLogin({ oneTap: true });
    await user.click(await screen.findByRole("button", { name: "手机号码一键登录" }));
    expect(toasts()).toEqual(["请先同意用户协议"]);
    expect(tokenCalls()).toEqual([]);

    await user.click(screen.getByText("我已阅读并同意"));
    await user.click(oneTapButton()!);
    await waitFor(() => expect(tokenCalls()).toHaveLength(1));
    expect(deps.account.loginByAliAuth).not.toHaveBeenCalled();
    expect(deps.enterSignedInApp).not.toHaveBeenCalled();
  });

  it("tells a failed carrier sign-in and asks the carrier again on the next tap", async () => {
    let attempts = 0;
    const { user } = await mountLogin({
      oneTap: true,
      token: () => {
        attempts += 1;
        if (attempts === 1) throw new Error("carrier failed");
        return null;
      },
    });
    await user.click(screen.getByText("我已阅读并同意"));
    const button = await screen.findByRole("button", { name: "手机号码一键登录" });
    await user.click(button);
    await waitFor(() => expect(toasts()).toEqual(["一键登录失败,请使用验证码登录"]));
    expect(tokenCalls()).toHaveLength(1);
    await user.click(button);
    await waitFor(() => expect(tokenCalls()).toHaveLength(2));
    expect(toasts()).toHaveLength(1);
  });

  it("signs in with the token once, however often it is tapped meanwhile, then enters the app", async () => {
    const carrier = deferred<string>();
    const backend = deferred<boolean>();
    const signIn = deps.account.loginByAliAuth.mockReturnValue(backend.promise);
    const { show: shown, cancel: cancelled } = deps.platformToast;
    const { user } = await mountLogin({ oneTap: true, token: () => carrier.promise });
    await user.click(screen.getByText("我已阅读并同意"));
    const button = await screen.findByRole("button", { name: "手机号码一键登录" });
    await user.click(button);
    await user.click(button);
    await act(async () => carrier.resolve("carrier-token"));
    await user.click(button);
    expect(shown.mock.calls).toEqual([["正在登录,请稍候..."]]);
    expect(deps.enterSignedInApp).not.toHaveBeenCalled();

    await act(async () => backend.resolve(true));
    await waitFor(() => expect(deps.enterSignedInApp).toHaveBeenCalledOnce());
    expect(tokenCalls()).toHaveLength(1);
    expect(signIn.mock.calls).toEqual([["carrier-token"]]);
    expect(cancelled).toHaveBeenCalledOnce();
  });
});
