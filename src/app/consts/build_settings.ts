/**
 * Settings fixed at build time (Vite env, `VITE_*`). Keys and secrets are settings, never literals
 * in code; the defaults below are the values the app shipped with.
 */
const env = import.meta.env;

/** A `VITE_*` setting, or its default when unset or empty. */
export function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? fallback : value;
}

/** Where the app's own online agreement pages live. */
const agreementBaseUrl = setting("VITE_AGREEMENT_BASE_URL", "https://static.velora.example");
/** The https host of the character share page. */
const shareHost = setting("VITE_SHARE_HOST", "share.velora.example");

export const BuildSettings = {
  /** Sandbox builds talk to the sandbox backend on the page's own origin. */
  isSandbox: env.MODE === "sandbox",
  apiHost: setting("VITE_API_HOST", "api.velora.example"),
  /** The official web site, where new versions are offered: the maker's home page. */
  officialWebUrl: setting("VITE_OFFICIAL_WEB_URL", "http://www.velora.example"),
  /** The carrier one-tap login's SDK secrets (base64, 300 and 256 characters); the deployment supplies them. */
  aliAuthAndroidAppSecret: setting("VITE_ALI_AUTH_ANDROID_SECRET", ""),
  aliAuthIosAppSecret: setting("VITE_ALI_AUTH_IOS_SECRET", ""),
  agreementBaseUrl,
  /** The app's WeChat open-platform id ("wx" + 16 hex digits), registered with the host at launch. */
  wxAppId: setting("VITE_WX_APP_ID", "wx0000000000000000"),
  shareHost,
  /**
   * Hosts of the app's own web pages ("a.example,b.example"): only their https pages show in the
   * app and get the script bridge. Unless the setting says otherwise, the hosts the app's own pages
   * are served from: the agreements' and the share pages'.
   */
  trustedWebHosts: setting("VITE_TRUSTED_WEB_HOSTS", `${new URL(agreementBaseUrl).host},${shareHost}`)
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== ""),
};

/** "https://" + the API host + "/biz"; in sandbox builds the page's own origin + "/biz". */
export function apiBaseUrl(): string {
  if (BuildSettings.isSandbox) return `${window.location.origin}/biz`;
  return `https://${BuildSettings.apiHost}/biz`;
}
