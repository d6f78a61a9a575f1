/*
 * Runs the start-up registration against the real singleton managers and checks it from the
 * consumers' side: the router, the app state, the client session, the device parameters and the
 * web bridge. The cases set manager values after registering, so they also show that the hooks
 * read those values when asked. The singletons outlive a case, so each case registers again and
 * sets the values it asserts on.
 */
import { describe, expect, it, vi } from "vitest";
import { AgreementConst } from "@/app/consts/agreement_const";
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { AppSdkInitManager } from "@/app/manager/app_sdk_init_manager";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { PlatformManager } from "@/app/manager/platform_manager";
import { TeenModeManager } from "@/app/manager/teen_mode_manager";
import { UserManager } from "@/app/manager/user_manager";
import { deviceParams } from "@/app/net/device_params";
import { clientSession } from "@/app/net/session";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { answerPageCall, webBridgeHandlers } from "@/basic/web/web_bridge_handlers";
import type { PageCall } from "@/basic/web/web_bridge_protocol";
import { installFakeHost } from "@/platform/host/fake_host";
import { registerStartUpHooks } from "./start_up_hooks";

describe("registerStartUpHooks", () => {
  it("gives the base layer the configured agreement pages and the teen-mode flag", () => {
    registerStartUpHooks();
    GlobalConfManager.instance.globalConf.privacyPolicyUrl = "https://agreements.example/privacy.html";
    TeenModeManager.instance.isTeenMode = true;

    const router = { push: vi.fn(async () => null) };
    // The promise is dropped, so the assertion below passes only if the address is resolved and
    // router.push is called before anything is awaited.
    void BasicGoRouterExt.pushAgreementWebInApp(AgreementConst.privacy, router);
    expect(router.push).toHaveBeenCalledWith("/basic/webInApp", {
      extra: {
        url: "https://agreements.example/privacy.html",
        defaultUrl: "assets/agreements/privacy_agreement.html",
        title: "隐私协议",
      },
    });
    expect(AppRuntimeConst.getAppState(() => []).isTeenMode).toBe(true);
  });

  it("makes the user manager the client's session and the platform manager its device", async () => {
    installFakeHost();
    registerStartUpHooks();
    PlatformManager.instance.udid = "udid-hook";
    // Identity, not equality: the client must hold the live manager itself, not a snapshot of it.
    expect(clientSession()).toBe(UserManager.instance);
    expect(deviceParams().udid).toBe("udid-hook");
    // the web pages' handlers reach the same services
    expect(
      await answerPageCall(
        { mireoBridge: "call", id: 1, handler: "getHttpParams", args: [] } satisfies PageCall,
        true,
        webBridgeHandlers(),
      ),
    ).toMatchObject({
      result: { udid: "udid-hook" },
    });
  });

  it("signs the started services out after the user session signs out, with the leaving uid", async () => {
    installFakeHost();
    registerStartUpHooks();
    // Spying after registration still works because the hook looks the method up on the instance
    // when it runs; the stub keeps the real sign-out from running.
    const signOut = vi
      .spyOn(AppSdkInitManager.instance, "signOutServices")
      .mockImplementation(() => undefined);
    UserManager.instance.user.uid = 42;
    await UserManager.instance.logout();
    // The numeric uid 42 reaches the hook as the string "42".
    expect(signOut).toHaveBeenCalledWith("42");
  });
});
