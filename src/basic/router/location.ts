export interface ParsedLocation {
  uri: string;
  matchedLocation: string;
  queryParameters: Readonly<Record<string, string>>;
}

/** "/main/" and "main" name the same route as "/main". */
export function normalizePath(path: string): string {
  const trimmed = path.replace(/\/+$/, "");
  if (trimmed === "") return "/";
  return trimmed.startsWith("/") ? trimmed : `/${trimmed}`;
}

/** Splits a location into its path and query; a fragment is ignored. */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split("#", 1)[0];
  const queryStart = withoutFragment.indexOf("?");
  const path = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query = queryStart < 0 ? "" : withoutFragment.slice(queryStart + 1);
  return {
    uri: location,
    matchedLocation: normalizePath(path),
    queryParameters: Object.fromEntries(new URLSearchParams(query)),
  };
}
