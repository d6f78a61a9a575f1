/*
 * Answers the app's startup questions: the global configuration and whether an upgrade is on
 * offer. Both build their links from the request's origin, so these follow the address the client
 * used.
 */
import { agreementUrls } from "../media/agreements";
import { sandboxUpDir } from "../store/bucket";
import { teenCharacterId } from "../store/cast";
import { serviceAccounts } from "../store/service_accounts";
import { messageCost } from "../store/wallet";
import { openOperation } from "./registry";

/** SANDBOX_FORCE_UPGRADE=1 offers an upgrade, "force" a forced one; read at each request. */
function upgradeAnswer(origin: string) {
  const forced = process.env.SANDBOX_FORCE_UPGRADE;
  // "1" gives an optional upgrade and "force" a compulsory one. Any other value, such as "true",
  // counts as unset and gets the same fields with empty texts, so the answer keeps one shape.
  if (forced !== "1" && forced !== "force") {
    return {
      needUpgrade: false,
      versionCode: 100,
      upgradeTitle: "",
      upgradeContent: "",
      upgradeUrl: "",
      force: false,
    };
  }
  return {
    needUpgrade: true,
    versionCode: 200,
    upgradeTitle: "发现新版本",
    upgradeContent: "1. 全新的聊天界面\n2. 语音回复更自然\n3. 修复了一些已知问题",
    upgradeUrl: `${origin}/download`,
    force: forced === "force",
  };
}

export const appOperations = [
  openOperation("/v1/jpushad/active", () => null),
  openOperation("/v1/app/get_global_conf", (ctx) => ({
    adolescentCharacterId: teenCharacterId,
    ...serviceAccounts,
    ...agreementUrls(ctx.origin),
    upDir: sandboxUpDir,
    cacheVoice: 1,
    voiceCost: messageCost,
    sceneEnabled: true,
    auditInfo: { androidAudit: false },
    initialMainTab: "home",
    enableRoleDetailShared: true,
  })),
  openOperation("/v1/app/check_upgrade", (ctx) => upgradeAnswer(ctx.origin)),
];
