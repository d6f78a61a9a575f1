/*
 * Lays out the mine tab and connects its parts to the page model. `useMainMinePage` supplies the
 * user, the unread count and the actions, and the header and rows only report taps back. The VIP
 * card and the rows pass a fixed path to `open`, whereas renaming shows a dialog over the page.
 * The test row is rendered only when the user counts as a test user.
 */
import { mainTabBadgeText } from "@/app/ui/main/main_screen/main_tab_badge";
import { showPanelDialog } from "@/app/ui/widget/show_panel_dialog";
import { useGoRouter } from "@/basic/router/router_hooks";
import { EditNameDialog } from "./edit_name_dialog";
import { MineHeader } from "./mine_header";
import { MineOptionRow } from "./mine_option_row";
import { useMainMinePage } from "./use_main_mine_page";
import "./main_mine_page.css";

const serviceIcon = "assets/images/normal/icon_mine_option_service.png";
const settingIcon = "assets/images/normal/icon_mine_option_setting.png";

/** The mine tab ("我的"): the profile header with the VIP card, then customer service, settings and tests. */
export function MainMinePage() {
  const router = useGoRouter();
  const { user, serviceUnread, saveNickName, changeAvatar, open } = useMainMinePage();
  // The dialog receives the user of the render in which the name was tapped, so it starts from the
  // name on screen at that moment. `saveNickName` decides through its boolean whether the dialog
  // then closes.
  const showEditNameDialog = () =>
    void showPanelDialog(
      315,
      (close) => <EditNameDialog nickName={user.nickName} onSave={saveNickName} close={close} />,
      router,
    );
  return (
    <div className="main-mine-page">
      <div className="main-mine-page__scroll">
        <MineHeader
          user={user}
          onAvatar={changeAvatar}
          onRename={showEditNameDialog}
          onVip={() => open("/main/mainMine/rechargeVip")}
        />
        <div className="main-mine-page__options">
          <MineOptionRow
            icon={serviceIcon}
            title="客服"
            badge={mainTabBadgeText(serviceUnread, false)}
            onTap={() => open("/main/mainMine/serviceSession")}
          />
          <MineOptionRow icon={settingIcon} title="设置" onTap={() => open("/main/mainMine/appSetting")} />
          {user.isTestUser() && (
            <MineOptionRow icon={settingIcon} title="测试" onTap={() => open("/appTest")} />
          )}
        </div>
      </div>
      <p className="main-mine-page__notice">内容均由AI模型生成,使用须遵守法律法规</p>
    </div>
  );
}
