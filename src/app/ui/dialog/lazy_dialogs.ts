import type { AppUpgradesEntity } from "@/app/entity/app_entity";

// The dialogs belong with the screens and stay out of the entry chunk until first shown.

export async function showAppUpgradesDialog(entity: AppUpgradesEntity): Promise<void> {
  const dialog = await import("@/app/ui/dialog/app_upgrades_dialog");
  await dialog.showAppUpgradesDialog(entity);
}

/** true for "同意", false for "不同意". */
export async function showPrivacyPolicyDialog(): Promise<boolean | null> {
  const dialog = await import("@/app/ui/dialog/privacy_policy_dialog");
  return dialog.showPrivacyPolicyDialog();
}
