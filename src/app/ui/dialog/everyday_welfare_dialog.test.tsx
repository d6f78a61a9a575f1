/*
 * Checks the dialog in two ways: rendered alone, to see which gift lines the counts and membership
 * produce, and opened through the root router, to see what closes it and when its promise settles.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { setRootRouter } from "@/basic/router/root_router";
import { EverydayWelfareDialog, showEverydayWelfareDialog } from "./everyday_welfare_dialog";

// itemTexts searches the whole document, so a dialog left mounted would add its lines to the next
// case.
afterEach(cleanup);

const itemTexts = () =>
  [...document.querySelectorAll(".everyday-welfare-dialog__item-text")].map((item) => item.textContent);

describe("EverydayWelfareDialog", () => {
  // Membership hides the chat line even with 3 chats, and a count of 0 hides its own line; the
  // expected arrays also fix the order, chats before coins.
  it.each([
    ["a member", 3, 20, true, ["星钻*20"]],
    ["a non-member", 3, 20, false, ["聊天次数*3", "星钻*20"]],
    ["a non-member with chats only", 3, 0, false, ["聊天次数*3"]],
    ["nobody, for nothing", 0, 0, false, []],
  ])("shows %s with %i chats and %i coins the items %j", (_, chatCount, coinCount, isVip, items) => {
    render(
      <EverydayWelfareDialog chatCount={chatCount} coinCount={coinCount} isVip={isVip} close={() => {}} />,
    );
    expect(itemTexts()).toEqual(items);
    expect(screen.getByText("确认")).toBeTruthy();
    expect(screen.getByText("赠送次数和星钻每日0点清零")).toBeTruthy();
  });

  it("stays on a tap outside; 确认 and the close icon each close it", async () => {
    const router = new GoRouter({ routes: [{ path: "/", builder: () => <div>main</div> }] });
    setRootRouter(router);
    render(<GoRouterView router={router} />);
    // Functions, because the buttons exist only once the dialog of that round is open.
    for (const closeWith of [
      () => screen.getByText("确认"),
      () => screen.getByTestId("everyday-welfare-close"),
    ]) {
      const closed = vi.fn();
      // The void makes the callback return nothing, so act stays synchronous instead of waiting
      // for a promise that settles only on closing.
      act(() => void showEverydayWelfareDialog(1, 5, false).then(closed));
      fireEvent.click(screen.getByTestId("router-modal-barrier"));
      expect(screen.getByRole("dialog")).toBeTruthy();
      fireEvent.click(closeWith());
      // Lets the pending promise callbacks run, so that closed has been called before it is
      // checked.
      await act(() => Promise.resolve());
      expect(closed).toHaveBeenCalledOnce();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });
});
