/*
 * Lays out the sign-in form and leaves state and decisions to useLoginScreen. The phone and the
 * agreement tick are controlled values: an edit goes to the hook's setter and comes back through
 * the next render. The buttons call the hook's handlers, and the one-tap button exists only while
 * the hook reports it as available.
 */
import { AgreementConst } from "@/app/consts/agreement_const";
import { AgreementWidget } from "@/app/ui/widget/agreement_widget";
import { LoginInputTextField } from "@/app/ui/widget/login_input_text_field";
import { LoginActionButton } from "./login_action_button";
import { useLoginScreen } from "./use_login_screen";
import "./login_screen.css";

/**
 * Both paths have no leading slash, so they resolve against the document's base URL.
 */
const phoneIcon = "assets/images/normal/icon_login_input_phone.png";
const appLogo = "assets/images/normal/logo/icon_app_logo.png";

/** Sign-in by SMS code, or by the carrier's one-tap login where the device allows it. */
export function LoginScreen() {
  // An incomplete phone only turns the code button grey and does not disable it. onCodeLogin
  // therefore runs for any input and has to do its own checks.
  const state = useLoginScreen();
  return (
    // A tap on free space takes the focus off the field, which lowers the keyboard by itself.
    <div className="login-screen">
      <div className="login-screen__logo-ring">
        <img className="login-screen__logo" src={appLogo} alt="" draggable={false} />
      </div>
      <h1 className="login-screen__app-name">{state.appName}</h1>
      <LoginInputTextField
        className="login-screen__phone"
        hintText="请输入手机号"
        prefixIcon={phoneIcon}
        keyboardType="numeric"
        value={state.phone}
        onChange={state.setPhone}
      />
      <p className="login-screen__note">未注册的手机号验证通过后将自动完成注册</p>
      <LoginActionButton
        className="login-screen__code-login"
        label="获取验证码登录"
        tone={state.phoneComplete ? "dark" : "grey"}
        onTap={state.onCodeLogin}
      />
      {state.oneTapAvailable && (
        <LoginActionButton
          className="login-screen__one-tap"
          label="手机号码一键登录"
          tone="light"
          onTap={state.onOneTapLogin}
        />
      )}
      <AgreementWidget
        className="login-screen__agreement"
        checked={state.agreed}
        onChange={state.setAgreed}
        entries={AgreementConst.loginGroup}
      />
    </div>
  );
}
