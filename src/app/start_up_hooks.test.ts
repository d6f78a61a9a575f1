import { describe, expect, it, vi } from "vitest";
import { AgreementConst } from "@/app/consts/agreement_const";
import { AppRuntimeConst } from "@/app/consts/app_runtime_const";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { TeenModeManager } from "@/app/manager/teen_mode_manager";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { registerStartUpHooks } from "./start_up_hooks";

describe("registerStartUpHooks", () => {
  it("gives the base layer the configured agreement pages and the teen-mode flag", () => {
    registerStartUpHooks();
    GlobalConfManager.instance.globalConf.privacyPolicyUrl = "https://agreements.example/privacy.html";
    TeenModeManager.instance.isTeenMode = true;

    const router = { push: vi.fn(async () => null) };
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
});
