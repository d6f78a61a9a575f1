/*
 * Lists the settings as three groups of tappable rows. Agreement rows open their document in the
 * in-app web page, the middle group pushes further screens, and the last row signs out through the
 * shared account actions. The screen holds no state of its own, and each row starts its action
 * without waiting for the result.
 */
import { AgreementConst, type AgreementEntity } from "@/app/consts/agreement_const";
import { pushRoute } from "@/app/consts/app_routes";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { useGoRouter } from "@/basic/router/router_hooks";
import { SettingRow } from "./setting_row";
import { useAccountActions } from "./use_account_actions";
import "./setting.css";

/**
 * The array order is the order of the rows. Titles double as React keys, so two entries must not
 * share one.
 */
const agreements: readonly AgreementEntity[] = [
  AgreementConst.user,
  AgreementConst.privacy,
  AgreementConst.personDataCheckList,
  AgreementConst.thirdOpenSdkCheckList,
];

/** "设置": the agreements, about, teen mode, account deletion and sign-out. */
export function AppSettingScreen() {
  const router = useGoRouter();
  // Account deletion has its own screen, so only the sign-out action is taken here.
  const { logout } = useAccountActions();
  return (
    <div className="setting-screen">
      <AppTitleBar title="设置" />
      <div className="setting-screen__list">
        <section className="setting-screen__group">
          {agreements.map((agreement) => (
            <SettingRow
              key={agreement.title}
              title={agreement.title}
              onTap={() => void BasicGoRouterExt.pushAgreementWebInApp(agreement, router)}
            />
          ))}
        </section>
        <section className="setting-screen__group setting-screen__group--gap10">
          <SettingRow title="关于我们" onTap={() => void pushRoute(router, "/main/mainMine/aboutUs")} />
          <SettingRow
            title="青少年模式"
            onTap={() => void pushRoute(router, "/main/mainMine/teenModeBefore")}
          />
          <SettingRow title="注销账号" onTap={() => void pushRoute(router, "/main/mainMine/deleteAccount")} />
        </section>
        <section className="setting-screen__group setting-screen__group--gap20">
          <SettingRow title="退出登录" onTap={() => void logout()} />
        </section>
      </div>
    </div>
  );
}
