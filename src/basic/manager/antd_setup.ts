// The kit by its own module paths (here and at each component): its index would bring every component
// into the first chunk. Its global styles and touch listener, which the index loads, once here.
import "antd-mobile/es/global";
import { unstableSetRender } from "antd-mobile/es/utils/unstable-render";
import { createRoot, type Root } from "react-dom/client";

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * antd-mobile renders its imperative overlays (Toast, Dialog, Popup) with the legacy ReactDOM.render,
 * which React 19 no longer has: hand it a createRoot-based renderer once, before the first overlay.
 */
export function setupAntdMobile(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Unmounting inside the overlay's own close handler would unmount during a render.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}
