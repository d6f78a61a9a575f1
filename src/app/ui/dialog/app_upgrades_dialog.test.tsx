/*
 * Opens the upgrade dialog through a real router and a fake host, then drives it by clicks and the
 * back action. The cases cover the three states of the force flag: true, false and absent. Each
 * checks which ways out exist, whether the promise of the show call has completed and which
 * addresses the host was asked to open.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppUpgradesEntity } from "@/app/entity/app_entity";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import { installFakeHost } from "@/platform/host/fake_host";
import { showAppUpgradesDialog } from "./app_upgrades_dialog";

afterEach(cleanup);

/**
 * Mounts the router and shows the dialog over its only page. The given json is spread last, so a
 * case can override the defaults; leaving out force keeps it absent, which behaves differently
 * from false.
 */
function open(json: Record<string, unknown>) {
  const host = installFakeHost()
    .answer("PlatformChannel.canOpenUrl", true)
    .answer("PlatformChannel.openUrl", true);
  const router = new GoRouter({ routes: [{ path: "/", builder: () => <div>main</div> }] });
  // Has to come before the show call, which takes its router from the root router.
  setRootRouter(router);
  render(<GoRouterView router={router} />);
  let closed = false;
  act(() => {
    void showAppUpgradesDialog(
      AppUpgradesEntity.fromJson({ needUpgrade: true, upgradeUrl: "https://example.com/app.apk", ...json }),
    ).then(() => {
      closed = true;
    });
  });
  // A zero timeout inside act lets the promise chain started by a click finish and its renders
  // apply before anything is asserted.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const opened = () => host.callsOf("PlatformChannel", "openUrl").map((call) => call.args);
  return {
    router,
    settle,
    opened,
    // A function, because the flag is reassigned later; a plain property would keep the false it
    // had on return.
    isClosed: () => closed,
    isShown: () => screen.queryByRole("dialog") !== null,
  };
}

describe("showAppUpgradesDialog", () => {
  it("a forced upgrade has no 暂不, outlasts a tap outside and the back key, and stays after 立即更新", async () => {
    const dialog = open({ force: true, upgradeTitle: "发现新版本 2.0", upgradeContent: "修复了一些问题" });
    expect(screen.getByText("发现新版本 2.0")).toBeTruthy();
    expect(screen.getByText("修复了一些问题")).toBeTruthy();
    expect(screen.queryByText("暂不")).toBeNull();

    fireEvent.click(screen.getByTestId("router-modal-barrier"));
    act(() => void dialog.router.handleBack());
    fireEvent.click(screen.getByText("立即更新"));
    await dialog.settle();
    expect(dialog.isShown()).toBe(true);
    expect(dialog.isClosed()).toBe(false);
    // The official site, not the answer's own address.
    expect(dialog.opened()).toEqual([{ url: expect.stringMatching(/^https?:\/\//) }]);
    // The pattern above would accept this https address too, so it needs its own check.
    expect(dialog.opened()).not.toContainEqual({ url: "https://example.com/app.apk" });
  });

  it("an optional upgrade closes after 立即更新 has opened the site", async () => {
    const dialog = open({ force: false });
    fireEvent.click(screen.getByText("立即更新"));
    await dialog.settle();
    expect(dialog.opened()).toHaveLength(1);
    expect(dialog.isClosed()).toBe(true);
    expect(dialog.isShown()).toBe(false);
  });

  it("without force it offers 暂不 and a tap outside, while 立即更新 leaves it open", async () => {
    // An absent force is neither true nor false: the dialog can be dismissed as when optional, yet
    // the upgrade button does not close it.
    const dialog = open({});
    expect(screen.getByText("发现新版本")).toBeTruthy();
    fireEvent.click(screen.getByText("立即更新"));
    await dialog.settle();
    expect(dialog.isShown()).toBe(true);
    fireEvent.click(screen.getByText("暂不"));
    await dialog.settle();
    expect(dialog.isClosed()).toBe(true);

    // Unmounts the first tree, so the second round's queries cannot find elements of both.
    cleanup();
    const again = open({});
    fireEvent.click(screen.getByTestId("router-modal-barrier"));
    await again.settle();
    expect(again.isClosed()).toBe(true);
  });
});
