import { z } from "zod";
import { MethodChannel } from "@/platform/method_channel";
import type { AuthUiConfig } from "./auth_ui_config";

export const aliAuthChannelName = "ali_auth_plugin";

// Only implementations made here can stand in as the platform.
const verificationToken = Symbol("AliAuthPluginPlatform");

/** The carrier's one-tap login as the host provides it. Host errors reach the caller as failed promises. */
export abstract class AliAuthPluginPlatform {
  private static _instance: AliAuthPluginPlatform | undefined;
  static get instance(): AliAuthPluginPlatform {
    AliAuthPluginPlatform._instance ??= new MethodChannelAliAuthPlugin(verificationToken);
    return AliAuthPluginPlatform._instance;
  }

  protected constructor(token: symbol) {
    if (token !== verificationToken) throw new Error("AliAuthPluginPlatform: not a verified implementation");
  }

  /** Hands the service its SDK secrets; false when the host answers nothing. */
  abstract setAuthSDKInfo(androidAppSecret: string, iosAppSecret: string): Promise<boolean>;
  /** Whether one-tap login is possible on this device; false when the host answers nothing. */
  abstract checkEnvAvailable(): Promise<boolean>;
  /** The carrier's access token, or null when the person chose another way or it failed. */
  abstract getLoginToken(config: AuthUiConfig): Promise<string | null>;
}

const flag = z.boolean().nullable();

/** Over the host's "ali_auth_plugin" channel. */
export class MethodChannelAliAuthPlugin extends AliAuthPluginPlatform {
  readonly channel = new MethodChannel(aliAuthChannelName);

  async setAuthSDKInfo(androidAppSecret: string, iosAppSecret: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod("setAuthSDKInfo", { androidAppSecret, iosAppSecret });
    return flag.parse(answer) ?? false;
  }

  async checkEnvAvailable(): Promise<boolean> {
    return flag.parse(await this.channel.invokeMethod("checkEnvAvailable")) ?? false;
  }

  /** The host shows its login page and waits for the person, so the call has no time-out. */
  async getLoginToken(config: AuthUiConfig): Promise<string | null> {
    const answer = await this.channel.invokeMethod("getLoginToken", JSON.stringify(config.toJson()), {
      timeoutMs: null,
    });
    return z.string().nullable().parse(answer);
  }
}
