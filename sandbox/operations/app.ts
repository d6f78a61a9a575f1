/*
 * Answers the client's questions about global configuration and upgrades; the handlers use nothing
 * of the request but its origin. The configuration is one flat object merged from the service
 * account ids, the agreement links and constants.
 */
import { agreementUrls } from "../media/agreements";
import { sandboxUpDir } from "../oss/credentials";
import { teenCharacterId } from "../store/cast";
import { messageCost } from "../store/wallet";
import { openOperation } from "./registry";

/** Instant-messaging accounts of the service; the user ids are fixed by the module. */
export const serviceAccounts = {
  feedbackNetId: "5f2b8c9d1e3a4b6c7d8e9f0a1b2c3d4e",
  feedbackUid: 10003,
  systemNetId: "0a9b8c7d6e5f4a3b2c1d0e9f8a7b6c5d",
  systemUid: 10000,
  notifyNetId: "e1d2c3b4a5f6e7d8c9b0a1f2e3d4c5b6",
  notifyUid: 10001,
};

/**
 * The send_msg operation compares its recipient with this id and refuses every other one.
 */
export const feedbackUid = serviceAccounts.feedbackUid;

/** SANDBOX_FORCE_UPGRADE=1 offers an upgrade, "force" a forced one; read at each request. */
function upgradeAnswer(origin: string) {
  const forced = process.env.SANDBOX_FORCE_UPGRADE;
  // The comparison is exact, so an unset variable or a value such as "true" gets the answer
  // without an upgrade.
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

/**
 * The spreads in the configuration come after adolescentCharacterId, so a key of the same name in
 * a later spread would replace an earlier one.
 */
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
