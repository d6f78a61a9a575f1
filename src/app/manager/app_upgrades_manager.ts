import type { AppUpgradesEntity } from "@/app/entity/app_entity";
import { AppClient } from "@/app/net/app_client";
import { managerDialogs } from "./manager_dialogs";

export interface AppUpgradesManagerDeps {
  checkUpgrade(): Promise<AppUpgradesEntity>;
  showDialog(entity: AppUpgradesEntity): Promise<void>;
}

/** The upgrade check the main screen runs first; a failed request fails it. */
export class AppUpgradesManager {
  private static _instance: AppUpgradesManager | undefined;
  static get instance(): AppUpgradesManager {
    AppUpgradesManager._instance ??= new AppUpgradesManager({
      checkUpgrade: () => AppClient.instance.checkUpgrade(),
      showDialog: (entity) => managerDialogs().showAppUpgradesDialog(entity),
    });
    return AppUpgradesManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: AppUpgradesManagerDeps): AppUpgradesManager {
    return new AppUpgradesManager(deps);
  }

  private constructor(private readonly deps: AppUpgradesManagerDeps) {}

  /** Completes when the upgrade dialog closes, or at once when there is nothing to upgrade. */
  async checkUpgrade(): Promise<void> {
    const entity = await this.deps.checkUpgrade();
    if (entity.needUpgrade === true) await this.deps.showDialog(entity);
  }
}
