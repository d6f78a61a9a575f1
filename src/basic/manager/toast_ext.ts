import { toastShown } from "./toast_navigator_observer";
import "./toast_ext.css";

const toastDurationMs = 2000;

// The UI kit's toast loads with the first toast, not with the services that may show one: a start
// with nothing to say does not evaluate it before its first request.
let toastModule: Promise<typeof import("antd-mobile/es/components/toast")> | null = null;

function loadToast() {
  toastModule ??= import("antd-mobile/es/components/toast").catch((error: unknown) => {
    toastModule = null; // the next toast tries again
    throw error;
  });
  return toastModule;
}

/** The app's toast: one at a time, near the bottom of the screen. */
export const ToastExt = {
  /** An empty text shows nothing and leaves the toast on screen alone; otherwise the new text replaces it. */
  async showToast(text: string): Promise<boolean | null> {
    if (!text) return false;
    const { default: Toast } = await loadToast();
    // antd-mobile keeps a single toast handle: showing again swaps the one on screen for the new text.
    Toast.show({ content: text, position: "bottom", duration: toastDurationMs, maskClassName: "toast-ext" });
    toastShown(() => Toast.clear());
    return true;
  },

  /** Shows the release text; the debug text is for the developer's eyes only. */
  showToastForDebugMode(_debugText: string, releaseText: string): Promise<boolean | null> {
    return ToastExt.showToast(releaseText);
  },
};
