import type { AppUpgradesEntity } from "@/app/entity/app_entity";
import { logFailure } from "@/app/manager/log_failure";
import { LogModule } from "@/app/utils/log";
import { rootRouter } from "@/basic/router/root_router";
import { PlatformChannel } from "@/platform/platform_channel";
import "./app_upgrades_dialog.css";

const env = import.meta.env as Record<string, string | undefined>;
/** The official web site, where new versions are offered; the built-in value is the maker's home page. */
const officialWebUrl = env.VITE_OFFICIAL_WEB_URL || "http://www.velora.example";

/** Opens the official web site outside the app when something there can show it; otherwise nothing. */
async function openOnlineWeb(): Promise<void> {
  if (await PlatformChannel.canOpenUrl(officialWebUrl)) await PlatformChannel.openUrl(officialWebUrl);
}

export interface AppUpgradesDialogProps {
  entity: AppUpgradesEntity;
  close: () => void;
}

/** A new version exists. A forced upgrade has no "暂不", and "立即更新" closes only an optional one. */
export function AppUpgradesDialog({ entity, close }: AppUpgradesDialogProps) {
  const upgrade = () => {
    openOnlineWeb().catch(logFailure(LogModule.def, "打开官网失败:"));
    if (entity.force === false) close();
  };
  return (
    <div className="app-upgrades-dialog" role="dialog" aria-modal="true">
      <div className="app-upgrades-dialog__header">
        <img
          className="app-upgrades-dialog__header-image"
          src="assets/images/normal/icon_version_up_backg.png"
          alt=""
        />
        <div className="app-upgrades-dialog__title">{entity.upgradeTitle ?? "发现新版本"}</div>
      </div>
      <div className="app-upgrades-dialog__content">{entity.upgradeContent ?? ""}</div>
      <button type="button" className="app-upgrades-dialog__upgrade" onClick={upgrade}>
        立即更新
      </button>
      {entity.force !== true && (
        <button type="button" className="app-upgrades-dialog__later" onClick={close}>
          暂不
        </button>
      )}
    </div>
  );
}

/** Shows the upgrade over the top page; completes when it closes. A forced one stays until the app leaves. */
export async function showAppUpgradesDialog(entity: AppUpgradesEntity): Promise<void> {
  const dismissible = entity.force !== true;
  await rootRouter().showModal<void>((close) => <AppUpgradesDialog entity={entity} close={() => close()} />, {
    barrierDismissible: dismissible,
    backDismissible: dismissible,
    placement: "center",
  });
}
