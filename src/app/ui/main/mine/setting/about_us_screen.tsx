/*
 * Shows the app's logo, name and version above a row of links, and hides two test tools behind
 * taps on the name. The links come from a module-level table whose entries receive the router when
 * tapped, since hooks cannot run there. Name taps go through a pure counting function that returns
 * the new count and the action to run.
 */
import { Fragment, useRef } from "react";
import { AgreementConst } from "@/app/consts/agreement_const";
import { pushRoute } from "@/app/consts/app_routes";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { showPanelDialog } from "@/app/ui/widget/show_panel_dialog";
import { PlatformToast } from "@/basic/manager/platform_toast";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { useGoRouter } from "@/basic/router/router_hooks";
import { aboutNameTap, deviceToastText } from "./about_name_taps";
import { ModelFilingDialog } from "./model_filing_dialog";
import { useSettingScreenDeps } from "./setting_screen_deps";
import "./about_us_screen.css";

const logo = "assets/images/normal/logo/icon_app_logo.png";

type Router = ReturnType<typeof useGoRouter>;

const links: readonly { label: string; open(router: Router): void }[] = [
  {
    label: "用户协议",
    open: (router) => void BasicGoRouterExt.pushAgreementWebInApp(AgreementConst.user, router),
  },
  {
    label: "隐私协议",
    open: (router) => void BasicGoRouterExt.pushAgreementWebInApp(AgreementConst.privacy, router),
  },
  {
    label: "模型备案",
    // The panel supplies the close callback, which the dialog ties to its button.
    open: (router) => void showPanelDialog(295, (close) => <ModelFilingDialog close={close} />, router),
  },
];

/** "关于我们": logo, name and version, the agreements and the model's filing record. */
export function AboutUsScreen() {
  const router = useGoRouter();
  // A ref is enough because the count is never drawn. It starts from 0 again each time the screen
  // is mounted.
  const taps = useRef(0);
  const { platform, isTestUser } = useSettingScreenDeps();

  const onNameTap = () => {
    // Checked on each tap and before counting, so taps by other users leave the count where it
    // was.
    if (!isTestUser()) return;
    // Taps 3, 6 and 9 show the device and taps 5 and 10 open the tests; tap 15 fits both and shows
    // the device, as 3 is tested first.
    const { count, action } = aboutNameTap(taps.current);
    taps.current = count;
    if (action === "deviceToast") PlatformToast.show(deviceToastText(platform));
    else if (action === "appTest") void pushRoute(router, "/appTest");
  };

  return (
    <div className="about-us">
      <AppTitleBar title="关于我们" />
      <div className="about-us__body">
        <img className="about-us__logo" src={logo} alt="" draggable={false} />
        <div className="about-us__name" onClick={onNameTap}>
          {platform.appName}
        </div>
        <div className="about-us__version">版本号：{platform.versionName}</div>
      </div>
      <nav className="about-us__links">
        {links.map(({ label, open }, index) => (
          <Fragment key={label}>
            {index > 0 && <span aria-hidden="true"> | </span>}
            <button type="button" onClick={() => open(router)}>
              {label}
            </button>
          </Fragment>
        ))}
      </nav>
    </div>
  );
}
