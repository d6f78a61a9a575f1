/*
 * Renders the back button against a newly registered root router and checks which action a click
 * runs and which arrow is drawn.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { setRootRouter } from "@/basic/router/root_router";
import { AppBackWidget } from "./app_back_widget";

afterEach(cleanup);

function routerSpy() {
  const router = new GoRouter({ routes: [{ path: "/", builder: () => null }] });
  // The widget looks up the root router at click time, so it has to be registered before the
  // click; the spy records pop and still runs it.
  setRootRouter(router);
  return vi.spyOn(router, "pop");
}

describe("AppBackWidget", () => {
  it("pops the top route when no callback is given", () => {
    const pop = routerSpy();
    render(<AppBackWidget dark />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it("runs the given callback instead of popping", () => {
    const pop = routerSpy();
    const onBack = vi.fn();
    render(<AppBackWidget dark={false} onBack={onBack} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    [true, "assets/images/normal/icon_app_back_black.png"],
    [false, "assets/images/normal/icon_app_back_white.png"],
  ])("dark %s shows %s", (dark, src) => {
    render(<AppBackWidget dark={dark} />);
    // The attribute keeps the relative path as written, while the image's src property would give
    // the resolved absolute address.
    expect(screen.getByRole("button", { name: "返回" }).querySelector("img")?.getAttribute("src")).toBe(src);
  });
});
