/** The stored proxy: host + ":" + port; empty (no proxy) unless both are given and the host has four dotted parts. */
export function proxyValue(host: string, port: string): string {
  if (host === "" || port === "" || host.split(".").length < 4) return "";
  return `${host}:${port}`;
}

/** The panel's fields for a stored value: split at the first ":"; an empty value gives the defaults. */
export function proxyFields(
  stored: string,
  defaults: { host: string; port: string },
): { host: string; port: string } {
  if (stored === "") return defaults;
  const colon = stored.indexOf(":");
  return colon < 0
    ? { host: stored, port: "" }
    : { host: stored.slice(0, colon), port: stored.slice(colon + 1) };
}
