/*
 * Drives the teen-mode screens through a real router and the real manager, with only the encrypted
 * store, the toasts and the final navigation faked. A test seeds the store, mounts one screen by
 * its path, types or clicks as a user would, and then looks at the top route, the toasts and the
 * stored password entry. Pushed routes are visible in the router, while leaving for the teen chat
 * or the main screen shows up as calls on the fakes.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TeenModeManager, teenModePasswordKey } from "@/app/manager/teen_mode_manager";
import { installSecureStoreHost } from "@/app/manager/testing/secure_store_host";
import { SecureStorageManager } from "@/basic/manager/secure_storage_manager";
import { GoRouter } from "@/basic/router/go_router";
import { GoRouterView } from "@/basic/router/go_router_view";
import { eagerRoute } from "@/basic/router/route_builders";
import { TeenModeBeforeScreen } from "./teen_mode_before_screen";
import { type TeenModeDeps, TeenModeDepsContext } from "./teen_mode_deps";
import {
  TeenModePwdInputEnterAgainScreen,
  TeenModePwdInputEnterScreen,
  TeenModePwdInputExitScreen,
  TeenModeScreenText,
} from "./teen_mode_pwd_screens";

afterEach(cleanup);

/** The real manager over a fake encrypted store; navigation and toasts are recorded. */
function teenDeps(initial: Record<string, string> = {}) {
  // `stored` is the fake store's content, so tests can look past the manager at what was really
  // written.
  const { stored } = installSecureStoreHost(initial);
  const toasts: string[] = [];
  const deps: TeenModeDeps = {
    teenMode: TeenModeManager.create({ store: SecureStorageManager.instance }),
    goTeenChat: vi.fn(),
    goMain: vi.fn(),
    toast: (text) => void toasts.push(text),
  };
  return { deps, stored, toasts };
}

/**
 * Stands at the routes the screens push to, so a push has a target without drawing the real page.
 */
function Blank() {
  return <div>next</div>;
}

/**
 * The screens under test sit at short paths of this router. "/again" always receives "1234" as the
 * first entry, so typing "1234" there matches and "1243" does not.
 */
function mount(screenAt: string, deps: TeenModeDeps) {
  const router = new GoRouter({
    routes: [
      eagerRoute("/before", TeenModeBeforeScreen, () => ({})),
      eagerRoute("/enter", TeenModePwdInputEnterScreen, () => ({})),
      eagerRoute("/again", TeenModePwdInputEnterAgainScreen, () => ({ pwd: "1234" })),
      eagerRoute("/exit", TeenModePwdInputExitScreen, () => ({})),
      eagerRoute("/main/mainMine/teenModePwdInputEnterAgain", Blank, () => ({})),
      eagerRoute("/main/mainMine/teenModePwdInputEnter", Blank, () => ({})),
      eagerRoute("/main/mainMine/teenModePwdInputExit", Blank, () => ({})),
      eagerRoute("/main/mainMine/serviceSession", Blank, () => ({})),
    ],
    initialLocation: screenAt,
  });
  render(
    <TeenModeDepsContext.Provider value={deps}>
      <GoRouterView router={router} />
    </TeenModeDepsContext.Provider>,
  );
  // Read anew on each call, because the top match changes with every push and pop.
  const top = () => router.matches.at(-1)?.state;
  return { router, top, user: userEvent.setup() };
}

