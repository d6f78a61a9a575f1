/** Where the rules are read against: the module's own address and the hosts of the app's web pages. */
export interface TrustEnv {
  baseUrl: string;
  trustedHosts: readonly string[];
}

let trustedHosts: readonly string[] = [];

/** Once at start: the hosts of the app's own web pages (a build setting). */
export function registerTrustedWebHosts(hosts: readonly string[]): void {
  trustedHosts = hosts;
}

export function defaultTrustEnv(): TrustEnv {
  return { baseUrl: document.baseURI, trustedHosts };
}

/** What the web view does with an address. */
export type WebTarget =
  | { kind: "frame"; href: string; origin: string; asset: boolean }
  | { kind: "outside"; url: string }
  | { kind: "none" };

const assetFolder = "assets/";

function parsed(url: string): URL | null {
  return URL.canParse(url) ? new URL(url) : null;
}

/** A page under the module's own "assets/" folder, once the address is resolved (".." included). */
export function isAssetPage(href: string, env: TrustEnv): boolean {
  return parsed(href)?.href.startsWith(new URL(assetFolder, env.baseUrl).href) ?? false;
}

/** https on one of the configured hosts, compared exactly (a port makes another host). */
function isTrustedHost(url: URL, env: TrustEnv): boolean {
  return url.protocol === "https:" && env.trustedHosts.includes(url.host);
}

/**
 * Asset pages and trusted pages are shown in the frame; other web pages are handed to another app;
 * anything else (javascript:, file:, data:, a relative path outside the assets) shows nothing.
 */
export function classifyWebUrl(url: string, env: TrustEnv): WebTarget {
  if (url.startsWith("assets")) {
    const href = new URL(url, env.baseUrl).href;
    return isAssetPage(href, env)
      ? { kind: "frame", href, origin: new URL(href).origin, asset: true }
      : { kind: "none" };
  }
  const web = url.startsWith("http") ? parsed(url) : null;
  if (web === null || (web.protocol !== "http:" && web.protocol !== "https:")) return { kind: "none" };
  if (isAssetPage(web.href, env)) return { kind: "frame", href: web.href, origin: web.origin, asset: true };
  if (isTrustedHost(web, env)) return { kind: "frame", href: web.href, origin: web.origin, asset: false };
  return { kind: "outside", url: web.href };
}

/**
 * Whether a message from the frame comes from a page the app answers. A page of the module's own
 * origin counts only while it is an asset page (`frameHref`, readable for that origin); an opaque
 * origin ("null") never counts.
 */
export function isTrustedPage(origin: string, frameHref: string | null, env: TrustEnv): boolean {
  if (origin === new URL(env.baseUrl).origin) return frameHref !== null && isAssetPage(frameHref, env);
  const url = parsed(origin);
  return url !== null && isTrustedHost(url, env);
}
