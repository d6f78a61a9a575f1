/*
 * Drives the test screen inside a real router, with fake services and a stubbed scheme handler, so
 * a tap is checked by the call it makes and no link is run. The route's guard is tested apart from
 * the screen, with a reader handed in directly.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { eagerRoute } from "@/basic/router/route_builders";
import { AppTestLinks } from "./app_test_links";
import { testUsersOnly } from "./app_test_route";
import { AppTestScreen } from "./app_test_screen";

afterEach(cleanup);

function mount() {
  const services = { registerPush: vi.fn(), setPushEnabled: vi.fn(), shareText: vi.fn() };
  // The screen takes its router from the surrounding view and passes it on as a link's context, so
  // it cannot be rendered bare.
  const router = new GoRouter({
    routes: [
      eagerRoute(
        "/appTest",
        () => <AppTestScreen services={services} />,
        () => ({}),
      ),
    ],
    initialLocation: "/appTest",
  });
  render(<GoRouterView router={router} />);
  // Stubbing after the render is early enough, since the screen looks up handleScheme only when a
  // button is tapped.
  const handleScheme = vi.spyOn(SchemeManager.instance, "handleScheme").mockResolvedValue(true);
  return { router, services, handleScheme, user: userEvent.setup() };
}

describe("the test screen", () => {
  it("switches the voice cache in memory, and twice back to where it was", async () => {
    const { user } = mount();
    // This is the object the screen itself writes to, so the taps below can be read back from it.
    const conf = GlobalConfManager.instance.globalConf;
    const first = conf.cacheVoice;
    const toggle = screen.getByRole("button", { name: "临时切换(下次启动重置)" });
    await user.click(toggle);
    expect(conf.cacheVoice).toBe(first === 1 ? 0 : 1);
    expect(screen.getByText(`AI语音读缓存：${String(conf.cacheVoice === 1)}`)).toBeTruthy();
    await user.click(toggle);
    // Two taps lead back only from 0 or 1: a start of 2 would go to 1 and then to 0.
    expect(conf.cacheVoice).toBe(first);
  });

  it.each([
    { button: "跳转VIP充值", link: AppTestLinks.rechargeVip, withContext: true },
    { button: "跳转小剧场详情", link: AppTestLinks.theaterDetail, withContext: true },
    { button: "分享网页", link: AppTestLinks.shareWebPage, withContext: false },
  ])("$button runs its link", async ({ button, link, withContext }) => {
    const { router, handleScheme, user } = mount();
    await user.click(screen.getByRole("button", { name: button }));
    // The two page links must carry the router itself, while the share link gets an empty object.
    expect(handleScheme).toHaveBeenCalledWith(link, withContext ? { context: router } : {});
  });

  it("runs a typed link, and hands push and share to their services", async () => {
    const { handleScheme, services, user } = mount();
    await user.type(screen.getByLabelText("scheme"), "velora://goMainScreen");
    await user.click(screen.getByRole("button", { name: "执行scheme" }));
    expect(handleScheme).toHaveBeenCalledWith("velora://goMainScreen", {});
    await user.click(screen.getByRole("button", { name: "关闭推送" }));
    await user.click(screen.getByRole("button", { name: "分享文本" }));
    expect(services.setPushEnabled).toHaveBeenCalledWith(false);
    expect(services.shareText).toHaveBeenCalledTimes(1);
  });
});

describe("the test screen's route", () => {
  it.each([
    { testUser: true, opens: true },
    { testUser: false, opens: false },
  ])("for a test user $testUser opens $opens", ({ testUser, opens }) => {
    // Wrapped in a function because toThrow has to make the call itself; the explicit reader keeps
    // the registered one out of the test.
    const read = () => testUsersOnly({} as never, () => testUser);
    if (opens) expect(read()).toEqual({});
    else expect(read).toThrow("test users only");
  });
});
