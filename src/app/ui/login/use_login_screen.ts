import { useEffect, useState } from "react";
import { pushRoute } from "@/app/consts/app_routes";
import { BuildSettings } from "@/app/consts/build_settings";
import { useSingleFlight } from "@/basic/hooks/use_single_flight";
import { LogModule } from "@/basic/log/log";
import { logFailure } from "@/basic/log/log_failure";
import { useGoRouter } from "@/basic/router/router_hooks";
import { PlatformChannel } from "@/platform/platform_channel";
import { hideKeyboard } from "./hide_keyboard";
import { type LoginDeps, useLoginDeps } from "./login_deps";
import { oneTapLoginLook } from "./one_tap_look";
import { agreementFirstText, checkCodeLogin, isPhoneComplete } from "./phone_rule";

const signingInText = "正在登录,请稍候...";
const oneTapFailedText = "一键登录失败,请使用验证码登录";

/** The carrier's token; a host that fails to give one is told to the user (the backend's failures toast themselves). */
async function carrierToken({ oneTap, toast }: LoginDeps): Promise<string | null> {
  try {
    return await oneTap.getLoginToken(oneTapLoginLook());
  } catch (error) {
    toast(oneTapFailedText);
    throw error;
  }
}

export interface LoginScreenState {
  phone: string;
  setPhone(text: string): void;
  /**
   * Judged by length alone: eleven characters of any kind count, and the number pattern is tested
   * only on a tap.
   */
  phoneComplete: boolean;
  agreed: boolean;
  setAgreed(agreed: boolean): void;
  /** "" until the host's package information arrives. */
  appName: string;
  /**
   * Starts false, and stays false when the environment check fails.
   */
  oneTapAvailable: boolean;
  onCodeLogin(): void;
  onOneTapLogin(): void;
}

/** Asks the host for the app name and whether one-tap login is possible here; each answer shows when it comes. */
function useLoginStart(
  oneTap: LoginDeps["oneTap"],
  setAppName: (name: string) => void,
  setOneTapAvailable: (available: boolean) => void,
) {
  useEffect(() => {
    let alive = true;
    PlatformChannel.getPackageInfo().then(
      (info) => alive && setAppName(info.appName),
      logFailure(LogModule.login, "读取应用信息失败:"),
    );
    PlatformChannel.setStatusBarStyle(true).catch(logFailure(LogModule.login, "设置状态栏失败:"));
    oneTap
      .setAuthSDKInfo(BuildSettings.aliAuthAndroidAppSecret, BuildSettings.aliAuthIosAppSecret)
      .catch(logFailure(LogModule.login, "一键登录初始化失败:"))
      .then(() => oneTap.checkEnvAvailable())
      .then(
        (available) => alive && setOneTapAvailable(available),
        logFailure(LogModule.login, "一键登录环境检查失败:"),
      );
    return () => {
      alive = false;
    };
  }, [oneTap, setAppName, setOneTapAvailable]);
}

export function useLoginScreen(): LoginScreenState {
  const deps = useLoginDeps();
  const router = useGoRouter();
  const [phone, setPhone] = useState("");
  const [agreed, setAgreed] = useState(false);
  const [appName, setAppName] = useState("");
  const [oneTapAvailable, setOneTapAvailable] = useState(false);
  const signIn = useSingleFlight();
  const openCodeScreen = useSingleFlight();
  useLoginStart(deps.oneTap, setAppName, setOneTapAvailable);

  const onCodeLogin = () => {
    const check = checkCodeLogin(phone, agreed);
    if (check.kind === "ignore") return;
    if (check.kind === "toast") {
      deps.toast(check.text);
      return;
    }
    hideKeyboard();
    // One code screen (and one SMS) however many taps land before it shows; back on this screen, taps work again.
    openCodeScreen(async () => {
      await pushRoute(router, "/login/verification", phone);
    }).catch(logFailure(LogModule.login, "打开验证码页失败:"));
  };

  const onOneTapLogin = () => {
    if (!agreed) {
      deps.toast(agreementFirstText);
      return;
    }
    signIn(async () => {
      hideKeyboard();
      const token = await carrierToken(deps);
      if (!token) return;
      // Straight to the platform: the app's toast on screen stays.
      deps.platformToast.show(signingInText);
      await deps.account.loginByAliAuth(token);
      deps.platformToast.cancel();
      await deps.enterSignedInApp();
    }).catch(logFailure(LogModule.login, "一键登录失败:"));
  };

  return {
    phone,
    setPhone,
    phoneComplete: isPhoneComplete(phone),
    agreed,
    setAgreed,
    appName,
    oneTapAvailable,
    onCodeLogin,
    onOneTapLogin,
  };
}
