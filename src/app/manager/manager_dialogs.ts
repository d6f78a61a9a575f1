import type { AppUpgradesEntity } from "@/app/entity/app_entity";

/** The dialogs managers open; they belong with the screens, which register them at start. */
export interface ManagerDialogs {
  showAppUpgradesDialog(entity: AppUpgradesEntity): Promise<void>;
  /** true for "同意", false for "不同意". */
  showPrivacyPolicyDialog(): Promise<boolean | null>;
}

let registered: ManagerDialogs | null = null;

export function registerManagerDialogs(dialogs: ManagerDialogs): void {
  registered = dialogs;
}

export function managerDialogs(): ManagerDialogs {
  if (registered === null) throw new Error("the managers' dialogs are not registered");
  return registered;
}
