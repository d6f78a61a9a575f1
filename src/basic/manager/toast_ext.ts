import Toast from "antd-mobile/es/components/toast";
import { toastShown } from "./toast_navigator_observer";
import "./toast_ext.css";

const toastDurationMs = 2000;
const clearToast = () => Toast.clear();

/** The app's toast: one at a time, near the bottom of the screen. */
export const ToastExt = {
  /** An empty text shows nothing and leaves the toast on screen alone; otherwise the new text replaces it. */
  async showToast(text: string): Promise<boolean | null> {
    if (!text) return false;
    // antd-mobile keeps a single toast handle: showing again swaps the one on screen for the new text.
    Toast.show({ content: text, position: "bottom", duration: toastDurationMs, maskClassName: "toast-ext" });
    toastShown(clearToast);
    return true;
  },

  /** Shows the release text; the debug text is for the developer's eyes only. */
  showToastForDebugMode(_debugText: string, releaseText: string): Promise<boolean | null> {
    return ToastExt.showToast(releaseText);
  },
};
