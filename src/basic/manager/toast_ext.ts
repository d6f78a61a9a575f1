import { Toast } from "antd-mobile";

/** The app's toast: an empty text shows nothing; a new toast replaces the one on screen. */
export const ToastExt = {
  async showToast(text: string): Promise<boolean | null> {
    if (!text) return false;
    Toast.clear();
    Toast.show({ content: text, position: "bottom" });
    return true;
  },
  /** Shows the release text; the debug text is for the developer's eyes only. */
  showToastForDebugMode(_debugText: string, releaseText: string): Promise<boolean | null> {
    return ToastExt.showToast(releaseText);
  },
};
