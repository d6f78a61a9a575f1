import { mapText, requireExtraMap } from "@/basic/router/route_extra";
import type { GoRouterState } from "@/basic/router/types";

export interface WebScreenProps {
  title: string;
  /** The address shown first. */
  url: string;
  /** The local page shown when the address fails to load; "" for none. */
  defaultUrl: string;
}

/** "/basic/webInApp" takes a map of texts: "url", else "defaultUrl", shown first; "defaultUrl" also as the fallback. */
export function webScreenProps({ extra }: GoRouterState): WebScreenProps {
  const map = requireExtraMap(extra);
  const defaultUrl = mapText(map, "defaultUrl");
  return { title: mapText(map, "title"), url: mapText(map, "url") || defaultUrl, defaultUrl };
}
