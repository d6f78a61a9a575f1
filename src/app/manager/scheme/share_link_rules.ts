/** Where the pages and pictures of a share link may come from. */
export interface ShareLinkHosts {
  /** The host of the app's share pages: only its https pages are shared. */
  shareHost: string;
  /** The origins the app fetches pictures from (its own, its object store's, its web pages'). */
  imageOrigins: readonly string[];
}

function parsed(url: string): URL | null {
  return URL.canParse(url) ? new URL(url) : null;
}

/**
 * A share link comes from anyone (another app, a web page): the host is handed only an https page
 * of the app's share host, and the thumbnail is fetched only from an origin the app knows. Throws
 * for anything else; an absent page or thumbnail is left to the share, which refuses it itself.
 */
export function checkShareLink(
  { webpageUrl, thumbImageUrl }: { webpageUrl: string; thumbImageUrl: string },
  { shareHost, imageOrigins }: ShareLinkHosts,
): void {
  const page = parsed(webpageUrl);
  if (webpageUrl !== "" && (page?.protocol !== "https:" || page.host !== shareHost.toLowerCase()))
    throw new Error(`只分享本应用的分享页:${webpageUrl}`);
  const thumb = parsed(thumbImageUrl);
  if (thumbImageUrl !== "" && (thumb === null || !imageOrigins.includes(thumb.origin)))
    throw new Error(`缩略图不在本应用的地址上:${thumbImageUrl}`);
}
