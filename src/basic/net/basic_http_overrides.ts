import { LogModule, XLog } from "@/basic/log/log";
import { PlatformChannel } from "@/platform/platform_channel";

/**
 * The debug proxy for all of the module's HTTP traffic. A page cannot choose its own proxy, so
 * the host applies "PROXY address:port" to the whole WebView; server certificates are still
 * verified as usual.
 */
export class BasicHttpOverrides {
  private static installed: BasicHttpOverrides | null = null;

  constructor(
    readonly address: string,
    readonly port: string,
  ) {}

  /** Installed once at launch, before the first request. */
  async install(): Promise<void> {
    const port = Number(this.port);
    if (!this.address || !Number.isInteger(port) || port < 1 || port > 65_535) {
      throw new Error(`代理设置无效:${this.address}:${this.port}`);
    }
    await PlatformChannel.setHttpProxy(this.address, port);
    BasicHttpOverrides.installed = this;
  }

  /** Called by every HTTP client of the module when it is made. */
  static noteHttpClientCreated(): void {
    const overrides = BasicHttpOverrides.installed;
    if (!overrides) return;
    XLog(LogModule.network, `createHttpClient=>address:${overrides.address},port:${overrides.port}`);
  }
}
