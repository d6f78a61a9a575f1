import { BuildSettings } from "@/app/consts/build_settings";
import { PlatformChannel } from "@/platform/platform_channel";

export const AppUtil = {
  /** Opens the official web site outside the app when something can show it; otherwise nothing happens. */
  async openOnlineWeb(): Promise<void> {
    const url = BuildSettings.officialWebUrl;
    try {
      if (await PlatformChannel.canOpenUrl(url)) await PlatformChannel.openUrl(url);
    } catch {
      // a host that cannot tell leaves the user where they are
    }
  },
};
