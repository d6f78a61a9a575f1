import type { AppUpgradesEntity } from "@/app/entity/app_entity";

// The upgrade dialog belongs with the screens and stays out of the entry chunk until first shown (the
// consent question is in the entry: it is the first start's first screen).

export async function showAppUpgradesDialog(entity: AppUpgradesEntity): Promise<void> {
  const dialog = await import("@/app/ui/dialog/app_upgrades_dialog");
  await dialog.showAppUpgradesDialog(entity);
}
