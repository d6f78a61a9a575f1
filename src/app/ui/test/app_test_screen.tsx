import { type ReactNode, useState } from "react";
import { AgreementEntity } from "@/app/consts/agreement_const";
import { AppUpgradesEntity } from "@/app/entity/app_entity";
import { GlobalConfManager } from "@/app/manager/global_conf_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { showEverydayWelfareDialog } from "@/app/ui/dialog/everyday_welfare_dialog";
import { showAppUpgradesDialog } from "@/app/ui/dialog/lazy_dialogs";
import { AppTitleBar } from "@/app/ui/widget/app_title_bar";
import { BasicHttpProxySettingWidget } from "@/basic/debug/basic_http_proxy_setting_widget";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { useGoRouter } from "@/basic/router/router_hooks";
import { type AppTestServices, defaultAppTestServices } from "./app_test_deps";
import { AppTestLinks } from "./app_test_links";
import { EffectView } from "./effect_view";
import "./app_test_screen.css";

const logo = "assets/images/normal/logo/icon_app_logo.png";
/**
 * An agreement entry of the screen's own, so that the local page opens through the same call as
 * the real agreements.
 */
const testHtml = new AgreementEntity("测试页面", "assets/agreements/web_test.html");

/**
 * Without onTap the button is drawn as usual and a tap does nothing.
 */
function TestButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className="app-test__button" onClick={onTap}>
      {label}
    </button>
  );
}

function TestRow({ children }: { children: ReactNode }) {
  return <div className="app-test__row">{children}</div>;
}

export interface AppTestScreenProps {
  /**
   * When absent, the default is built anew on each render, which costs little and does no harm, as
   * nothing here depends on the object's identity.
   */
  services?: AppTestServices;
}

/** "测试页": links, dialogs and service calls fired by hand; only test users reach it. */
export function AppTestScreen({ services = defaultAppTestServices() }: AppTestScreenProps) {
  const router = useGoRouter();
  const conf = GlobalConfManager.instance.globalConf;
  const [cacheVoice, setCacheVoice] = useState(conf.cacheVoice);
  const [link, setLink] = useState("");
  const scheme = (url: string, withContext = true) =>
    void SchemeManager.instance.handleScheme(url, withContext ? { context: router } : {});

  const toggleCacheVoice = () => {
    // in memory only: the next start loads the configuration again
    conf.cacheVoice = conf.cacheVoice === 1 ? 0 : 1;
    setCacheVoice(conf.cacheVoice);
  };
  const showProxyPanel = () =>
    void router.showModal((close) => (
      <div className="app-test__dialog">
        <BasicHttpProxySettingWidget close={() => close()} />
      </div>
    ));
  const showEffect = () =>
    void router.showModal(() => (
      <div className="app-test__effect">
        <img src={logo} alt="" draggable={false} />
        <EffectView />
      </div>
    ));

  return (
    <div className="app-test">
      <AppTitleBar title="测试页" />
      <div className="app-test__list">
        <TestRow>
          <TestButton label="临时切换(下次启动重置)" onTap={toggleCacheVoice} />
          <span className="app-test__text">AI语音读缓存：{String(cacheVoice === 1)}</span>
        </TestRow>
        <TestRow>
          <TestButton label="代理设置" onTap={showProxyPanel} />
        </TestRow>
        <TestRow>
          <TestButton label="初始化推送" onTap={services.registerPush} />
          <TestButton label="打开推送" onTap={() => services.setPushEnabled(true)} />
          <TestButton label="关闭推送" onTap={() => services.setPushEnabled(false)} />
        </TestRow>
        <TestRow>
          <TestButton label="跳转VIP充值" onTap={() => scheme(AppTestLinks.rechargeVip)} />
          <TestButton label="跳转AI聊天打开语言" onTap={() => scheme(AppTestLinks.chatOpenVoice)} />
          <TestButton label="跳转AI聊天打开Input" onTap={() => scheme(AppTestLinks.chatOpenInput)} />
          <TestButton label="打开全屏透明web弹窗" onTap={() => scheme(AppTestLinks.transFullWebDialog)} />
          <TestButton label="跳转小剧场详情" onTap={() => scheme(AppTestLinks.theaterDetail)} />
        </TestRow>
        <TestRow>
          <TestButton label="开始Callkit通话" />
          <TestButton label="打开每日福利弹窗" onTap={() => void showEverydayWelfareDialog(0, 0, false)} />
          <TestButton
            label="打开升级弹窗"
            onTap={() =>
              void showAppUpgradesDialog(
                new AppUpgradesEntity({
                  needUpgrade: false,
                  versionCode: 0,
                  upgradeTitle: "",
                  upgradeContent: "",
                  upgradeUrl: "",
                  force: false,
                }),
              )
            }
          />
        </TestRow>
        <TestRow>
          <TestButton label="分享文本" onTap={services.shareText} />
          <TestButton label="分享图片" />
          <TestButton label="分享网页" onTap={() => scheme(AppTestLinks.shareWebPage, false)} />
        </TestRow>
        <TestRow>
          <input
            className="app-test__input"
            aria-label="scheme"
            value={link}
            onChange={(event) => setLink(event.target.value)}
          />
          <TestButton label="执行scheme" onTap={() => scheme(link, false)} />
        </TestRow>
        <TestRow>
          <TestButton
            label="跳转测试html"
            onTap={() => void BasicGoRouterExt.pushAgreementWebInApp(testHtml, router)}
          />
          <TestButton label="毛玻璃渐变效果" onTap={showEffect} />
          <TestButton label="角色扮演" onTap={() => scheme(AppTestLinks.rolePlay)} />
          <TestButton label="跳转注册新手引导页" onTap={() => scheme(AppTestLinks.newbieGuide)} />
        </TestRow>
      </div>
    </div>
  );
}
