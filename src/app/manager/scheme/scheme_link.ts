export const veloraPrefix = "velora://";

/** A link as `SchemeManager` reads it. */
export type SchemeLink =
  | { kind: "web"; url: string }
  | { kind: "velora"; action: string; query: URLSearchParams }
  | { kind: "other" };

/** "velora://" + action + optional "?" + query; web addresses go to the web screen as they are. */
export function parseSchemeLink(url: string): SchemeLink {
  if (url.startsWith("http://") || url.startsWith("https://")) return { kind: "web", url };
  if (!url.startsWith(veloraPrefix)) return { kind: "other" };
  const rest = url.slice(veloraPrefix.length);
  const queryStart = rest.indexOf("?");
  if (queryStart < 0) return { kind: "velora", action: rest, query: new URLSearchParams() };
  return {
    kind: "velora",
    action: rest.slice(0, queryStart),
    query: new URLSearchParams(rest.slice(queryStart + 1)),
  };
}

/** Every query parameter as a text, the extra a route reads from a link. */
export function queryMap(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(query);
}

/** A parameter percent-decoded once more (links carry addresses encoded twice); "" when absent. Throws on a malformed escape. */
export function decodedParam(query: URLSearchParams, key: string): string {
  return decodeURIComponent(query.get(key) ?? "");
}

/** The share targets are indexed 0 to 7; WXSceneSession is 0. */
const shareSceneCount = 8;

/** Absent or above 7: WXSceneSession (0). A negative or non-numeric text fails the link. */
export function parseShareScene(text: string | null): number {
  if (text === null) return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`scene不是整数: ${text}`);
  const scene = Number.parseInt(text, 10);
  if (scene < 0) throw new Error(`scene不能为负数: ${text}`);
  return scene < shareSceneCount ? scene : 0;
}
