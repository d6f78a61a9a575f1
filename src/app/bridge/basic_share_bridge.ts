import { BuildSettings } from "@/app/consts/build_settings";
import { LogModule, XLog } from "@/basic/log/log";
import { errorText } from "@/basic/log/log_failure";
import { BitmapManager } from "@/basic/manager/bitmap_manager";
import { ToastExt } from "@/basic/manager/toast_ext";
import { bytesToBase64 } from "@/platform/base64";
import { MethodChannel } from "@/platform/method_channel";
import { type OnAppResumed, onAppResumed, untilAppReturns } from "./person_wait";
import { ShareSceneEnum } from "./share_scene_enum";

export const ShareText = {
  noWeChat: "请先安装微信",
  prepareFailed: "分享数据准备失败",
} as const;

export interface ShareWebPageOptions {
  scene?: ShareSceneEnum;
  thumbImage?: Uint8Array | null;
  thumbImageUrl?: string | null;
}

export interface BasicShareBridgeDeps {
  channel: Pick<MethodChannel, "invokeMethod">;
  downloadThumb(url: string): Promise<Uint8Array>;
  toast(text: string): void;
  wxAppId: string;
  onAppResumed: OnAppResumed;
}

function defaultDeps(): BasicShareBridgeDeps {
  return {
    channel: new MethodChannel("ShareMethodChannel"),
    downloadThumb: (url) => BitmapManager.downloadAndCompressShareThumbImage(url),
    toast: (text) => void ToastExt.showToast(text),
    wxAppId: BuildSettings.wxAppId,
    onAppResumed,
  };
}

/** WeChat sharing through the host, one share at a time. */
export class BasicShareBridge {
  private static _instance: BasicShareBridge | undefined;
  static get instance(): BasicShareBridge {
    BasicShareBridge._instance ??= new BasicShareBridge(defaultDeps());
    return BasicShareBridge._instance;
  }

  /** A bridge over the given collaborators; the app uses `instance`. */
  static create(deps: BasicShareBridgeDeps): BasicShareBridge {
    return new BasicShareBridge(deps);
  }

  /**
   * True from the moment a share takes the slot until its finally block runs.
   */
  private sharing = false;

  private constructor(private readonly deps: BasicShareBridgeDeps) {}

  /** The app id with the host; once at launch (the links from outside are listened to from the start). */
  async register(): Promise<void> {
    await this.deps.channel.invokeMethod("register", { wxAppId: this.deps.wxAppId });
  }

  async isWxAppInstalled(): Promise<boolean> {
    // Any answer other than true, null included, counts as not installed.
    return (await this.deps.channel.invokeMethod("isWxAppInstalled")) === true;
  }

  /**
   * True when shared; every failure gives false. A second share while one runs is refused; a share
   * the host has not answered once the app is back in the foreground ends as not shared.
   */
  async shareWebPage(
    description: string,
    title: string,
    webpageUrl: string,
    {
      scene = ShareSceneEnum.WXSceneSession,
      thumbImage = null,
      thumbImageUrl = null,
    }: ShareWebPageOptions = {},
  ): Promise<boolean> {
    try {
      if (scene.isWeChat && !(await this.isWxAppInstalled())) {
        this.deps.toast(ShareText.noWeChat);
        return false;
      }
    } catch (error) {
      XLog(LogModule.def, "检查微信安装失败:", errorText(error));
      return false;
    }
    if (this.sharing) return false;
    this.sharing = true;
    try {
      let thumb = thumbImage;
      if (!thumb && thumbImageUrl) thumb = await this.deps.downloadThumb(thumbImageUrl);
      if (!thumb || thumb.length === 0 || !title || !description || !webpageUrl) {
        this.deps.toast(ShareText.prepareFailed);
        return false;
      }
      const share = this.deps.channel.invokeMethod(
        "shareWebPage",
        { webpageUrl, title, description, thumbImage: bytesToBase64(thumb), scene: scene.scene },
        { timeoutMs: null },
      );
      const answer = await untilAppReturns(share, this.deps.onAppResumed);
      if (!answer.answered) XLog(LogModule.def, "分享未收到宿主回复");
      return answer.answered && answer.value === true;
    } catch (error) {
      XLog(LogModule.def, "分享失败:", errorText(error));
      return false;
    } finally {
      this.sharing = false;
    }
  }

  /** The hidden test screen's button; waits for the person as long as they take. */
  async shareText(): Promise<void> {
    await this.deps.channel.invokeMethod(
      "shareText",
      { text: "测试分享文本", scene: 0 },
      { timeoutMs: null },
    );
  }
}