/**
 * The click puts the focus in the boxes before the keys are sent. No button follows: the tests
 * expect the fourth digit to submit the code.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.click(screen.getByTestId("verification-input"));
  await user.keyboard(code);
}

describe("the status screen", () => {
  // A value under the password key is enough to count as "on"; an empty store counts as "off".
  it.each([
    {
      stored: {} as Record<string, string>,
      title: "青少年模式",
      button: "进入青少年模式",
      next: "/main/mainMine/teenModePwdInputEnter",
    },
    {
      stored: { [teenModePasswordKey]: "pbkdf2$digest" },
      title: "青少年模式已开启",
      button: "退出青少年模式",
      next: "/main/mainMine/teenModePwdInputExit",
    },
  ])("reads the store: $title", async ({ stored, title, button, next }) => {
    const { deps } = teenDeps(stored);
    const { top, user } = mount("/before", deps);
    // The title is awaited because the store answers after the first render, which may still show
    // the other state.
    await screen.findByRole("heading", { name: title });
    // The explanation belongs to the "off" look, so it must be missing exactly when the title says
    // the mode is on.
    expect(screen.queryByText(/青少年模式是一种/) === null).toBe(title === "青少年模式已开启");
    await user.click(screen.getByRole("button", { name: button }));
    expect(top()?.matchedLocation).toBe(next);
  });
});

describe("setting the code", () => {
  it("the first entry goes on to the confirmation with the digits", async () => {
    const { deps } = teenDeps();
    const { router, top, user } = mount("/enter", deps);
    await typeCode(user, "1234");
    await waitFor(() => expect(top()?.matchedLocation).toBe("/main/mainMine/teenModePwdInputEnterAgain"));
    // The digits travel as the route's extra, which is how the confirmation gets its first entry.
    expect(top()?.extra).toBe("1234");
    // back on this screen, a new first entry can be typed
    act(() => router.pop());
    await typeCode(user, "5678");
    await waitFor(() => expect(top()?.extra).toBe("5678"));
  });

  it("a mismatch says so, sets nothing and lets the same first entry be matched again", async () => {
    const { deps, stored, toasts } = teenDeps();
    const { user } = mount("/again", deps);
    // The manager rejects the mismatch, and the hook shows the error's own text as the toast.
    await typeCode(user, "1243");
    await waitFor(() => expect(toasts).toEqual(["两次密码不一致"]));
    expect(deps.teenMode.isTeenMode).toBe(false);
    expect(stored.has(teenModePasswordKey)).toBe(false);
    expect(deps.goTeenChat).not.toHaveBeenCalled();

    // Works only because the boxes were emptied after the failure; the first entry is still
    // "1234", so this time the two match.
    await typeCode(user, "1234");
    await waitFor(() => expect(deps.goTeenChat).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(["两次密码不一致", TeenModeScreenText.entered]);
    expect(deps.teenMode.isTeenMode).toBe(true);
    // Awaited separately from the navigation, and matched by prefix: what is stored is a digest,
    // not the typed digits.
    await waitFor(() => expect(stored.get(teenModePasswordKey)).toMatch(/^pbkdf2\$/));
  });

  it("a code typed while the first is being set starts nothing more", async () => {
    const { deps } = teenDeps();
    let finish: (value: boolean) => void = () => {};
    // Keeps the first step pending until `finish` is called, so the single-flight guard stays held
    // while more keys arrive.
    deps.teenMode.enterTeenMode = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { user } = mount("/again", deps);
    await typeCode(user, "1234");
    // Deletes a digit and types it again, which would complete a code a second time if the boxes
    // still held the first.
    await user.keyboard("{Backspace}4");
    // Only now does the first step succeed, and its navigation must happen once.
    await act(async () => finish(true));
    expect(deps.teenMode.enterTeenMode).toHaveBeenCalledTimes(1);
    expect(deps.goTeenChat).toHaveBeenCalledTimes(1);
  });
});

describe("leaving", () => {
  it("refuses a wrong code and takes the right one to the main screen", async () => {
    const { deps, toasts } = teenDeps();
    // Sets the code through the manager directly, so the exit screen has something to check
    // against.
    await deps.teenMode.enterTeenMode("1234", "1234");
    const { user } = mount("/exit", deps);
    await typeCode(user, "0000");
    // A refused code leaves the mode on and the user on this screen; the next try then starts from
    // empty boxes.
    await waitFor(() => expect(toasts).toEqual(["密码错误"]));
    expect(deps.teenMode.isTeenMode).toBe(true);
    expect(deps.goMain).not.toHaveBeenCalled();

    await typeCode(user, "1234");
    await waitFor(() => expect(deps.goMain).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(["密码错误", TeenModeScreenText.exited]);
    expect(deps.teenMode.isTeenMode).toBe(false);
  });

  it("a forgotten code leads to customer service", async () => {
    const { deps } = teenDeps();
    const { top, user } = mount("/exit", deps);
    // Needs no code and no teen mode switched on: the link pushes customer service on top of the
    // exit screen.
    await user.click(screen.getByRole("button", { name: "请联系客服" }));
    expect(top()?.matchedLocation).toBe("/main/mainMine/serviceSession");
  });
});
