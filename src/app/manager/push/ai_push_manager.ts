import { setting } from "@/app/consts/build_settings";
import { PlatformManager } from "@/app/manager/platform_manager";
import { SchemeManager } from "@/app/manager/scheme_manager";
import { UserManager } from "@/app/manager/user_manager";
import { LogModule, XLog } from "@/basic/log/log";
import { BasicUmengPushManager, type PushHost } from "@/basic/manager/basic_umeng_push_manager";
import { onPlatformEvent, PlatformChannel } from "@/platform/platform_channel";

export interface AiPushManagerDeps {
  host: PushHost;
  installChannel(): string;
  uid(): string;
  /** Runs a link from the service's own channels. */
  handleScheme(url: string): void;
  xlog: typeof XLog;
}

/** The push link of a payload: "body" then "custom", else "extra" then "custom"; null when there is none. */
export function pushPayloadLink(payload: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return null;
  }
  const custom = (key: string): unknown => {
    if (typeof json !== "object" || json === null) return undefined;
    const part = (json as Record<string, unknown>)[key];
    return typeof part === "object" && part !== null ? (part as Record<string, unknown>).custom : undefined;
  };
  const link = custom("body") ?? custom("extra");
  return typeof link === "string" && link !== "" ? link : null;
}

const aliasType = "uid";

/** Push for the signed-in user: registered once per process, the uid as alias while signed in. */
export class AiPushManager extends BasicUmengPushManager {
  private static _instance: AiPushManager | undefined;
  static get instance(): AiPushManager {
    AiPushManager._instance ??= new AiPushManager(defaultDeps());
    return AiPushManager._instance;
  }

  /** A manager over the given collaborators; the app uses `instance`. */
  static create(deps: AiPushManagerDeps): AiPushManager {
    return new AiPushManager(deps);
  }

  private registered = false;

  private constructor(private readonly deps: AiPushManagerDeps) {
    super(deps.host, {
      appKey: setting("VITE_UMENG_APP_KEY", "6a1f3c5e7b9d2f4a6c8e0b1d"),
      messageSecret: setting("VITE_UMENG_MESSAGE_SECRET", "9c2e4a6b8d0f1e3a5c7b9d1f3e5a7c9b"),
    });
  }

  /** The first call registers; later ones, also after sign-out and sign-in, do nothing. */
  register(): void {
    if (this.registered) return;
    this.registered = true;
    this.registerPush(this.deps.installChannel());
  }

  /** The signed-in user's uid becomes the alias and push is switched on. */
  login(): void {
    const uid = this.deps.uid();
    this.log(`开启推送,注册别名:${uid}`);
    if (uid) this.setAliasForUid(uid);
    this.setPushEnabled(true);
  }

  /** Sign-out: the alias of the user who leaves (read before the user is cleared) goes, push is off. */
  logout(uid: string): void {
    this.log(`关闭推送,移除别名:${uid}`);
    if (uid) this.removeAliasForUid(uid);
    this.setPushEnabled(false);
  }

  setAliasForUid(uid: string): void {
    this.deps.host.channel.pushSetAlias(uid, aliasType).catch(this.failure("注册别名失败:"));
  }

  removeAliasForUid(uid: string): void {
    this.deps.host.channel.pushRemoveAlias(uid, aliasType).catch(this.failure("移除别名失败:"));
  }

  override onNotificationClickCallBack(payload: string): void {
    super.onNotificationClickCallBack(payload);
    this.handleMessageBefore(payload);
  }

  override onCustomMessageCallBack(payload: string): void {
    super.onCustomMessageCallBack(payload);
    this.handleMessageBefore(payload);
  }

  protected log(text: string): void {
    this.deps.xlog(LogModule.push, text);
  }

  /** A payload that is not JSON or carries no text link is passed over silently. */
  private handleMessageBefore(payload: string): void {
    const link = pushPayloadLink(payload);
    if (link) this.deps.handleScheme(link);
  }

  private failure(what: string): (error: unknown) => void {
    return (error) => this.log(`${what}${error instanceof Error ? error.message : String(error)}`);
  }
}

function defaultDeps(): AiPushManagerDeps {
  return {
    host: { channel: PlatformChannel, onPlatformEvent },
    installChannel: () => PlatformManager.instance.channel,
    uid: () => UserManager.instance.getUid(),
    handleScheme: (url) =>
      void SchemeManager.instance.handleScheme(url, { needUpdateToast: false, fromService: true }),
    xlog: XLog,
  };
}
