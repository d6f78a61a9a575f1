/**
 * Settings fixed at build time (Vite env, `VITE_*`). Keys and secrets are settings, never literals
 * in code; the defaults below are the values the app shipped with.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? fallback : value;
}

export const BuildSettings = {
  /** Sandbox builds talk to the sandbox backend on the page's own origin. */
  isSandbox: env.MODE === "sandbox",
  apiHost: setting("VITE_API_HOST", "api.velora.example"),
};

/** "https://" + the API host + "/biz"; in sandbox builds the page's own origin + "/biz". */
export function apiBaseUrl(): string {
  if (BuildSettings.isSandbox) return `${window.location.origin}/biz`;
  return `https://${BuildSettings.apiHost}/biz`;
}
