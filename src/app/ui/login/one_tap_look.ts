import { AuthUiConfig } from "@/ali_auth_plugin";

/** The carrier's login page in the app's look (the paths name the host's image resources). */
export function oneTapLoginLook(): AuthUiConfig {
  return new AuthUiConfig({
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
}
