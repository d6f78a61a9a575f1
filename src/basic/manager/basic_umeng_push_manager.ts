import type { PlatformChannel, PlatformEvent } from "@/platform/platform_channel";

/** What the push base needs of the host. */
export interface PushHost {
  channel: Pick<
    typeof PlatformChannel,
    "pushRegister" | "pushSetAlias" | "pushRemoveAlias" | "pushSetEnabled"
  >;
  onPlatformEvent(listener: (event: PlatformEvent) => void): () => void;
}

export interface PushKeys {
  appKey: string;
  messageSecret: string;
}

/**
 * The reusable push base: registers with the host's push SDK, installs the callbacks, and logs
 * through `log`, which a subclass points at its own logger.
 */
export abstract class BasicUmengPushManager {
  protected constructor(
    protected readonly host: PushHost,
    private readonly keys: PushKeys,
  ) {}

  /** Registration and callbacks; nothing is awaited. */
  registerPush(installChannel: string): void {
    this.host.channel.pushRegister(this.keys.appKey, installChannel, this.keys.messageSecret).then(
      (token) => {
        this.log("注册推送成功");
        if (token) this.log(`push token:${token}`);
      },
      (error: unknown) => this.log(`注册推送失败:${error instanceof Error ? error.message : String(error)}`),
    );
    this.log("注册推送");
    this.host.onPlatformEvent((event) => {
      if (event.event === "pushToken") this.log(`push token:${event.token}`);
      else if (event.event === "push") {
        if (event.kind === "custom") this.onCustomMessageCallBack(event.payload);
        else if (event.kind === "receive") this.onNotificationReceiveCallBack(event.payload);
        else this.onNotificationClickCallBack(event.payload);
      }
    });
  }

  /** Switches the push SDK's delivery on or off; not awaited. */
  setPushEnabled(enabled: boolean): void {
    this.host.channel
      .pushSetEnabled(enabled)
      .catch((error: unknown) =>
        this.log(
          `${enabled ? "开启" : "关闭"}推送失败:${error instanceof Error ? error.message : String(error)}`,
        ),
      );
  }

  onNotificationClickCallBack(payload: string): void {
    this.log(`通知栏点击回调:${payload}`);
  }

  onNotificationReceiveCallBack(payload: string): void {
    this.log(`通知栏接收回调:${payload}`);
  }

  onCustomMessageCallBack(payload: string): void {
    this.log(`透传消息回调:${payload}`);
  }

  protected abstract log(text: string): void;
}
