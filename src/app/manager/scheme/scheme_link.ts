export const veloraPrefix = "velora://";

/**
 * A link's query, read once: one text per key. The teen-mode check and the screen the link opens
 * read this same map, so they cannot disagree about a value.
 */
export type LinkQuery = ReadonlyMap<string, string>;

/** A link as `SchemeManager` reads it. */
export type SchemeLink =
  { kind: "web"; url: string } | { kind: "velora"; action: string; query: LinkQuery } | { kind: "other" };

/** Standard query parameters (percent-decoded, "+" a space); a key named twice makes the link fail. */
function readQuery(text: string): LinkQuery {
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(text)) {
    if (query.has(key)) throw new Error(`链接参数重复:${key}`);
    query.set(key, value);
  }
  return query;
}

/** "velora://" + action + optional "?" + query; web addresses go to the web screen as they are. Throws for a repeated key. */
export function parseSchemeLink(url: string): SchemeLink {
  if (url.startsWith("http://") || url.startsWith("https://")) return { kind: "web", url };
  if (!url.startsWith(veloraPrefix)) return { kind: "other" };
  const rest = url.slice(veloraPrefix.length);
  const queryStart = rest.indexOf("?");
  if (queryStart < 0) return { kind: "velora", action: rest, query: new Map() };
  return { kind: "velora", action: rest.slice(0, queryStart), query: readQuery(rest.slice(queryStart + 1)) };
}

/** A parameter; "" when absent. */
export function param(query: LinkQuery, key: string): string {
  return query.get(key) ?? "";
}

/** A parameter percent-decoded once more (links carry addresses encoded twice); "" when absent. Throws on a malformed escape. */
export function decodedParam(query: LinkQuery, key: string): string {
  return decodeURIComponent(param(query, key));
}

/** The share targets are indexed 0 to 7; WXSceneSession is 0. */
const shareSceneCount = 8;

/** Absent or above 7: WXSceneSession (0). A negative or non-numeric text fails the link. */
export function parseShareScene(text: string | undefined): number {
  if (text === undefined) return 0;
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new Error(`scene不是整数: ${text}`);
  const scene = Number.parseInt(text, 10);
  if (scene < 0) throw new Error(`scene不能为负数: ${text}`);
  return scene < shareSceneCount ? scene : 0;
}
