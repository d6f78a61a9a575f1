import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReadError } from "@/basic/net/json_read_error";
import { installFakeHost } from "@/platform/host/fake_host";
import { LoginVerificationInputScreen } from "./login_verification_input_screen";
import { type FakeLoginDeps, fakeLoginDeps, withLoginDeps } from "./testing/login_fixtures";

let deps: FakeLoginDeps;
let requested: string[];
let failing: Set<string>;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date("2025-03-07T10:00:00Z") });
  installFakeHost();
  deps = fakeLoginDeps();
  requested = [];
  failing = new Set();
  deps.client.getVerificationCode.mockImplementation(async ({ phone }) => {
    requested.push(phone);
    if (failing.has(phone)) throw new Error("网络异常");
    return null;
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const label = () => screen.getByTestId("code-resend").textContent;
const tapLabel = () => act(async () => fireEvent.click(screen.getByTestId("code-resend")));

const renderCodeScreen = (phone: string) =>
  render(withLoginDeps(deps, <LoginVerificationInputScreen phone={phone} />));

async function open(phone: string) {
  const view = renderCodeScreen(phone);
  await act(async () => {});
  return view;
}

async function wait(ms: number) {
  await act(async () => vi.advanceTimersByTime(ms));
}

describe("the code countdown", () => {
  it("counts down from 120 s after a sent code, then offers a new one", async () => {
    renderCodeScreen("13800131001");
    expect(label()).toBe("正在获取,请稍候...");
    await act(async () => {});
    expect(label()).toBe("倒计时120s");
    await wait(1000);
    expect(label()).toBe("倒计时119s");
    await tapLabel();
    expect(requested).toEqual(["13800131001"]);

    await wait(119_000);
    expect(label()).toBe("重新获取");
    await tapLabel();
    expect(requested).toEqual(["13800131001", "13800131001"]);
    expect(label()).toBe("倒计时120s");
  });

  it("resumes the same phone's countdown without a new code; another phone gets one at once", async () => {
    const first = await open("13800131002");
    first.unmount();
    await wait(30_000);
    const again = await open("13800131002");
    // The time is measured from when the code was sent and runs on while the screen is closed: 120
    // - 30 = 90.
    expect(label()).toBe("倒计时90s");
    expect(requested).toEqual(["13800131002"]);
    again.unmount();

    await open("13800131003");
    expect(requested).toEqual(["13800131002", "13800131003"]);
    expect(label()).toBe("倒计时120s");
  });

  it("after a failed request offers a retry and leaves the earlier phone's countdown alone", async () => {
    (await open("13800131004")).unmount();
    failing.add("13800131005");
    const failed = await open("13800131005");
    expect(label()).toBe("重新获取");
    await tapLabel();
    expect(requested).toEqual(["13800131004", "13800131005", "13800131005"]);
    expect(label()).toBe("重新获取");
    failed.unmount();

    await wait(10_000);
    await open("13800131004");
    // The failed phone never replaced the remembered one, so the earlier countdown goes on at 120
    // - 10 = 110. The three requests are one for the first phone and two failed ones for the
    // second, with none for the return.
    expect(label()).toBe("倒计时110s");
    expect(requested).toHaveLength(3);
  });

  it("without a phone asks for nothing, not even on a tap", async () => {
    await open("");
    expect(label()).toBe("重新获取");
    await tapLabel();
    expect(requested).toEqual([]);
  });

  it("stops ticking when the screen closes", async () => {
    const view = await open("13800131006");
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // A timer left behind would keep running for a screen that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("signing in with the code", () => {
  const type = (code: string) =>
    act(async () => fireEvent.change(screen.getByLabelText("验证码"), { target: { value: code } }));

  it("signs in once per new code, ignores a code completed meanwhile, and stays after a wrong one", async () => {
    const answers = [Promise.reject(new Error("验证码错误")), new Promise<boolean>(() => {})];
    answers[0].catch(() => {});
    const signIn = deps.account.loginByPhone.mockImplementation(
      () => answers.shift() ?? Promise.resolve(true),
    );
    await open("13800131007");

    await type("1111");
    expect(deps.enterSignedInApp).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>("验证码").value).toBe("1111");

    await type("1234");
    await type("123");
    await type("1235");
    expect(signIn.mock.calls).toEqual([
      ["13800131007", "1111"],
      ["13800131007", "1234"],
    ]);
    expect(deps.enterSignedInApp).not.toHaveBeenCalled();
  });

  it("clears the code boxes when the sign-in answer cannot be read", async () => {
    deps.account.loginByPhone.mockRejectedValue(new JsonReadError("UserEntity: uid"));
    await open("13800131009");
    await type("1234");
    expect(screen.getByLabelText<HTMLInputElement>("验证码").value).toBe("");
    expect(deps.enterSignedInApp).not.toHaveBeenCalled();
  });

  it("enters the app after the sign-in", async () => {
    await open("13800131008");
    await type("1234");
    expect(deps.enterSignedInApp).toHaveBeenCalledOnce();
  });
});
