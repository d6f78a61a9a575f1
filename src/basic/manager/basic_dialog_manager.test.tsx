/*
 * Opens the yes/no dialog through a real router and checks the value its promise settles with.
 * Each dialog test mounts a one-page router, opens the dialog, clicks a button or the barrier and
 * awaits the result. The last test renders a single button without a router.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import {
  BasicDialogManager,
  type DialogActionOption,
  DialogActionStyle,
  showBasicCenterDialog,
} from "./basic_dialog_manager";

afterEach(cleanup);

/**
 * The router is registered as the root because `showBasicCenterDialog` looks it up there, and
 * rendered because the modal needs a mounted view to appear in.
 */
function mountRouter(): GoRouter {
  const router = new GoRouter({ routes: [{ path: "/", builder: () => <div>home</div> }] });
  setRootRouter(router);
  render(<GoRouterView router={router} />);
  return router;
}

/**
 * Returns the promise still pending, so a test can click before awaiting it. `act` flushes the
 * render, which puts the buttons in the document on return.
 */
function open(actions: DialogActionOption[]): Promise<boolean | null> {
  let result!: Promise<boolean | null>;
  act(() => {
    result = showBasicCenterDialog("确定退出登录吗?", actions);
  });
  return result;
}

const dialogOpen = () => screen.queryByRole("dialog") !== null;

describe("showBasicCenterDialog", () => {
  it("closes with true from a single checked button without onTap", async () => {
    mountRouter();
    const result = open([{ text: "好的", style: DialogActionStyle.checked, autoPop: true }]);
    expect(screen.getByText("确定退出登录吗?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "好的" }));
    expect(await result).toBe(true);
    expect(dialogOpen()).toBe(false);
  });

  it("runs the cancel button's onTap, then closes with false", async () => {
    mountRouter();
    const order: string[] = [];
    const result = open([
      { text: "取消", style: DialogActionStyle.cancel, autoPop: true, onTap: () => order.push("onTap") },
      { text: "确定", style: DialogActionStyle.checked, autoPop: true },
    ]);
    // Attached before the click and before the `await` below, so "closed" is recorded by the time
    // the order is compared.
    void result.then(() => order.push("closed"));
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["取消", "确定"]);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(await result).toBe(false);
    expect(order).toEqual(["onTap", "closed"]);
  });

  // The barrier belongs to no button, so no style supplies a result and the promise gives null.
  // The entry kinds show the modal stacked over the page and then removed.
  it("closes with null on a tap outside and takes the modal off the router's stack", async () => {
    const router = mountRouter();
    const result = open([{ text: "好的", style: DialogActionStyle.checked, autoPop: true }]);
    expect(router.entries.map((entry) => entry.kind)).toEqual(["page", "modal"]);
    fireEvent.click(screen.getByTestId("router-modal-barrier"));
    expect(await result).toBeNull();
    expect(router.entries.map((entry) => entry.kind)).toEqual(["page"]);
  });
});

describe("BasicDialogManager.buildAction", () => {
  // `close` would receive the style's result, true for `checked`, only if `autoPop` were set; here
  // the tap ends after `onTap`.
  it("with autoPop false runs onTap and leaves closing to it", () => {
    const onTap = vi.fn();
    const close = vi.fn();
    const option = { text: "同意", style: DialogActionStyle.checked, autoPop: false, onTap };
    render(BasicDialogManager.buildAction(option, close));
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });
});
