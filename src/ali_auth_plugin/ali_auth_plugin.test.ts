/*
 * Drives the login channel from the platform instance down to a fake host and back. The tests
 * first script the host's answer, then call the plugin and check the arguments that reached the
 * channel, the value or failure that came back, or both. The plugin instance is made once and
 * shared by the tests, so each test installs its own fake host before calling it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakeHost } from "@/platform/host/fake_host";
import { AliAuthPluginPlatform, AuthUiConfig } from "./index";

// The look the sign-in screen asks for, as the host contract shows it.
const signInLook =
  '{"navColor":"#FFFFFFFF","lightColor":true,"navText":null,"navTextColor":"#FF000000","navTextSize":null,' +
  '"navReturnImgPath":"ali_auth_return","logoImgPath":"ali_auth_logo","pageBackgroundPath":null,' +
  '"logBtnBackgroundPath":"ali_auth_log_btn_background","logBtnText":null,"logBtnTextColor":"#FFFFFFFF",' +
  '"checkedImgPath":"ali_auth_agreement_select","uncheckedImgPath":"ali_auth_agreement_normal","appPrivacyColor":null}';

/**
 * Sets nine of the fourteen fields. The five left out must still appear in the JSON text as null.
 */
const signInConfig = () =>
  new AuthUiConfig({
    navColor: "#FFFFFFFF",
    lightColor: true,
    navTextColor: "#FF000000",
    navReturnImgPath: "ali_auth_return",
    logoImgPath: "ali_auth_logo",
    logBtnBackgroundPath: "ali_auth_log_btn_background",
    logBtnTextColor: "#FFFFFFFF",
    checkedImgPath: "ali_auth_agreement_select",
    uncheckedImgPath: "ali_auth_agreement_normal",
  });

const plugin = () => AliAuthPluginPlatform.instance;

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

describe("the one-tap login channel", () => {
  it("hands over both secrets", async () => {
    const host = installFakeHost().answer("ali_auth_plugin.setAuthSDKInfo", true);
    expect(await plugin().setAuthSDKInfo("android-secret", "ios-secret")).toBe(true);
    expect(host.callsOf("ali_auth_plugin", "setAuthSDKInfo")[0].args).toEqual({
      androidAppSecret: "android-secret",
      iosAppSecret: "ios-secret",
    });
  });

  // The null row covers a host that answers nothing: the schema lets null through and the fallback
  // turns it into false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("reads the environment answer %s as %s", async (answer, available) => {
    installFakeHost().answer("ali_auth_plugin.checkEnvAvailable", answer);
    expect(await plugin().checkEnvAvailable()).toBe(available);
  });

  it("asks for a token with the page's look as JSON text, every key in order", async () => {
    const host = installFakeHost().answer("ali_auth_plugin.getLoginToken", "STsid0001");
    expect(await plugin().getLoginToken(signInConfig())).toBe("STsid0001");
    // Compared as text, not as a parsed object, so a changed key order fails here too.
    expect(host.callsOf("ali_auth_plugin", "getLoginToken")[0].args).toBe(signInLook);
  });

  it("waits for the person however long they take", async () => {
    vi.useFakeTimers();
    const host = installFakeHost().neverAnswer("ali_auth_plugin.getLoginToken");
    let outcome = "pending";
    plugin()
      .getLoginToken(new AuthUiConfig())
      .then(
        () => (outcome = "answered"),
        () => (outcome = "failed"),
      );
    // Ten minutes of fake time. The async variant also lets promise callbacks run, so a time-out's
    // rejection would show up in outcome.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcome).toBe("pending");
    expect(host.callsOf("ali_auth_plugin", "getLoginToken")).toHaveLength(1);
  });

  // The number 42 passes through the channel and is refused only by the string schema, whose
  // message supplies the expected text.
  it.each([
    ["no token", () => null, null],
    ["a host error", () => Promise.reject(new Error("SDK not ready")), "SDK not ready"],
    ["an answer of the wrong kind", () => 42, "expected string"],
  ])("with %s the token call reports it", async (_what, answer, expected) => {
    installFakeHost().answer("ali_auth_plugin.getLoginToken", answer);
    const result = plugin().getLoginToken(new AuthUiConfig());
    if (expected === null) expect(await result).toBeNull();
    else await expect(result).rejects.toThrow(expected);
  });
});
