/*
 * Exercises the app toast in a rendered document: which text is on screen after a call, and
 * whether it survives a navigation. Assertions read the toast nodes from the DOM, because the
 * toast is drawn outside any component the tests render. The navigation cases join three parts:
 * showing a toast registers its clear function, a pointer press marks it stale, and the router's
 * observer clears a stale one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import Toast from "antd-mobile/es/components/toast";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GoRouter } from "@/basic/router/go_router";
import { setupAntdMobile } from "./antd_setup";
import { PlatformToast } from "./platform_toast";
import { ToastExt } from "./toast_ext";
import { ToastNavigatorObserver } from "./toast_navigator_observer";

const toastTexts = () => [...document.querySelectorAll(".adm-toast-main")].map((node) => node.textContent);

beforeAll(() => setupAntdMobile());

afterEach(async () => {
  await act(async () => Toast.clear());
  // Waits until the nodes have left the document, since a leftover toast would show up in the next
  // test's exact list.
  await waitFor(() => expect(toastTexts()).toEqual([]));
});

describe("ToastExt.showToast", () => {
  it("shows nothing for an empty text, resolves false and leaves the toast on screen", async () => {
    expect(await act(() => ToastExt.showToast(""))).toBe(false);
    expect(toastTexts()).toEqual([]);

    await act(() => ToastExt.showToast("网络异常"));
    await screen.findByText("网络异常");
    expect(await act(() => ToastExt.showToast(""))).toBe(false);
    expect(toastTexts()).toEqual(["网络异常"]);
  });

  it("replaces the toast on screen, also one shown a moment before", async () => {
    // Both calls share one act, so the second replaces a toast the test has not yet waited for.
    await act(async () => {
      await ToastExt.showToast("第一条");
      await ToastExt.showToast("第二条");
    });
    await screen.findByText("第二条");
    expect(toastTexts()).toEqual(["第二条"]);

    expect(await act(() => ToastExt.showToast("第三条"))).toBe(true);
    await waitFor(() => expect(toastTexts()).toEqual(["第三条"]));
  });

  it("stays on screen under a platform notice, which stacks apart from it", async () => {
    await act(() => ToastExt.showToast("网络异常"));
    await screen.findByText("网络异常");
    PlatformToast.show("保存成功");
    expect(toastTexts()).toEqual(["网络异常"]);
    expect(screen.getByText("保存成功").closest(".adm-toast-mask")).toBeNull();
    PlatformToast.cancel();
  });

  it("shows the release text in debug mode, and nothing for an empty one", async () => {
    expect(await act(() => ToastExt.showToastForDebugMode("socket hang up", ""))).toBe(false);
    expect(toastTexts()).toEqual([]);
    await act(() => ToastExt.showToastForDebugMode("socket hang up", "网络异常"));
    await waitFor(() => expect(toastTexts()).toEqual(["网络异常"]));
  });
});

describe("a toast and the next screen", () => {
  const routes = ["/", "/next"].map((path) => ({ path, builder: () => null }));

  it.each<{ name: string; navigate: (router: GoRouter) => void; pressed: boolean; stays: boolean }>([
    {
      name: "a push after a press on the screen",
      navigate: (r) => void r.push("/next"),
      pressed: true,
      stays: false,
    },
    { name: "a replacing go after a press", navigate: (r) => r.go("/next"), pressed: true, stays: false },
    { name: "a pop after a press", navigate: (r) => r.pop(), pressed: true, stays: false },
    {
      name: "a push by the step that showed it",
      navigate: (r) => void r.push("/next"),
      pressed: false,
      stays: true,
    },
    { name: "a pop by the step that showed it", navigate: (r) => r.pop(), pressed: false, stays: true },
    {
      name: "a dialog opened after a press",
      // The observer acts on entries of kind "page" only, so a dialog leaves even a pressed-past
      // toast alone.
      navigate: (r) => void r.showModal(() => null),
      pressed: true,
      stays: true,
    },
  ])("$name: the toast stays $stays", async ({ navigate, pressed, stays }) => {
    const router = new GoRouter({ routes, observers: [new ToastNavigatorObserver()] });
    // Pushed before the toast shows, so the pop cases have a page to remove.
    void router.push("/next");
    await act(() => ToastExt.showToast("请先同意用户协议"));
    await screen.findByText("请先同意用户协议");
    // Must follow the toast: showing one resets the press flag, which also keeps a press from an
    // earlier case out of this one.
    if (pressed) fireEvent.pointerDown(document.body);
    // The spy still calls through, and the registered closure looks up Toast.clear when it runs,
    // so the call is counted.
    const clear = vi.spyOn(Toast, "clear");
    act(() => navigate(router));
    // Press then push gives one call, so 1 > 0 matches stays false; without a press there are 0
    // calls.
    expect(clear.mock.calls.length > 0).toBe(!stays);
    clear.mockRestore();
    if (!stays) await waitFor(() => expect(toastTexts()).toEqual([]));
  });
});
