/** What a test user's tap on the app name does: every 3rd shows the device, every other 5th opens the tests. */
export type AboutTapAction = "deviceToast" | "appTest" | null;

export function aboutNameTap(count: number): { count: number; action: AboutTapAction } {
  const next = count + 1;
  if (next % 3 === 0) return { count: next, action: "deviceToast" };
  if (next % 5 === 0) return { count: next, action: "appTest" };
  return { count: next, action: null };
}

/** The device line of the toast, in the form {app: …, model: …, systemVersion: …}. */
export function deviceToastText(info: { app: string | null; model: string; systemVersion: string }): string {
  return `{app: ${info.app}, model: ${info.model}, systemVersion: ${info.systemVersion}}`;
}
