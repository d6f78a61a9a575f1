import type { AppUpgradesEntity } from "@/app/entity/app_entity";
import { AppUtil } from "@/app/utils/app_util";
import { rootRouter } from "@/basic/router/root_router";
import "./app_upgrades_dialog.css";

export interface AppUpgradesDialogProps {
  entity: AppUpgradesEntity;
  close: () => void;
}

/** A new version exists. A forced upgrade has no "暂不", and "立即更新" closes only an optional one. */
export function AppUpgradesDialog({ entity, close }: AppUpgradesDialogProps) {
  const upgrade = () => {
    void AppUtil.openOnlineWeb();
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
