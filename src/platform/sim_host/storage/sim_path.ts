import { SimErrorCode, SimHostError } from "../handler";

/**
 * Splits a path relative to the documents directory into its segments. Absolute paths, "..",
 * "." and empty segments are refused, so nothing reaches outside the directory.
 * The empty text names the directory itself only where `allowRoot` says so.
 */
export function pathSegments(path: string, allowRoot = false): string[] {
  if (path === "" && allowRoot) return [];
  const segments = path.split("/");
  const bad = path.startsWith("/") || path.includes("\\") || path.includes("\0");
  if (bad || segments.some((s) => s === "" || s === "." || s === "..")) {
    throw new SimHostError(SimErrorCode.invalidPath, `不允许的路径: ${JSON.stringify(path)}`);
  }
  return segments;
}
