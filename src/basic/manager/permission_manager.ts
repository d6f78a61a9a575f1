import { LogModule, XLog } from "@/basic/log/log";
import { type PermissionStatus, PlatformChannel } from "@/platform/platform_channel";
import { type PermissionKind, permissionForSdk, permissionNames } from "./permission_kind";
import { PermissionOverlay } from "./permission_overlay";

/** What `requestScopePermission` fails with when a permission stays refused; callers only skip their next step. */
export class PermissionDeniedError extends Error {
  constructor() {
    super("permission denied");
    this.name = "PermissionDeniedError";
  }
}

let readSdkLevel: () => number = () => 0;

/** Once at start: where the Android API level is read (0 before launch). */
export function registerSdkLevelReader(read: () => number): void {
  readSdkLevel = read;
}

/** A kind the host left out of its answer counts as refused. */
async function statusOf(kind: PermissionKind): Promise<PermissionStatus> {
  return (await PlatformChannel.checkPermissions([kind]))[kind] ?? "denied";
}

export const PermissionListActions = {
  /** True only for a non-empty list whose every permission is permanently denied; asks one at a time. */
  async isAllPermanentlyDenied(permissions: readonly PermissionKind[]): Promise<boolean> {
    if (permissions.length === 0) return false;
    for (const kind of permissions) {
      if ((await statusOf(kind)) !== "permanentlyDenied") return false;
    }
    return true;
  },
};

function showGoToSettings(featureName: string, names: string): void {
  PermissionOverlay.showSettings(
    `${featureName} 功能需要 ${names}权限才能正常使用,\n是否前往设置页授权?`,
    () => {
      PlatformChannel.openAppSettings().catch((error: unknown) =>
        XLog(LogModule.def, "打开应用设置页失败:", error),
      );
    },
  );
}

export const PermissionManager = {
  /**
   * Asks for one feature's permissions, explaining them in a tip card while the system prompt is up.
   * True when all are granted; otherwise fails with `PermissionDeniedError`, after offering the
   * system settings page when what is missing can only be granted there. Absent entries are skipped.
   */
  async requestScopePermission(
    featureName: string,
    ...permissions: readonly (PermissionKind | null | undefined)[]
  ): Promise<true> {
    const sdkInt = readSdkLevel();
    const pending: PermissionKind[] = [];
    for (const given of permissions) {
      if (given == null) continue;
      const kind = permissionForSdk(given, sdkInt);
      if (!pending.includes(kind) && (await statusOf(kind)) !== "granted") pending.push(kind);
    }
    if (pending.length === 0) return true;

    const allPermanentlyDenied = await PermissionListActions.isAllPermanentlyDenied(pending);
    const names = pending.map((kind) => permissionNames[kind]).join(",");
    XLog(LogModule.def, `申请权限 => ${pending.map((kind) => `Permission.${kind}`).join("")}`);
    if (allPermanentlyDenied) {
      showGoToSettings(featureName, names);
      throw new PermissionDeniedError();
    }

    const removeTip = PermissionOverlay.showTip(`${names}权限使用说明:`, `用于 ${featureName} 功能`);
    let answer: Record<string, PermissionStatus>;
    try {
      answer = await PlatformChannel.requestPermissions(pending);
    } finally {
      removeTip();
    }
    const remaining = pending.filter((kind) => answer[kind] !== "granted");
    if (remaining.length === 0) return true;
    if (
      remaining.length < pending.length &&
      (await PermissionListActions.isAllPermanentlyDenied(remaining))
    ) {
      showGoToSettings(featureName, names);
    }
    throw new PermissionDeniedError();
  },

  /** Takes the tip card and the go-to-settings card off the screen, whichever is shown. */
  removePermissionALlOverlay(): void {
    PermissionOverlay.removeAll();
  },
};
