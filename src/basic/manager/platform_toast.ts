import "./platform_toast.css";

const visibleMs = 2000;
const fadeMs = 250;
const maxShown = 3;

let stack: HTMLDivElement | null = null;

function stackElement(): HTMLDivElement {
  if (stack?.isConnected) return stack;
  stack = document.createElement("div");
  stack.className = "platform-toast";
  stack.setAttribute("role", "status");
  document.body.append(stack);
  return stack;
}

/**
 * The short confirmations that must not replace the app's toast: a small stack of its own at the bottom,
 * outside React and antd-mobile, each notice fading by itself.
 */
export const PlatformToast = {
  show(text: string): void {
    if (!text) return;
    const host = stackElement();
    const item = document.createElement("div");
    item.className = "platform-toast__item";
    item.textContent = text;
    host.append(item);
    while (host.childElementCount > maxShown) host.firstElementChild?.remove();
    window.setTimeout(() => {
      item.classList.add("platform-toast__item--leaving");
      window.setTimeout(() => item.remove(), fadeMs);
    }, visibleMs);
  },

  /** Takes every platform notice off the screen at once. */
  cancel(): void {
    stack?.replaceChildren();
  },
};
